const expoPreset = require('jest-expo/jest-preset');

// Packages shipped untranspiled (ESM or JSX) that jest must run through babel.
const transformPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-native-.*',
  '@gorhom',
  'immer',
  'reselect',
  'redux',
  '@reduxjs/toolkit',
  'react-redux',
  'i18next',
  'react-i18next',
  'supercluster',
  'kdbush',
];

// Phone facilities get in-memory fakes with the same interface.
const platformFakes = Object.fromEntries(
  [
    'secureStore',
    'locale',
    'fontScale',
    'device',
    'backButton',
    'LegalPageView',
    'TicketScanner',
    'randomUuid',
    'location',
    'StoreMap',
    'BottomSheetPanel',
    'screenBrightness',
    'keepAwake',
    'screenCapture',
    'appActive',
    'launchLinks',
    'connectivity',
  ].map((name) => [`^.*/platform/${name}$`, `<rootDir>/src/platform/fakes/${name}`]),
);

module.exports = {
  // The backend project's tests (servers over loopback, no drawing); the app project's own
  // limit is set by jest/setup.ts.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/devBackendEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${transformPackages.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: {
        // First: the preset maps the `@/` alias (tsconfig.json's paths) to src/, and the first
        // match wins, so `@/platform/x` gets the fake only ahead of it.
        ...platformFakes,
        ...expoPreset.moduleNameMapper,
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/backend/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
