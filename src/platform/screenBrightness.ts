import { restoreSystemBrightnessAsync, setBrightnessAsync } from 'expo-brightness';

/*
 * The app's own window only: Android lets an activity override the brightness
 * while it is in front, with no permission and no change to the phone's
 * setting (or to its automatic mode), which comes back by itself when the app
 * is left.
 */

/** Full brightness, so that a till's scanner reads the code off the screen. */
export function brightenScreen(): void {
  setBrightnessAsync(1).catch(() => undefined);
}

/** The window follows the phone's own brightness again. */
export function restoreScreenBrightness(): void {
  restoreSystemBrightnessAsync().catch(() => undefined);
}
