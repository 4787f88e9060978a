/*
 * Import first in a test file that draws a drawer: its animations and gestures
 * run on native modules that jest does not have, so the libraries' own jest
 * stand-ins take their place.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
