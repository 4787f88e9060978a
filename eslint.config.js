// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/*
 * The layers of src/, lowest first (ARCHITECTURE.md). A layer imports only
 * from the layers below it; a feature reaches another feature through that
 * feature's index.ts alone, and nothing but the app imports the app.
 */
const FEATURES = ['signin', 'benefits', 'paygo', 'history', 'stores', 'language'];
const dir = (name) => `./src/${name}`;

const layerZones = [
  {
    target: dir('platform'),
    from: ['i18n', 'ui', 'api', 'store', ...FEATURES, 'app', 'testing'].map(dir),
    message: 'src/platform is the lowest layer: an adapter imports no other folder of src/.',
  },
  {
    target: dir('i18n'),
    from: ['ui', 'api', 'store', ...FEATURES, 'app'].map(dir),
    message: 'src/i18n imports only src/platform.',
  },
  {
    target: dir('ui'),
    from: ['store', ...FEATURES, 'app'].map(dir),
    message:
      'src/ui imports only src/platform and src/i18n: a shared piece gets the rest as props.',
  },
  {
    // The routes' params carry the sign-in record; its type is a declaration without code.
    target: dir('ui'),
    from: dir('api'),
    except: ['./userRecord.ts'],
    message:
      'src/ui imports only src/platform and src/i18n: a shared piece gets the rest as props.',
  },
  {
    target: dir('api'),
    from: ['ui', 'store', ...FEATURES, 'app'].map(dir),
    message: 'src/api imports only src/platform and src/i18n (the store registers itself with it).',
  },
  {
    target: dir('store'),
    from: ['ui', ...FEATURES, 'app'].map(dir),
    message:
      'The store core names no feature: a feature injects its section, the app adds those of the start path (src/app/store.ts).',
  },
  ...FEATURES.flatMap((feature) => [
    {
      target: dir(feature),
      from: dir('app'),
      message: 'Only the app imports src/app; route names and shared pieces are in src/ui.',
    },
    ...FEATURES.filter((other) => other !== feature).map((other) => ({
      target: dir(feature),
      from: dir(other),
      except: ['./index.ts'],
      message: `Another feature is reached through its index.ts only: import from '@/${other}'.`,
    })),
  ]),
  {
    // The build settings (config.ts and the files app.config.ts shares) sit under everything.
    target: './src/*.{ts,js}',
    from: './src/*/**',
    message: 'The build settings at the root of src/ import nothing of the app.',
  },
];

/*
 * The gesture and animation libraries have one way in each: the motion kit
 * (src/ui/motion, loaded on demand so they stay off the start path) and the
 * platform adapters built on them.
 */
const motionLibraries = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  '@gorhom/bottom-sheet',
  'react-native-reanimated-carousel',
];

const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/**/__tests__/**',
  'src/testing/**',
  'src/app/testing/**',
];

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's config resolves imports with the TypeScript resolver too, which follows the `@/`
    // alias of tsconfig.json: the import rules below see through it.
    rules: {
      // Constants and their type share a name on purpose (LoadingState, CuponsType).
      '@typescript-eslint/no-redeclare': 'off',
      // axios.create and i18next.createInstance are the libraries' documented forms.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: testFiles,
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: motionLibraries.flatMap((name) => [name, `${name}/*`]),
              message:
                'The gesture and animation libraries are reached through the motion kit (src/ui/motion) or a platform adapter only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/motion/**', 'src/platform/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A browser test gets its worker's own dev backend, and the baseURL of it, from this test.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Use the test of ./support: it starts the dev backend of the worker.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      // Expo's config lints every `*.web.*` file, this JSON one too.
      'tsconfig.web.json',
    ],
  },
]);
