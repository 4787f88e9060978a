import { registerRootComponent } from 'expo';

import App, { startStore } from './App';
import { whenResumeDecided } from './splash/startResume';

/**
 * How long the first drawing waits for the resume to decide. The answers sent
 * from the entry are usually in by now, and the decision is then a few reads
 * away: drawing straight into the screen it chose spares the splash.
 */
export const FIRST_DRAW_WAIT_MS = 60;

/** The app's code in the browser, started once the stored sign-in has been read. */
export async function startMain(): Promise<void> {
  await whenResumeDecided(startStore(), FIRST_DRAW_WAIT_MS);
  registerRootComponent(App);
}
