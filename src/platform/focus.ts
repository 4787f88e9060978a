import { AccessibilityInfo, type View } from 'react-native';

export type FocusTarget = View | null;

/** Puts the screen reader's cursor on a part of the screen that has just appeared (a menu, a dialog). */
export function moveFocusInto(target: FocusTarget): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** The phone's screen reader finds its own way back; nothing to restore. */
export function rememberFocus(): () => void {
  return () => {};
}

/** Phones have no Escape key; the back button is handled where it is needed. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}

/** Phones move between the tabs of a tab bar by themselves (screen reader, D-pad): each stays a stop. */
export function rovingTabIndex(_current: boolean): { tabIndex?: 0 | -1 } {
  return {};
}

/** TalkBack keeps to a modal view by itself (`accessibilityViewIsModal`). */
export function holdTabInside(_target: () => FocusTarget): () => void {
  return () => {};
}
