// The unit and component tests run twice, as each phone resolves modules: jest-expo's Android
// preset (`*.android.*`, then `*.native.*` files) and its iOS preset. Select one with
// `--selectProjects Android` (or iOS).
const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // Relay artifacts next to test documents are modules, not test files.
  testPathIgnorePatterns: ['/node_modules/', '/__generated__/'],
  // The web build's font files are assets as well (the preset knows TrueType and OpenType).
  transform: {
    '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|relay-runtime|react-relay|jwt-decode|i18n-js)',
  ],
};

module.exports = {
  // A cold run transforms every module first, once per platform; on a loaded machine the first
  // test of a file that draws the whole app may wait on that for most of a minute.
  testTimeout: 60000,
  projects: [
    { ...shared, preset: 'jest-expo/android' },
    { ...shared, preset: 'jest-expo/ios' },
  ],
};
