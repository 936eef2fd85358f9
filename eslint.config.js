// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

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
]);
