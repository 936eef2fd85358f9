// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const colourLiterals = require('./lint/colourLiterals');
const thaiLiterals = require('./lint/thaiLiterals');

// The layers of src/ and the one direction of their imports (a folder may always import itself):
// src/app, the top (start-up, the route registry, the navigators), composes everything; a feature
// stands on the shared conversation code (src/rooms), the shell, the widgets and the backend, and
// never on src/app or another feature; src/testing holds what tests share.
const FEATURES = ['booking', 'complaints', 'fixrequests', 'parcels', 'profile', 'session'];
const MAY_IMPORT = {
  ...Object.fromEntries(FEATURES.map((f) => [f, ['rooms', 'shell', 'widgets', 'backend']])),
  rooms: ['shell', 'widgets', 'backend'],
  widgets: ['shell', 'backend'],
  shell: ['backend'],
  backend: [],
  testing: ['rooms', 'widgets', 'shell', 'backend'],
};
const LAYERS = ['app', ...Object.keys(MAY_IMPORT)];
const layerZones = Object.entries(MAY_IMPORT).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: LAYERS.filter(
    (other) => other !== layer && other !== 'testing' && !allowed.includes(other),
  ).map((other) => `./src/${other}`),
  message: `src/${layer} may import ${allowed.map((l) => `src/${l}`).join(', ') || 'nothing else of the app'}${FEATURES.includes(layer) ? ': never src/app or another feature' : ''}.`,
}));
// Inside the parcel feature, each flow stands on the feature's shared pieces (the modules of
// src/parcels itself, and the front desk's search and slips in src/parcels/desk), never on
// another flow; the shared pieces import no flow.
const PARCEL_FLOWS = ['calendar', 'list', 'registration', 'pickers', 'room', 'handout'];
const parcelFlowZones = [
  ...PARCEL_FLOWS.map((flow) => ({
    target: `./src/parcels/${flow}`,
    from: PARCEL_FLOWS.filter((other) => other !== flow).map((other) => `./src/parcels/${other}`),
    message: `src/parcels/${flow} may import the feature's shared pieces (src/parcels, src/parcels/desk), never another flow.`,
  })),
  ...['./src/parcels/desk', './src/parcels/*.{ts,tsx}'].map((target) => ({
    target,
    from: PARCEL_FLOWS.map((flow) => `./src/parcels/${flow}`),
    message: 'The shared pieces of src/parcels import none of its flows.',
  })),
];
// The shared test helpers are for tests only.
const testingZone = {
  target: './src',
  from: './src/testing',
  message: 'src/testing is for tests.',
};
const TESTS = ['**/__tests__/**', '**/__mocks__/**', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', '.data/*', '.scratch/*', '**/__generated__/**', 'coverage/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Modules of the app form no import cycle (type-only imports do not count: they vanish
    // from the bundle).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // A lazily loaded part may import what loads it: an import() runs after both modules are
      // evaluated, so only static imports can close a cycle.
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...parcelFlowZones] }],
      // The whole date library in one import would ship every function and locale with the app.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import the one function, e.g. import { format } from 'date-fns/format'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...parcelFlowZones, testingZone] },
      ],
    },
  },
  {
    // Colours come from the palette alone (see lint/colourLiterals.js).
    files: ['**/*.{js,jsx,cjs,mjs,ts,tsx}'],
    plugins: { local: { rules: { 'no-colour-literal': colourLiterals.rule } } },
    rules: {
      'local/no-colour-literal': [
        'error',
        {
          theme: [
            'src/shell/theme/palette.ts',
            // The native splash colour: the build reads it as hex and cannot import the palette;
            // src/shell/theme/__tests__/palette.test.ts keeps it equal to colors.background.
            'app.config.ts',
            // The rule's own cases.
            'src/shell/theme/__tests__/colourRule.test.ts',
            // A copy of Expo's blank app, the baseline of the start-up benchmark: not our app.
            'scripts/bench/blank-app/App.js',
          ],
        },
      ],
    },
  },
  {
    // The texts people read live in the catalogues alone (see lint/thaiLiterals.js).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    plugins: { texts: { rules: { 'no-thai-literal': thaiLiterals.rule } } },
    rules: {
      'texts/no-thai-literal': [
        'error',
        {
          catalogues: [
            'src/**/texts.ts',
            'src/**/*Texts.ts',
            'src/shell/texts/**',
            // The calendar library's Thai month and weekday names: its locale table.
            'src/widgets/calendar/thaiLocale.ts',
            // Words the server stores as they are (a parcel's courier and kind): never translated.
            'src/**/*Values.ts',
          ],
        },
      ],
    },
  },
]);
