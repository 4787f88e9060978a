/*
 * These tests run the start's early requests against a development backend and count what reaches
 * it. Each case stores a sign-in, lets sendResumeRequests send from it, then makes the same
 * request through the HTTP clients. The backend's count tells whether the early reply was taken or
 * another request went out. The last group follows the replies into a store's resume and checks
 * how long whenResumeDecided waits. Early replies, the request time limit, the language and the
 * timers are shared between tests, so the hooks set them back.
 */
import {
  apiInstance,
  authInstance,
  isRequestFailure,
  NETWORK_ERROR,
  setRequestTimeout,
  type UserRecord,
} from '@/api';
import {
  EARLY_REPLY_LIFE_MS,
  forgetEarlyRequests,
  sendingEarlyRequests,
} from '@/api/earlyRequests';
import { applyLanguage } from '@/i18n';
import { memorySecureStore } from '@/platform/fakes/secureStore';
import {
  ACCOUNTS,
  advance,
  devBackend,
  rememberedSignIn,
  until,
  useFakeTimers,
  realFetchForEachTest,
  type Fault,
} from '@/testing';
import { makeStore } from '../store';
import { sendResumeRequests } from './earlyResume';
import { decidedResume, startResume, whenResumeDecided } from './startResume';

const VALIDATE = '/pro/auth/validate_token';
const PROMOTIONS = '/pro/promociones';

realFetchForEachTest();

beforeEach(async () => {
  forgetEarlyRequests();
  await devBackend.reset();
  // The early requests carry the fallback language code, and a client in another language does not
  // take their replies, so each test starts in Spanish.
  await applyLanguage('es-ES');
});

afterEach(() => {
  forgetEarlyRequests();
  // Some tests shorten the time limit or fake the clock; left in place, either would change the
  // tests that run after them.
  setRequestTimeout(undefined);
  jest.useRealTimers();
});

const received = async (path: string) => (await devBackend.requests(path)).length;

/** What a request came to, whichever way it was answered: the reply's data or the failure's parts. */
async function outcome(send: () => Promise<{ data: unknown }>) {
  try {
    return { data: (await send()).data };
  } catch (error) {
    // Anything but a request failure is rethrown, so a programming error fails the test instead of
    // passing as an outcome to compare.
    if (!isRequestFailure(error)) throw error;
    const { code, status, data, message } = error;
    return { failure: { code, status, data, message } };
  }
}

describe('what the entry sends from the stored sign-in', () => {
  test.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a remembered sign-in with the terms accepted',
      () => rememberedSignIn(),
      [VALIDATE, PROMOTIONS],
    ],
    ['terms not accepted', () => rememberedSignIn(ACCOUNTS.tiago), [VALIDATE]],
    [
      'a record that cannot be read',
      () => rememberedSignIn(ACCOUNTS.lucia, { userData: '{"cut' }),
      [VALIDATE],
    ],
    [
      'a sign-out that did not finish',
      () => rememberedSignIn(ACCOUNTS.lucia, { signed_out: '1' }),
      [],
    ],
    [
      'a token but no remembered password',
      async () => {
        await rememberedSignIn();
        // The token stays stored, so it is the missing password alone that stops the sending.
        await memorySecureStore.deleteItem('encrypted_password');
      },
      [],
    ],
    ['nothing stored', async () => undefined, []],
  ])('%s', async (_case, stored, expected) => {
    await stored();
    // Storing the sign-in already makes a request, the post to auth/token. Slicing from this count
    // leaves that one out: with one request before and three after, the last two are compared.
    const before = await devBackend.requests();
    await sendResumeRequests();
    await until(async () => {
      const sent = (await devBackend.requests()).slice(before.length).map((r) => r.path);
      // Both lists are sorted because the two requests are not awaited one after the other and may
      // arrive in either order.
      expect(sent.sort()).toEqual([...expected].sort());
    });
  });

  test('the requests carry what the clients would send: token, language, from-mobile', async () => {
    const record = await rememberedSignIn();
    await sendResumeRequests();
    await until(async () => expect(await received(PROMOTIONS)).toBe(1));
    for (const path of [VALIDATE, PROMOTIONS]) {
      const [request] = await devBackend.requests(path);
      expect(request.headers).toMatchObject({
        authorization: record.token,
        'accept-language': 'es',
        'from-mobile': 'true',
      });
    }
  });
});

describe("the clients take the entry's replies", () => {
  let record: UserRecord;
  beforeEach(async () => {
    record = await rememberedSignIn();
  });

  test('the identical requests are answered by them, and nothing is sent twice', async () => {
    await sendResumeRequests();
    const [validation, promotions] = await Promise.all([
      authInstance.get('auth/validate_token'),
      apiInstance.get<{ Items: unknown[] }>('promociones'),
    ]);
    expect(validation.status).toBe(200);
    expect(promotions.data.Items.length).toBeGreaterThan(0);
    // One request in all means the client took the early reply; had it sent its own, the count
    // would be 2.
    expect(await received(VALIDATE)).toBe(1);
    expect(await received(PROMOTIONS)).toBe(1);
  });

  test('a request made while the entry still reads the stored sign-in waits for its send, and goes out once', async () => {
    // The promise's executor runs at once, so this holds the real resolver before the sending
    // below is set up.
    let readingDone = () => undefined as void;
    const reading = new Promise<void>((resolve) => {
      readingDone = resolve;
    });
    // Announced before the client asks, so that the request finds a sending under way and waits
    // for it. The stored sign-in is not read until readingDone is called.
    sendingEarlyRequests(reading.then(() => sendResumeRequests()));
    const check = authInstance.get('auth/validate_token');
    // Real turns: had it not waited, the request would be at the backend by now.
    for (let i = 0; i < 5; i++) await devBackend.requests(VALIDATE);
    expect(await received(VALIDATE)).toBe(0);
    readingDone();
    expect((await check).status).toBe(200);
    expect(await received(VALIDATE)).toBe(1);
  });

  test('each reply is taken once: a second request goes out itself', async () => {
    await sendResumeRequests();
    await authInstance.get('auth/validate_token');
    await authInstance.get('auth/validate_token');
    // The early request is the first; the first get takes its reply, and the second get makes the
    // count 2.
    expect(await received(VALIDATE)).toBe(2);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['another token stored since', () => memorySecureStore.setItem('token', 'another-token')],
    ['another language in effect', () => applyLanguage('pt-PT')],
  ])('a request that differs (%s) is sent, not answered by them', async (_case, change) => {
    await sendResumeRequests();
    // The early request must have arrived before the change, so that it is the first in the list
    // read below.
    await until(async () => expect(await received(VALIDATE)).toBe(1));
    await change();
    // The backend may refuse the changed token; only the sending matters here, so a failure is
    // ignored.
    await authInstance.get('auth/validate_token').catch(() => undefined);
    const sent = await devBackend.requests(VALIDATE);
    expect(sent).toHaveLength(2);
    expect(sent[0].headers.authorization).toBe(record.token);
  });

  test('a reply not taken within its life is dropped', async () => {
    useFakeTimers();
    await sendResumeRequests();
    await until(async () => expect(await received(VALIDATE)).toBe(1));
    await advance(EARLY_REPLY_LIFE_MS + 100, 1000);
    await authInstance.get('auth/validate_token');
    expect(await received(VALIDATE)).toBe(2);
  });

  // Whatever the backend does, the app's request ends as it would have ended had it sent it itself.
  test.each<[string, Omit<Fault, 'path'>]>([
    ['a refused token', { kind: 'status', status: 401, body: { message: 'Token inválido' } }],
    ['a server error', { kind: 'status', status: 500 }],
    ['an HTML page', { kind: 'html' }],
    ['a body cut short', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s comes to the same outcome as a request sent by the app', async (_case, fault) => {
    await devBackend.fault({ path: VALIDATE, ...fault });
    const direct = await outcome(() => authInstance.get('auth/validate_token'));

    // The fault is set again so that the early request meets the same one as the direct request.
    await devBackend.fault({ path: VALIDATE, ...fault });
    await sendResumeRequests();
    await until(async () => expect(await received(VALIDATE)).toBe(2));
    const early = await outcome(() => authInstance.get('auth/validate_token'));

    expect(early).toEqual(direct);
    // Still 2, the direct request and the early one: the client took the early failure and sent
    // nothing more.
    expect(await received(VALIDATE)).toBe(2);
  });

  test('a reply that never comes ends at the time limit, with no answer', async () => {
    useFakeTimers();
    setRequestTimeout(5000);
    await devBackend.fault({ path: VALIDATE, kind: 'hang' });
    await sendResumeRequests();
    let settled = false;
    const check = outcome(() => authInstance.get('auth/validate_token')).finally(() => {
      settled = true;
    });
    // Real turns, so that the request is under way before the clock moves.
    for (let i = 0; i < 5; i++) await devBackend.requests(VALIDATE);
    jest.advanceTimersByTime(4999);
    // A real turn lets a settlement reach the flag, had one come by 4999 ms; the next millisecond
    // completes the 5000.
    await devBackend.requests(VALIDATE);
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await check).toMatchObject({ failure: { code: NETWORK_ERROR, status: undefined } });
  });
});

describe('the first drawing waits for the resume, within a bound', () => {
  test('a stored sign-in whose answers are in is decided before the bound', async () => {
    await rememberedSignIn();
    await sendResumeRequests();
    await until(async () => expect(await received(PROMOTIONS)).toBe(1));
    const store = makeStore();
    const waited = whenResumeDecided(store, 60_000);
    // whenResumeDecided has already started this store's resume, so this call returns without
    // starting another.
    startResume(store);
    await until(() => expect(store.getState().login.token).not.toBe(''));
    await waited;
    // The resume's own token check took the early reply, so the backend saw no second one.
    expect(await received(VALIDATE)).toBe(1);
  });

  test('a resume that has no answer yet is left to the splash after the bound', async () => {
    useFakeTimers();
    setRequestTimeout(1000);
    await rememberedSignIn();
    await devBackend.fault({ path: VALIDATE, kind: 'hang' });
    const store = makeStore();
    let done = false;
    void whenResumeDecided(store, 60).then(() => {
      done = true;
    });
    // With a bound of 60 ms, the wait is still open at 40 ms and over at 80 ms, although the
    // hanging check has decided nothing.
    await advance(40, 20);
    expect(done).toBe(false);
    await advance(40, 20);
    expect(done).toBe(true);
    // The check then ends at its time limit and the start goes on without network.
    await advance(1000, 100);
    // The check ends without an answer, and the stored record has accepted the terms, so the
    // resume decides on the benefits screen with the kept codes.
    await until(() => expect(decidedResume(store)).toBeDefined());
  });
});
