import { AccessibilityInfo } from 'react-native';

/** Has the screen reader (TalkBack) say a message that appeared by itself, once. */
export function announce(message: string): void {
  if (message.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}

/** Nothing to prepare on the phone. */
export function prepareAnnouncements(): void {}
