/*
 * Runs the four HTTP clients against a development backend that records what it receives and can
 * be told to fail, so headers and queries are checked as they arrived. The clients take the token
 * from the secure store and the language from i18n at request time, so tests change those two and
 * then send. Faults must be set before the request they are meant for. The time limit tests also
 * replace the timers, and put them and the limit back afterwards.
 */
import { memorySecureStore } from '../platform/fakes/secureStore';
import { applyLanguage, translate } from '../i18n';
import { devBackend, useFakeTimers } from '@/testing';
import {
  apiInstance,
  authInstance,
  paymentMapInstance,
  reportInstance,
  setRequestTimeout,
} from './clients';
import { NETWORK_ERROR, RequestFailure } from './failure';

/**
 * Takes the newest match, as a test may have sent several to one path. The length check turns a
 * request that never arrived into a clear assertion failure.
 */
async function lastRequest(path: string) {
  const received = await devBackend.requests(path);
  expect(received.length).toBeGreaterThan(0);
  return received[received.length - 1];
}

async function signIn(): Promise<string> {
  const { data } = await authInstance.post('auth/token', {
    user: 'E1001',
    password: 'Velmora2024',
  });
  // The client stores nothing itself; without this line the following requests would go out
  // without a token.
  await memorySecureStore.setItem('token', data.token);
  return data.token;
}

beforeEach(async () => {
  await devBackend.reset();
  // The language outlives a test, so it is set back each time; es-ES reaches the backend as "es".
  await applyLanguage('es-ES');
});

describe('headers each client adds', () => {
  test('sign-in carries only from-mobile, even with a token stored and another language', async () => {
    // With a token in the store, a missing header proves that the client left it out, not that
    // there was none to send.
    memorySecureStore.seed({ token: 'stale-token' });
    await applyLanguage('pt-PT');
    await authInstance.post('auth/token', { user: 'E1001', password: 'Velmora2024' });
    const { headers } = await lastRequest('/pro/auth/token');
    expect(headers['from-mobile']).toBe('true');
    expect(headers.authorization).toBeUndefined();
    expect(headers['accept-language']).toBeUndefined();
  });

  test('token validation carries the raw token, the language and from-mobile', async () => {
    const token = await signIn();
    await applyLanguage('fr-FR');
    // This address must not match the client's test for "auth/token": here "auth/" is followed by
    // "validate_token", so token and language are added.
    await authInstance.get('auth/validate_token');
    const { headers } = await lastRequest('/pro/auth/validate_token');
    expect(headers).toMatchObject({
      authorization: token,
      'from-mobile': 'true',
      'accept-language': 'fr',
    });
  });

  // Each send is wrapped in a function, so the request starts after signIn has stored the token
  // and not while the table is built.
  test.each([
    ['apiInstance', () => apiInstance.get('promociones'), '/pro/promociones', 'true'],
    [
      'paymentMapInstance',
      () => paymentMapInstance.get('store', { params: { size: 1 } }),
      '/pro/api/store',
      undefined,
    ],
  ])('%s sends the token and the language', async (_name, send, path, fromMobile) => {
    const token = await signIn();
    await send();
    const { headers } = await lastRequest(path);
    expect(headers.authorization).toBe(token);
    expect(headers['accept-language']).toBe('es');
    expect(headers['from-mobile']).toBe(fromMobile);
  });

  test('with no token stored no client sends Authorization', async () => {
    // Without a token the backend may refuse these calls; allSettled lets all three finish, since
    // only the headers sent matter.
    await Promise.allSettled([
      apiInstance.get('promociones'),
      paymentMapInstance.get('store'),
      authInstance.get('auth/validate_token'),
    ]);
    const received = await devBackend.requests();
    // Keeps the loop below from passing on an empty list.
    expect(received.length).toBeGreaterThanOrEqual(3);
    for (const request of received) expect(request.headers.authorization).toBeUndefined();
  });

  test('a language change reaches the next request of every client', async () => {
    await signIn();
    await applyLanguage('en-US');
    await Promise.allSettled([
      apiInstance.get('promociones'),
      paymentMapInstance.get('store'),
      authInstance.get('auth/validate_token'),
    ]);
    const received = await devBackend.requests();
    // The sign-in request carries no language and would add an undefined entry.
    const languages = received
      .filter((r) => r.path !== '/pro/auth/token')
      .map((r) => r.headers['accept-language']);
    expect(languages).toEqual(['en', 'en', 'en']);
  });

  test('a token stored after sign-out is no longer sent', async () => {
    await signIn();
    await memorySecureStore.deleteItem('token');
    await apiInstance.get('promociones').catch(() => undefined);
    expect((await lastRequest('/pro/promociones')).headers.authorization).toBeUndefined();
  });
});

test('the reports client reaches a full URL with the phone marker and language, never the token', async () => {
  await signIn();
  // This client has an empty base URL, so the caller must give the full address.
  await reportInstance.post(`${devBackend.url}/dev/logs/apk`, { type: 'TEST-info' });
  const [report] = await devBackend.reports();
  expect(report.body).toEqual({ type: 'TEST-info' });
  expect(report.headers).toMatchObject({ 'from-mobile': 'true', 'accept-language': 'es' });
  expect(report.headers.authorization).toBeUndefined();
});

test('query values keep brackets and use axios encoding otherwise', async () => {
  await signIn();
  await paymentMapInstance
    .get('store', { params: { 'marca[]': 'A B', lat: 40.4, empty: undefined, nothing: null } })
    .catch(() => undefined);
  const received = await devBackend.requests('/pro/api/store');
  // The space travels as "+" and is read back as a space, 40.4 arrives as text, and axios leaves
  // out undefined and null values.
  expect(received[received.length - 1].query).toEqual({ 'marca[]': 'A B', lat: '40.4' });
});

describe('failures', () => {
  test.each([404, 500])('a %i answer carries its status and parsed body', async (status) => {
    await devBackend.fault({
      path: '/pro/promociones',
      kind: 'status',
      status,
      body: { message: `boom ${status}` },
    });
    // The catch turns the rejection into a value; had the request succeeded, the response would
    // fail the class check below.
    const failure = await apiInstance.get('promociones').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({
      status,
      data: { message: `boom ${status}` },
      message: `boom ${status}`,
    });
  });

  test('a dropped connection is NETWORK_ERROR without status', async () => {
    await devBackend.fault({ path: '/pro/promociones', kind: 'drop' });
    const failure = await apiInstance.get('promociones').catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: NETWORK_ERROR, status: undefined });
  });

  test('a refused connection is NETWORK_ERROR without status', async () => {
    const failure = await apiInstance
      .get('http://127.0.0.1:9/pro/promociones')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ code: NETWORK_ERROR, status: undefined });
    expect((failure as RequestFailure).message).toBeTruthy();
  });

  test('a failing secure store stops the request and hands over the store failure', async () => {
    const storeError = new Error('keystore locked');
    memorySecureStore.failNext('getItem', 'token', storeError);
    await devBackend.clearRequests();
    // The rejection in the request interceptor still passes through the response error handler,
    // where toRequestFailure hands back non-axios errors unchanged. That is why the very same
    // object is expected.
    await expect(paymentMapInstance.get('store')).rejects.toBe(storeError);
    expect(await devBackend.requests('/pro/api/store')).toHaveLength(0);
  });

  test('a failure keeps no request details', async () => {
    await signIn();
    await devBackend.fault({
      path: '/pro/promociones',
      kind: 'status',
      status: 500,
      body: { message: 'x' },
    });
    const failure = await apiInstance.get('promociones').catch((e: unknown) => e);
    // JSON.stringify goes through toJSON, so a field added there that exposes the request would
    // show up here.
    expect(JSON.stringify(failure)).not.toMatch(/authorization|headers|config/i);
  });
});

describe('the time limit', () => {
  const LIMIT_MS = 1000;

  beforeEach(() => {
    // Fake timers for the limit; the event loop stays real so the backend's replies arrive.
    useFakeTimers();
    // The limit is module state shared by all clients, so afterEach must clear it.
    setRequestTimeout(LIMIT_MS);
  });

  afterEach(() => {
    setRequestTimeout(undefined);
    jest.useRealTimers();
  });

  /** Resolves once the backend holds a request of that path (each poll is a real round trip). */
  async function heldAtBackend(path: string) {
    while ((await devBackend.requests(path)).length === 0) {
      // polled again
    }
  }

  test.each([
    ['apiInstance', '/pro/promociones', () => apiInstance.get('promociones')],
    [
      'paymentMapInstance',
      '/pro/api/store',
      () => paymentMapInstance.get('store', { params: { size: 1 } }),
    ],
    ['authInstance', '/pro/auth/validate_token', () => authInstance.get('auth/validate_token')],
    [
      'reportInstance',
      '/dev/logs/apk',
      () => reportInstance.post(`${devBackend.url}/dev/logs/apk`, {}),
    ],
  ])(
    '%s: a request never answered fails as no answer once the limit has passed',
    async (_name, path, send) => {
      await devBackend.fault({ path, kind: 'hang' });
      // Both handlers below store their result here, so sent never rejects and the state can be
      // checked at any moment without awaiting it.
      let outcome: unknown = 'pending';
      const sent = send().then(
        () => (outcome = 'answered'),
        (failure: unknown) => (outcome = failure),
      );
      // The limit's timer is set before the request leaves, so once the backend holds the request,
      // the clock can be moved without missing it.
      await heldAtBackend(path);

      jest.advanceTimersByTime(LIMIT_MS - 1);
      // A real round trip gives an abort that came too early, here at 999 ms, time to show in
      // outcome.
      await devBackend.requests(path);
      expect(outcome).toBe('pending');

      jest.advanceTimersByTime(1);
      await sent;
      expect(outcome).toBeInstanceOf(RequestFailure);
      // The abort reaches the client as an axios error without a response, hence no status and the
      // translated text in place of axios's own wording.
      expect(outcome).toMatchObject({
        code: NETWORK_ERROR,
        status: undefined,
        message: translate('error.network'),
      });
    },
  );

  test('an answered request leaves no timer behind', async () => {
    await apiInstance.get('promociones').catch(() => undefined);
    // The first call may end either way; this forced 500 makes sure the error path clears its
    // timer too.
    await devBackend.fault({ path: '/pro/promociones', kind: 'status', status: 500 });
    await apiInstance.get('promociones').catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });
});
