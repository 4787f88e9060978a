import { fakeAppState } from '../src/platform/fakes/appActive';
import { fakeKeepAwake } from '../src/platform/fakes/keepAwake';
import { fakeLaunchLinks } from '../src/platform/fakes/launchLinks';
import { fakeBrightness } from '../src/platform/fakes/screenBrightness';
import { fakeScreenCapture } from '../src/platform/fakes/screenCapture';
import { memorySecureStore } from '../src/platform/fakes/secureStore';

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
});
