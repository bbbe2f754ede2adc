// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const SHELL_IS_THE_TOP = { group: ['**/shell', '**/shell/*'], message: 'src/shell/ is the top of the app: import from below it.' };

/** A feature folder's code (its tests aside) imports neither the shell nor the features above it. */
function featureBelow(files, above, message) {
  return {
    files: [files],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SHELL_IS_THE_TOP, { group: above, message }] }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  // Imports in one order, which `npm run format` writes: packages, then the app's own modules
  // (the nearest last), a blank line between the two, each group sorted by its path, and the
  // names inside braces sorted. Side-effect imports keep their place and their order.
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error' },
  },
  {
    // Jest's module factories must use require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Imports run one way: the shell is the top of the app and nothing below imports it; the
  // platform ports are the bottom and import no feature.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shell/**', 'src/browserSpeed/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [SHELL_IS_THE_TOP] }],
    },
  },
  // src/browserSpeed/ holds the browser build's stand-ins for modules of every layer, the
  // shell's among them: Metro puts each in its module's place (metro.config.js).
  {
    files: ['src/platform/**', 'src/navigation/**', 'src/ui/**', 'src/locale/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/shell',
                '**/shell/*',
                '**/ads/*',
                '**/catalogue/*',
                '**/games/*',
                '**/numbers/*',
                '**/offline/*',
                '**/update/*',
                '**/pageView/*',
              ],
              message:
                'The platform ports, navigation, the shared views and the languages import no feature: move what they need below the features.',
            },
          ],
        },
      ],
    },
  },
  // Among the features, imports run down too: the games' screens (the grid and the game page) put
  // the others together; the watched games read the numbers and the catalogue; the numbers read
  // the page view; the page view knows none of them; the catalogue is below every feature.
  featureBelow(
    'src/pageView/**',
    ['**/games/*', '**/numbers/*', '**/watch/*'],
    'The page view is below the games, the numbers and the watched games: they import it, not the other way.',
  ),
  featureBelow('src/numbers/**', ['**/games/*', '**/watch/*'], 'The numbers are below the games and the watched games: they import the numbers.'),
  featureBelow('src/watch/**', ['**/games/*'], "The watched games are below the games' screens: they import the watched games, not the other way."),
  featureBelow(
    'src/catalogue/**',
    ['**/ads/*', '**/games/*', '**/numbers/*', '**/offline/*', '**/update/*', '**/watch/*', '**/pageView/*'],
    'The catalogue is below every feature: the features import it, not the other way.',
  ),
  // No module imports itself round a circle (the rule follows value imports; keep type imports
  // one way too): what two files share lives in the lower of the two.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }] },
  },
  // The app's own names: the old names the code once carried do not come back, and a private
  // member is `private`, not an underscore.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'id-denylist': [
        'error',
        'Categor',
        'categori',
        'categor',
        'categorBySlug',
        'categorForSlug',
        'GridBiew',
        'HeroCarouselCard',
        'CategorWebView',
        'CategorWebViewRoute',
        'MyBannerAdWidget',
        'RefreshPage',
        'MyApp',
        'InterstitialAdManager',
        'useInterstitialAdManager',
        'interstitialAdUnitId',
        'Prediction4D',
        'LuckyNumber',
        'DrawDate',
        'PrivacyPolicy',
        'ConnectivityProvider',
        'isPageLoaded',
        'WebPageStates',
        'buildTab',
        'buildTitleBar',
        'buildAdPlaceholder',
        'useOwned',
        'GridCellProps',
      ],
      'no-underscore-dangle': ['error', { allow: ['__esModule'], allowFunctionParams: true, enforceInMethodNames: true, enforceInClassFields: true }],
    },
  },
  // One way to leave a module out of start-up (src/lazyModule.ts): a module is required or
  // imported at run time only in the loader given to `lazyModule`; the packaged images are
  // required in their tables. And one place times work by the frames and idle moments
  // (src/ui/schedule.ts).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='require']:not([arguments.0.value=/\\.png$/]):not(CallExpression[callee.name='lazyModule'] > ArrowFunctionExpression > CallExpression)",
          message: 'Load a module later through lazyModule (src/lazyModule.ts): lazyModule(() => require(...)).',
        },
        {
          selector: "ImportExpression:not(CallExpression[callee.name='lazyModule'] > ArrowFunctionExpression > ImportExpression)",
          message: 'Load a module later through lazyModule (src/lazyModule.ts): lazyModule(() => import(...)).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/ui/schedule.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'].map((name) => ({
          name,
          message: 'Time work by the frames and idle moments through src/ui/schedule.ts.',
        })),
      ],
    },
  },
  {
    // The compiled catalogs, written by `lingui compile`.
    ignores: ['src/locale/*/messages.ts'],
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'android/*', 'ios/*', 'build/*'],
  },
]);
