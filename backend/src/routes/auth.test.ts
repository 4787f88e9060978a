/*
 * Exercises sign-in and token validation over HTTP, from the header and body rules to the exact
 * texts the app shows. The first two groups share one backend, and tests that need a token sign in
 * for themselves, so expiring tokens in one case does not disturb the next. The lifetime group
 * starts a second backend on a clock the tests move by hand, which makes expiry exact without
 * waiting. There the tests run in order on the same clock and settings.
 */
import { LUCIA, mobile, TestBackend, TIAGO, backendPerFile } from '../testSupport';

const backend = backendPerFile();
/**
 * The default headers apply when the argument is left out or is undefined. An empty object
 * replaces them, which is how a table row sends a request without from-mobile.
 */
const signIn = (body: unknown, headers: Record<string, string> = { 'from-mobile': 'true' }) =>
  backend.call('POST', '/pro/auth/token', { headers, body });

describe('POST /pro/auth/token', () => {
  // The name, the employee ID and the e-mail must all lead to the same account. The e-mail row
  // differs from the stored address in case only, so its lookup has to ignore case.
  test.each([
    ['the sign-in name', 'E1001', 'Velmora2024'],
    ['the employee ID', '1001', 'Velmora2024'],
    ['the e-mail in another case', 'Lucia@VELMORA.example', 'Velmora2024'],
  ])(
    'signs in with %s and answers the user record with a fresh token',
    async (_what, user, password) => {
      // Signing in twice with the same credentials shows that a token is issued per sign-in and
      // not kept per account.
      const first = await signIn({ user, password });
      const second = await signIn({ user, password });
      expect(first.status).toBe(200);
      // A partial match, since the token differs on every run. It is checked separately below.
      expect(first.body).toMatchObject({
        usuario: 'E1001',
        idColaborador: '1001',
        nombres: 'Lucía',
        apellidos: 'García Pérez',
        dni: '12345678Z',
        email: 'lucia@velmora.example',
        appCondTerms: true,
      });
      expect(first.body.token).toMatch(/^[0-9a-f]{64}$/);
      expect(second.body.token).not.toBe(first.body.token);
      // The reply is built from the user record, so this guards against the password being added
      // to that record and sent along.
      expect(first.body).not.toHaveProperty('password');
    },
  );

  // This account has to start with the terms not accepted, so that the app has a user who still
  // must be asked.
  test('the second account has not accepted the legal terms', async () => {
    const reply = await signIn({ user: TIAGO.user, password: TIAGO.password });
    expect(reply.body).toMatchObject({ usuario: 'E1002', appCondTerms: false });
  });

  // The first row differs from the right password only in the case of its first letter, so
  // passwords must be compared exactly, unlike e-mails. The last row pairs an existing user with a
  // password that works for E1001.
  test.each([
    ['a wrong password', { user: 'E1001', password: 'velmora2024' }],
    ['an unknown user', { user: 'E9999', password: 'Velmora2024' }],
    ["another account's password", { user: 'E1002', password: 'Velmora2024' }],
  ])('refuses %s with 401 and a text the app can append its warning to', async (_what, body) => {
    const reply = await signIn(body);
    expect(reply.status).toBe(401);
    // All refusals give the same text, so the reply does not tell whether the user exists. The
    // trailing space is part of the contract, and toEqual fails if it is trimmed.
    expect(reply.body).toEqual({ message: 'Usuario o contraseña incorrectos. ' });
  });

  // The third column is the headers argument of signIn: undefined keeps the default from-mobile
  // header, so those rows fail on the body alone, while the empty object in the first row drops
  // the header and leaves the body valid.
  test.each([
    ['without from-mobile', { user: 'E1001', password: 'Velmora2024' }, {}],
    ['without password', { user: 'E1001' }, undefined],
    ['with an empty user', { user: '', password: 'x' }, undefined],
    ['with a number as password', { user: 'E1001', password: 2024 }, undefined],
    [
      'with an unknown field',
      { user: 'E1001', password: 'Velmora2024', remember: true },
      undefined,
    ],
  ])('answers 400 with a message to a request %s', async (_what, body, headers) => {
    const reply = await signIn(body, headers);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/^Petición no válida/);
  });

  // The text stops after a comma, so parsing fails before any schema can be applied. It goes out
  // as rawBody because a body given as an object would be valid JSON.
  test('answers 400 with a message to a body that is not JSON', async () => {
    const reply = await backend.call('POST', '/pro/auth/token', {
      headers: { 'from-mobile': 'true' },
      rawBody: '{"user": "E1001",',
    });
    expect(reply).toMatchObject({
      status: 400,
      body: { message: 'Petición no válida: JSON mal formado' },
    });
  });

  // Sign-in has to accept a full language list with weights, although the token routes answer 400
  // to a language the app does not have.
  test('a browser default Accept-Language on sign-in is not refused', async () => {
    const reply = await signIn(
      { user: LUCIA.user, password: LUCIA.password },
      { 'from-mobile': 'true', 'accept-language': 'es-ES,es;q=0.9' },
    );
    expect(reply.status).toBe(200);
  });
});

describe('GET /pro/auth/validate_token', () => {
  const validate = (headers: Record<string, string>) =>
    backend.call('GET', '/pro/auth/validate_token', { headers });

  test('a token just issued is valid', async () => {
    const token = await backend.signIn();
    expect(await validate(mobile(token))).toMatchObject({
      status: 200,
      body: { message: 'Token válido' },
    });
  });

  // The middle column holds functions because the table is built while tests are being collected,
  // before a backend can answer a sign-in. Each one runs inside its own test.
  test.each([
    ['an unknown token', () => Promise.resolve(mobile('0'.repeat(64))), 'Token inválido'],
    ['no token', () => Promise.resolve(mobile()), 'Token inválido'],
    [
      'a token with a scheme word',
      async () => mobile(`Bearer ${await backend.signIn()}`),
      'Token inválido',
    ],
    [
      'an expired token',
      async () => {
        // The order matters: the token must exist before the control call, which expires the
        // tokens issued so far.
        const token = await backend.signIn();
        await backend.call('POST', '/__dev/tokens/expire', { body: {} });
        return mobile(token);
      },
      'Token expirado',
    ],
  ])('answers 401 to %s', async (_what, headers, message) => {
    // Only this route tells an expired token from an unknown one. A token with "Bearer" in front
    // counts as unknown, because the header must carry the bare token.
    expect(await validate(await headers())).toMatchObject({ status: 401, body: { message } });
  });

  // Both rows fail on their headers and get 400, not 401, so header validation comes before the
  // token check. The first has a language but no from-mobile, the second an unsupported language.
  test.each([
    ['without from-mobile', { authorization: 'x', 'accept-language': 'es' }],
    ['with a language the app does not have', { 'from-mobile': 'true', 'accept-language': 'de' }],
  ])('answers 400 %s', async (_what, headers) => {
    const reply = await validate(headers);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describe('token lifetime', () => {
  // The backend reads this variable through its clock, so adding to it moves time for the server
  // at once. It only goes forward and is not reset between tests.
  let now = Date.parse('2025-05-14T12:00:00Z');
  const timed = new TestBackend({ tokenLifetimeSeconds: 60, clock: { now: () => now } });
  beforeAll(() => timed.start());
  afterAll(() => timed.app.close());

  // Uses a benefits route on purpose: it shows that expiry is enforced outside the authentication
  // routes too.
  const promotions = (token: string) =>
    timed.call('GET', '/pro/promociones', { headers: mobile(token) });

  // With a lifetime of 60 seconds, the token still works at 59 seconds and is refused at exactly
  // 60, so the moment of expiry itself already counts as expired. The text is "Token inválido"
  // here, where validate_token would say "Token expirado".
  test('a token works until its lifetime has passed, then the benefits API says "Token inválido"', async () => {
    const token = await timed.signIn();
    now += 59_000;
    expect((await promotions(token)).status).toBe(200);
    now += 1_000;
    expect(await promotions(token)).toMatchObject({
      status: 401,
      body: { message: 'Token inválido' },
    });
  });

  // The setting stays at 5 seconds on this backend afterwards, so a later test that relies on 60
  // would have to set it again.
  test('a new lifetime set through the control API applies to tokens issued afterwards', async () => {
    expect(
      (await timed.call('POST', '/__dev/settings', { body: { tokenLifetimeSeconds: 5 } })).body,
    ).toMatchObject({
      tokenLifetimeSeconds: 5,
    });
    // The token is issued after the change and so gets the short lifetime. Moving the clock by
    // exactly 5 seconds reaches its end, again with the boundary counted as expired.
    const token = await timed.signIn();
    now += 5_000;
    expect((await promotions(token)).status).toBe(401);
  });
});
