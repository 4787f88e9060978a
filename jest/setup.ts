/*
 * Libraries whose native halves jest does not have take their own jest
 * stand-ins, for every test file: the drawer's gestures and animations, the
 * carousel and the bottom sheet run on them.
 */
import 'react-native-gesture-handler/jestSetup';

import axios from 'axios';

import { fakeAppState } from '../src/platform/fakes/appActive';
import { fakeConnectivity } from '../src/platform/fakes/connectivity';
import { fakeKeepAwake } from '../src/platform/fakes/keepAwake';
import { fakeLaunchLinks } from '../src/platform/fakes/launchLinks';
import { fakeBrightness } from '../src/platform/fakes/screenBrightness';
import { fakeScreenCapture } from '../src/platform/fakes/screenCapture';
import { memorySecureStore } from '../src/platform/fakes/secureStore';
import { countingRequests, requestsLanded } from '../src/testing/waiting';

// The animation libraries' stand-ins (see the top; the gesture handler's come with its jestSetup).
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports. */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Screens load their code and talk to the dev backend in real time: the first drawing of a
// screen takes seconds on a busy machine. A hang still fails, with the waits' own messages
// first (REAL_WAIT_MS, src/testing/waiting.ts).
jest.setTimeout(60_000);

// Every HTTP client made from here on (the app's, the tests') counts its requests on their way.
axios.defaults.adapter = countingRequests(axios.getAdapter(axios.defaults.adapter));

/*
 * The app reads its build settings from the app config, as a bundle does; here
 * the same app.config.ts is evaluated, with the origin of this file's dev backend.
 */
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('../app.config').default({ config: {} });
  const constants = { ...actual.default, expoConfig: appConfig };
  return { __esModule: true, ...actual, default: constants };
});

beforeEach(() => {
  memorySecureStore.reset();
  fakeBrightness.reset();
  fakeKeepAwake.reset();
  fakeScreenCapture.reset();
  fakeAppState.reset();
  fakeLaunchLinks.reset();
  fakeConnectivity.reset();
});

// Before the screens are unmounted: what the test's last steps asked of the backend lands.
afterEach(() => requestsLanded());

// React Native warns once per test file that the drawer library still uses InteractionManager;
// it is the library's to change, and the line says nothing about the app.
const libraryWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  libraryWarn(...args);
};
