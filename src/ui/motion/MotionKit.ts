/*
 * Every piece built on the gesture and animation libraries, in one module that
 * is only ever reached through `loadMotionKit()`. Metro moves a module that two
 * on-demand chunks share into a chunk loaded at start, so these libraries stay
 * off the start path only while they have this single way in.
 */
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { StackCarousel, type StackCarouselProps } from './StackCarousel';
// The restaurant maps' bottom sheet (@gorhom/bottom-sheet, built on the same libraries).
export { BottomSheetPanel } from '@/platform/BottomSheetPanel';
