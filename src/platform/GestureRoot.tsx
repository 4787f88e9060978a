// On the phone the gesture system needs its root view at the top of the app.
// Taken from its own module: the package's index evaluates every handler and
// component of the kit, which the first screen does not use.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
