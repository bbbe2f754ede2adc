// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Jest's module factories must use require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Imports run one way: the shell is the top of the app and nothing below imports it; the
  // platform ports are the bottom and import no feature.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shell/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/shell', '**/shell/*'], message: 'src/shell/ is the top of the app: import from below it.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/shell', '**/shell/*', '**/ads/*', '**/games/*', '**/offline/*', '**/update/*', '**/web/*'],
              message: 'A platform port imports no feature: move what it needs below the features.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'android/*', 'ios/*', 'build/*'],
  },
]);
