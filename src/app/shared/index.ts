export { LoadingView } from './LoadingView';
export { ScreenFrame } from './ScreenFrame';
export { CountdownText, formatRemaining } from './CountdownText';
export { useAppHeaderHeight } from './headerHeight';
