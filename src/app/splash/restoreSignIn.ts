import { ERROR_TYPE, sendBugReport, userRecord } from '@/api';
import { forgetKeptCodes, offlineStarted, readKeptCodes } from '@/benefits';
import {
  finishSignOut,
  hasAcceptedTerms,
  readStoredSignIn,
  setDataFromStorage,
  silentSignIn,
  tokenCheckOutcome,
  validateToken,
  type AppDispatch,
  type UserRecord,
} from '@/store';
import { ROUTES } from '@/ui/routes';

export type HandOverRoute = typeof ROUTES.LOGIN | typeof ROUTES.BENEFICTS | typeof ROUTES.TERM;

/** Where a signed-in employee goes: the terms first, until the record has accepted them. */
export type HandOver = (route: HandOverRoute, record?: UserRecord) => void;

const tag = (place: string) => `${place}-${ERROR_TYPE.ERROR}`;

type Outcome<T> = { ok: true; value: T } | { ok: false; failure: unknown };

async function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await promise };
  } catch (failure) {
    return { ok: false, failure };
  }
}

/**
 * The stored record, or null when nothing is stored; anything but a JSON
 * object is a fault. Its fields are read as a sign-in reply's are, since a
 * record stored by an earlier version was kept as the backend sent it.
 */
function parseRecord(text: string | null): UserRecord | null {
  if (text === null) return null;
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return null;
  const stored = userRecord(parsed);
  if (!stored) throw new TypeError('The stored user record is not a JSON object');
  return stored;
}

function signedIn(handOver: HandOver, record: UserRecord) {
  if (hasAcceptedTerms(record)) handOver(ROUTES.BENEFICTS);
  else handOver(ROUTES.TERM, record);
}

function lockoutInForce(blockedUntil: string | null): boolean {
  if (!blockedUntil) return false;
  // An unreadable end gives NaN, which counts as no lockout here; the login screen clears it.
  return new Date(blockedUntil).getTime() > Date.now();
}

/** The sign-in name the silent sign-in sends, if the stored record has one. */
function signInName(record: UserRecord | null): string | null {
  const name = record?.usuario as unknown;
  if (typeof name === 'string' && name !== '') return name;
  if (typeof name === 'number' && Number.isFinite(name)) return String(name);
  return null;
}

/**
 * Decides at start where the employee goes, from what the last sign-in left
 * in the secure store: validate the stored token, else sign in again with the
 * remembered credentials, else the login screen. `handOver` may be called more
 * than once; only the first call changes the screen (the main navigation opens
 * its first route once).
 */
export async function restoreSignIn(
  dispatch: AppDispatch,
  handOver: HandOver,
  /** Called with the stored token and record once a resumed sign-in is likely, before its first request. */
  resuming: (token: string, record: UserRecord | null) => void = () => undefined,
): Promise<void> {
  let record: UserRecord | null;
  let token: string;
  let password: string;
  try {
    // What a sign-out could not delete is deleted now, and never taken up.
    if (await finishSignOut()) {
      handOver(ROUTES.LOGIN);
      return;
    }
    const stored = await readStoredSignIn();
    const { token: storedToken, blockedUntil, password: storedPassword } = stored;
    record = parseRecord(stored.record);

    if (!storedToken) handOver(ROUTES.LOGIN);
    // A lockout in force keeps the employee on the login screen, but the
    // stored sign-in is still taken up below.
    if (lockoutInForce(blockedUntil)) handOver(ROUTES.LOGIN);
    if (!storedToken || !storedPassword) {
      handOver(ROUTES.LOGIN);
      return;
    }
    token = storedToken;
    password = storedPassword;
    resuming(token, record);
  } catch (fault) {
    void sendBugReport(fault, tag('GENERAL'));
    handOver(ROUTES.LOGIN);
    return;
  }

  try {
    const check = dispatch(validateToken());
    const validation = await settle(check.unwrap());
    if (validation.ok) {
      dispatch(setDataFromStorage({ userData: record ?? {}, token }));
      signedIn(handOver, record ?? {});
      return;
    }
    void sendBugReport(validation.failure, tag('TOKEN'));
    const outcome = tokenCheckOutcome(await check);
    if (outcome === 'no-answer' && record && hasAcceptedTerms(record)) {
      // No network (not a refusal): the stored sign-in is taken up as it is, and the
      // benefits screen shows the codes kept from the last session until the network
      // answers, when it checks the token again.
      dispatch(offlineStarted(await readKeptCodes(record)));
      dispatch(setDataFromStorage({ userData: record, token }));
      handOver(ROUTES.BENEFICTS);
      return;
    }
    // Codes of a refused token's session are not shown again.
    if (outcome === 'refused') await forgetKeptCodes();

    const user = signInName(record);
    if (user === null) {
      // Token and password but no record to take the sign-in name from: a
      // silent sign-in without a user name cannot succeed, so none is sent.
      void sendBugReport('No stored user record to sign in again with', tag('LOGIN'));
      handOver(ROUTES.LOGIN);
      return;
    }

    const signIn = await silentSignIn(dispatch, { user, password });
    if (!signIn.ok && signIn.stage === 'sign-in') {
      void sendBugReport(signIn.failure, tag('LOGIN'));
      handOver(ROUTES.LOGIN);
      return;
    }
    const fresh = signIn.record ?? {};
    dispatch(setDataFromStorage({ userData: fresh, token: fresh.token ?? '' }));
    // The clients read the token from the store; when the record could not be
    // stored beside it, the failure is reported and the employee goes on,
    // signed in for this run.
    if (!signIn.ok) void sendBugReport(signIn.failure, tag('USER-DATA'));
    signedIn(handOver, fresh);
  } catch (fault) {
    // Not expected: never leave the employee on the splash.
    void sendBugReport(fault, tag('GENERAL'));
    handOver(ROUTES.LOGIN);
  }
}
