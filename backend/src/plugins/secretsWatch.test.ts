/*
 * Sends requests that carry passwords or tokens in various places and reads /__dev/secrets-check
 * to see what the watch recorded. The report grows over the life of the server, so the tests
 * compare it before and after an action and do not expect it to start empty. Ordinary traffic must
 * add no finding, while each leak must add exactly one, described without the secret itself.
 */
import { LUCIA, TIAGO, TestBackend, backendPerFile, mobile, payment } from '../testSupport';
import type { SecretFinding, SecretsReport } from './secretsWatch';

const backend = backendPerFile();

const check = async () => (await backend.call<SecretsReport>('GET', '/__dev/secrets-check')).body;

/** The findings that `act` added. */
async function findingsOf(act: (token: string) => Promise<unknown>): Promise<SecretFinding[]> {
  // The watch learns a token from the reply that hands it out, so the sign-in must come before
  // `act` can leak it. The count is taken after the sign-in, which keeps that request out of the
  // result.
  const token = await backend.signIn(LUCIA);
  const before = (await check()).findings.length;
  await act(token);
  // Findings are appended, so those past the old length are new. This holds while the watch is
  // below its limit of 1000, after which it stores no more.
  return (await check()).findings.slice(before);
}

const report = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  backend.call('POST', '/dev/logs/apk', {
    headers: { 'from-mobile': 'true', ...headers },
    body: { type: 'BENEFICIO-error', ...body },
  });

describe('the secrets check', () => {
  test('the app’s own traffic leaves no finding, and is counted', async () => {
    const before = await check();
    const found = await findingsOf(async (token) => {
      await backend.call('GET', '/pro/auth/validate_token', { headers: mobile(token) });
      await backend.call('GET', '/pro/promociones', { headers: mobile(token) });
      await backend.call('GET', '/pro/api/store', {
        headers: payment(token),
        query: { size: '100' },
      });
      await report({ userInfo: { usuario: 'E1001' }, 'BENEFICIO-error': '"Fallo"' });
    });
    expect(found).toEqual([]);
    const after = await check();
    // The sign-in inside findingsOf issues the one new token, which is why `before` is read ahead
    // of it.
    expect(after.known).toEqual({ passwords: 3, tokens: before.known.tokens + 1 });
    // The five are the sign-in, three GETs and the report. Calls to /__dev/ are not counted.
    expect(after.scanned.requests).toBeGreaterThanOrEqual(before.scanned.requests + 5);
    expect(after.scanned.reports).toBe(before.scanned.reports + 1);
    // This is the sign-in body: the GETs have none, and the report has its own counter.
    expect(after.scanned.bodies).toBe(before.scanned.bodies + 1);
  });

  type Leak = [string, (token: string) => Promise<unknown>, Partial<SecretFinding>];
  // An action must leak in one place only, since the test expects a single finding. In the x-debug
  // row, for example, the same token also travels in Authorization, but under /pro/ that is its
  // permitted place, so just the extra header counts.
  const leaks: Leak[] = [
    [
      'a password in a query',
      () =>
        backend.call('GET', '/pro/api/store/autocomplete', {
          query: { direccionUbicacion: LUCIA.password },
        }),
      { where: 'url', path: '/pro/api/store/autocomplete', secret: 'password of E1001' },
    ],
    [
      'a token in a query',
      (token) =>
        backend.call('GET', '/pro/transacciones', {
          headers: mobile(token),
          query: { tipoPromocion: '1', t: token },
        }),
      { where: 'url', secret: 'token issued to E1001' },
    ],
    [
      'a token in a URL path',
      (token) => backend.call('GET', `/static/${token}.png`),
      { where: 'url', path: expect.stringContaining('/static/') as unknown as string },
    ],
    [
      'a token in a header other than Authorization',
      (token) =>
        backend.call('GET', '/pro/promociones', {
          headers: { ...mobile(token), 'x-debug': token },
        }),
      { where: 'header x-debug', secret: 'token issued to E1001' },
    ],
    [
      'a token in the Authorization of a diagnostic report',
      (token) => report({}, { authorization: token }),
      { where: 'header authorization', path: '/dev/logs/apk' },
    ],
    [
      'a password in the Authorization of an API request',
      () => backend.call('GET', '/pro/promociones', { headers: mobile(TIAGO.password) }),
      { where: 'header authorization', secret: 'password of E1002' },
    ],
    [
      'a password in a diagnostic report',
      () =>
        report({
          'BENEFICIO-error': JSON.stringify({ config: { data: { password: LUCIA.password } } }),
        }),
      { where: 'report body', secret: 'password of E1001' },
    ],
    [
      'a token in a diagnostic report',
      (token) => report({ userInfo: { token } }),
      { where: 'report body', secret: 'token issued to E1001' },
    ],
    [
      'a password in the sign-in body outside its field',
      () =>
        backend.call('POST', '/pro/auth/token', {
          headers: { 'from-mobile': 'true' },
          body: { user: TIAGO.password, password: 'x' },
        }),
      { where: 'body', path: '/pro/auth/token', secret: 'password of E1002' },
    ],
    [
      'a token in the sign-in body’s password field',
      (token) =>
        backend.call('POST', '/pro/auth/token', {
          headers: { 'from-mobile': 'true' },
          body: { user: 'E1001', password: token },
        }),
      { where: 'body', secret: 'token issued to E1001' },
    ],
    [
      'a password in another body',
      (token) =>
        backend.call('PUT', '/pro/usuarios/terms', {
          headers: mobile(token),
          body: { appCondTerms: true, clave: LUCIA.password },
        }),
      { where: 'body', path: '/pro/usuarios/terms', secret: 'password of E1001' },
    ],
    [
      'a password in the URL of a request a fault answers',
      async () => {
        await backend.call('POST', '/__dev/faults', {
          body: { path: '/pro/promociones', kind: 'drop' },
        });
        // The dropped connection makes the call reject, which is expected here. The finding still
        // appears because the watch scans the URL before the fault takes the request.
        await backend
          .call('GET', '/pro/promociones', { query: { q: LUCIA.password } })
          .catch(() => undefined);
      },
      { where: 'url', path: '/pro/promociones', secret: 'password of E1001' },
    ],
  ];

  test.each(leaks)('finds %s, without its value', async (_what, act, expected) => {
    const found = await findingsOf(act);
    expect(found).toEqual([expect.objectContaining(expected)]);
    expect(found[0].receivedAt).toEqual(expect.any(String));
    // The whole report is searched, so findings left by earlier rows are covered too.
    const text = JSON.stringify(await check());
    for (const password of [LUCIA.password, TIAGO.password]) expect(text).not.toContain(password);
  });

  test('keeps its findings across a reset of the demo data, and never names a token', async () => {
    let issued = '';
    const found = await findingsOf(async (token) => {
      // findingsOf does not return its token, so it is kept here for the search of the report
      // below.
      issued = token;
      await report({ userInfo: { token } });
    });
    expect(found).toHaveLength(1);
    await backend.reset();
    const after = await check();
    expect(after.findings).toContainEqual(found[0]);
    expect(JSON.stringify(after)).not.toContain(issued);
  });

  test('is part of the control API only', async () => {
    const closed = new TestBackend({ devControl: false });
    await closed.start();
    try {
      expect((await closed.call('GET', '/__dev/secrets-check')).status).toBe(404);
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave this extra server
      // running.
      await closed.app.close();
    }
  });
});
