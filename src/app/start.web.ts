import { sendingEarlyRequests } from '@/api/earlyRequests';
import { sendResumeRequests } from './splash/earlyResume';

/**
 * How long the app's modules wait at most for the early requests to be sent:
 * evaluating them keeps the page busy for a while, and the stored sign-in's
 * reads (a few short steps) would wait behind it.
 */
const SEND_WAIT_MS = 150;

/*
 * The browser's start, run as the entry imports this module. The bundle's
 * modules run when first required, so the stored sign-in is read, and a
 * resume's requests are on the wire, before the app's own modules are
 * evaluated; their answers are in by the time the app can use them.
 */
const sent = sendResumeRequests().catch(() => undefined);
sendingEarlyRequests(sent);
const waited = new Promise((resolve) => setTimeout(resolve, SEND_WAIT_MS));
void Promise.race([sent, waited]).then(() => {
  // Required only now, on purpose: see above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startMain } = require('./startMain') as typeof import('./startMain');
  return startMain();
});
