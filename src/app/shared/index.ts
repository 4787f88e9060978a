export { LoadingView } from './LoadingView';
export { ScreenFrame } from './ScreenFrame';
export { CountdownText, formatRemaining } from './CountdownText';
export { useAppHeaderHeight } from './headerHeight';
export { AppIcon } from '../icons/AppIcon';
export type { IconName } from '../icons/AppIcon';
