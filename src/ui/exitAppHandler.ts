import { addBackButtonHandler, exitApp } from '@/platform/backButton';

let removePrevious: (() => void) | null = null;

function closeApp(): boolean {
  exitApp();
  return true;
}

/**
 * Makes the hardware back button close the app from every screen, and marks
 * the press handled so no "go back" follows. Installing again moves the one
 * handler in front of any installed since (so it keeps precedence) and
 * otherwise changes nothing.
 */
export function exitAppHandler(): void {
  removePrevious?.();
  removePrevious = addBackButtonHandler(closeApp);
}
