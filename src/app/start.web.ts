// Expo's browser set-up, which loads the app's other files on demand, before anything asks for one.
import 'expo/src/Expo.fx';

import { sendResumeRequests } from './splash/earlyResume';

const LOAD_ATTEMPTS = 3;

/**
 * The app's code waits this long at most for the early requests to be sent:
 * once it runs, it keeps the page busy for a while, and the stored sign-in's
 * reads (a few short steps) would wait behind it.
 */
const SEND_WAIT_MS = 150;

/**
 * The browser's start. The entry file holds only this and what it needs; the
 * app's code is a file of its own, fetched at once. While the browser fetches
 * and compiles it, the stored sign-in is read and a resume's requests are
 * already on the wire, so their answers are in by the time the app can use them.
 */
export function startApp(): void {
  const sent = sendResumeRequests().catch(() => undefined);
  const waited = new Promise((resolve) => setTimeout(resolve, SEND_WAIT_MS));
  void Promise.race([sent, waited]).then(() => loadApp(1));
}

async function loadApp(attempt: number): Promise<void> {
  let main: typeof import('./startMain');
  try {
    main = await import('./startMain');
  } catch (error) {
    // A file that did not arrive is asked for again; the page has nothing to show without it.
    if (attempt >= LOAD_ATTEMPTS) throw error;
    await new Promise((resolve) => setTimeout(resolve, 500 * attempt));
    return loadApp(attempt + 1);
  }
  await main.startMain();
}
