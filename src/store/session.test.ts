/*
 * Follows a request refused for its token through the renewal: the refusal, a silent sign-in with
 * the remembered credentials, and the request sent again. Real section requests run against the
 * development backend, and the counts of requests and of expiry calls show which path was taken.
 * The in-memory secure store decides that path, since it holds the token and, when remembered, the
 * credentials. Tests sign in first, then expire the tokens and clear the request log, so that only
 * what follows is counted.
 */
import { fetchDiscounts } from '../history/transactionsSlices';
import { fetchTicket } from '../paygo/paymentSlice';
import { payloadFor, TICKETS } from '../paygo/__tests__/support';
import { memorySecureStore } from '../platform/fakes/secureStore';
import { fetchStores } from '../stores/storesSlice';
import { ACCOUNTS, devBackend } from '@/testing';
import { loginUser } from './loginSlice';
import { onSessionExpired } from './session';
import { makeStore, type AppStore } from '@/app/store';

/** One request of each API that renews a refused token, as its section sends it. */
const REQUESTS = [
  {
    api: 'payment',
    path: '/pro/api/ticket/',
    // The payload is built from the signed-in record, so a sign-in must have filled the store
    // before this runs.
    send: async (store: AppStore) =>
      store.dispatch(fetchTicket(await payloadFor(TICKETS.open, store.getState().login.userData))),
  },
  {
    api: 'stores',
    path: '/pro/api/store',
    send: (store: AppStore) => store.dispatch(fetchStores()),
  },
  {
    api: 'history',
    path: '/pro/transacciones',
    send: (store: AppStore) => store.dispatch(fetchDiscounts()),
  },
] as const;

let store: AppStore;
let expiries: number;
/**
 * The listeners live in the session module and outlast a store, so each test has to take its own
 * away again.
 */
let stopWatching: () => void;

async function signedIn({ remembered }: { remembered: boolean }) {
  const record = await store.dispatch(loginUser(ACCOUNTS.lucia)).unwrap();
  memorySecureStore.seed({ token: record.token as string });
  if (remembered) {
    // Without keep_sign the user name and password would be ignored, and the renewal would end as
    // 'expired'.
    memorySecureStore.seed({
      keep_sign: 'true',
      username: ACCOUNTS.lucia.user,
      encrypted_password: ACCOUNTS.lucia.password,
    });
  }
  return record.token as string;
}

const signIns = async () => (await devBackend.requests('/pro/auth/token')).length;

beforeEach(async () => {
  await devBackend.reset();
  store = makeStore();
  expiries = 0;
  stopWatching = onSessionExpired(() => (expiries += 1));
});

afterEach(() => stopWatching());

describe.each(REQUESTS)('a $api request refused with "Token inválido"', ({ path, send }) => {
  test('with remembered credentials: one silent sign-in, and the request again with the new token', async () => {
    const oldToken = await signedIn({ remembered: true });
    await devBackend.expireTokens();
    await devBackend.clearRequests();

    const result = await send(store);

    expect(result.meta.requestStatus).toBe('fulfilled');
    const newToken = memorySecureStore.snapshot().token;
    expect(newToken).not.toBe(oldToken);
    // The silent sign-in writes the token twice, through the login reducer and into the secure
    // store; both must hold the same one.
    expect(store.getState().login.token).toBe(newToken);
    expect(await signIns()).toBe(1);
    const sent = await devBackend.requests(path);
    // The first sending carries the refused token and the repeat the renewed one, in that order.
    expect(sent.map((r) => r.headers.authorization)).toEqual([oldToken, newToken]);
    expect(expiries).toBe(0);
  });

  test('without remembered credentials: no sign-in, the refusal, and the session expires once', async () => {
    await signedIn({ remembered: false });
    await devBackend.expireTokens();
    await devBackend.clearRequests();

    const result = await send(store);

    expect(result.meta.requestStatus).toBe('rejected');
    expect(await signIns()).toBe(0);
    // With no new token to send, the request is not repeated.
    expect(await devBackend.requests(path)).toHaveLength(1);
    expect(expiries).toBe(1);
  });
});

test('the refusals of one expired token, one after the other, take the employee to the login once', async () => {
  await signedIn({ remembered: false });
  await devBackend.expireTokens();
  for (const { send } of REQUESTS) {
    expect((await send(store)).meta.requestStatus).toBe('rejected');
  }
  // Each refusal starts a renewal of its own here, but the stored token stays the same, and an
  // expiry is told once per stored token: 1, not 3.
  expect(expiries).toBe(1);

  // Signed in again, the next expiry is told again.
  await signedIn({ remembered: false });
  await devBackend.expireTokens();
  await store.dispatch(fetchStores());
  // The second sign-in stored a different token, so its expiry counts as a new one and the total
  // goes from 1 to 2.
  expect(expiries).toBe(2);
});

test('refusals at the same time share one silent sign-in', async () => {
  await signedIn({ remembered: true });
  await devBackend.expireTokens();
  await devBackend.clearRequests();

  const results = await Promise.all(REQUESTS.map(({ send }) => send(store)));

  expect(results.map((r) => r.meta.requestStatus)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
  // Refusals that arrive while a renewal runs are given the same promise, so three requests cost
  // one sign-in.
  expect(await signIns()).toBe(1);
});

test('a repeat refused again goes to the caller: one sign-in, no loop', async () => {
  await signedIn({ remembered: true });
  await devBackend.clearRequests();
  // The fault refuses whatever token is sent, and five times is more than the two sendings
  // expected, so a loop would show up as extra requests.
  await devBackend.fault({
    path: '/pro/api/store',
    kind: 'status',
    status: 401,
    body: { status: 401, code: 401, message: 'Token inválido', error: 'Unauthorized' },
    times: 5,
  });

  const result = await store.dispatch(fetchStores());

  expect(result.meta.requestStatus).toBe('rejected');
  expect(result.payload).toBe('Token inválido');
  expect(await signIns()).toBe(1);
  expect(await devBackend.requests('/pro/api/store')).toHaveLength(2);
});

test('a silent sign-in that is refused hands the refusal over and takes nobody anywhere', async () => {
  await signedIn({ remembered: true });
  // Only the password changes; the credentials still count as remembered, so a sign-in is tried
  // and refused.
  memorySecureStore.seed({ encrypted_password: 'a-changed-password' });
  await devBackend.expireTokens();
  await devBackend.clearRequests();

  const result = await store.dispatch(fetchDiscounts());

  expect(result.meta.requestStatus).toBe('rejected');
  expect(await signIns()).toBe(1);
  expect(await devBackend.requests('/pro/transacciones')).toHaveLength(1);
  // Listeners are called only when nothing is remembered; a refused silent sign-in ends as
  // 'failed' without them.
  expect(expiries).toBe(0);
});
