/*
 * Import first in a test file that draws the navigators: the drawer's
 * animations and gestures run on native modules that jest does not have, so
 * the libraries' own jest stand-ins take their place.
 */
import 'react-native-gesture-handler/jestSetup';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports. */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
