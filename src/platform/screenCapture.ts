import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

/*
 * Android's secure window flag: no screenshot, no screen recording, and a blank
 * thumbnail in the app switcher. Each screen that shows a code or personal
 * data holds it under its own key; the flag goes once no key holds it.
 */

export function blockScreenCapture(key: string): void {
  preventScreenCaptureAsync(key).catch(() => undefined);
}

export function allowScreenCapture(key: string): void {
  allowScreenCaptureAsync(key).catch(() => undefined);
}
