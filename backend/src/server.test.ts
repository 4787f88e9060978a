/*
 * Drives the dev backend over HTTP and checks what a client sees: stored reports, the request log,
 * reset, legal pages, CORS, error replies and static files. Most tests share one backend and use
 * its /__dev/ routes to read or change its state, so those that compare whole lists need the log
 * or the reports to be empty when they start. Tests that need other options start a backend of
 * their own and close it in a finally block.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { receivedRequests } from './server';
import { tokenFingerprint } from './state/requestLog';
import { startDevBackend } from './testing';
import { mobile, TestBackend, backendPerFile } from './testSupport';

const backend = backendPerFile();

describe('diagnostic endpoint', () => {
  // The failure sits under a key equal to the value of type, and as JSON text: the inner quotes
  // belong to the string.
  const report = {
    type: 'TOKEN-error',
    deviceInfo: { name: 'Pixel', brand: 'google', androidVersion: '14' },
    userInfo: { usuario: 'E1001' },
    'TOKEN-error': '"Token inválido"',
  };

  test('keeps every report with its headers', async () => {
    await backend.call('POST', '/dev/logs/apk', { headers: mobile(), body: report });
    await backend.call('POST', '/dev/logs/apk', {
      headers: { 'from-mobile': 'true', 'accept-language': 'pt' },
      body: { type: 'GENERAL-error' },
    });
    // Order matters here: the reports come back oldest first, each with the body exactly as it was
    // sent.
    const { body } = await backend.call('GET', '/__dev/reports');
    expect(body).toEqual([
      {
        receivedAt: expect.any(String),
        headers: expect.objectContaining({ 'accept-language': 'es', 'from-mobile': 'true' }),
        body: report,
      },
      {
        receivedAt: expect.any(String),
        headers: expect.any(Object),
        body: { type: 'GENERAL-error' },
      },
    ]);
    await backend.call('DELETE', '/__dev/reports');
    expect((await backend.call('GET', '/__dev/reports')).body).toEqual([]);
  });

  // Each body breaks one rule: type is required, the failure must be text, and userInfo must be an
  // object.
  test.each([
    ['without type', { deviceInfo: {} }],
    [
      'with the failure as an object instead of its JSON text',
      { type: 'X-error', 'X-error': { message: 'x' } },
    ],
    ['with a user record that is not an object', { type: 'X-error', userInfo: 'lucia' }],
  ])('refuses a report %s', async (_what, body) => {
    const reply = await backend.call('POST', '/dev/logs/apk', { headers: mobile(), body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
    // A refused report must leave no trace, so the 400 has to come before anything is stored.
    expect((await backend.call('GET', '/__dev/reports')).body).toEqual([]);
  });
});

describe('received requests', () => {
  test('are listed newest last, filtered by path, with the password and the token redacted', async () => {
    const token = await backend.signIn();
    await backend.call('GET', '/pro/api/store', {
      headers: { authorization: token },
      query: { 'marca[]': 'A B', size: '1' },
    });
    const all = (await backend.call('GET', '/__dev/requests')).body;
    // The exact list also shows that reading the log adds nothing to it, because /__dev/ paths are
    // not API paths. The first entry comes from signIn.
    expect(all.map((r: { path: string }) => r.path)).toEqual(['/pro/auth/token', '/pro/api/store']);
    expect(all[0]).toMatchObject({
      method: 'POST',
      headers: expect.objectContaining({ 'from-mobile': 'true' }),
      body: { user: 'E1001', password: '[redacted]' },
      status: 200,
    });
    // Searching the whole JSON text finds the password in whatever field it might turn up, not
    // just in body.password.
    expect(JSON.stringify(all)).not.toContain('Velmora2024');
    const stores = (
      await backend.call('GET', '/__dev/requests', { query: { path: '/pro/api/store' } })
    ).body;
    // Query names keep their brackets and values stay text, so size is '1' and not 1. The token is
    // replaced by its fingerprint, which still lets a test tell which token was sent.
    expect(stores).toEqual([
      expect.objectContaining({
        query: { 'marca[]': 'A B', size: '1' },
        headers: expect.objectContaining({ authorization: tokenFingerprint(token) }),
      }),
    ]);
    expect(JSON.stringify(all)).not.toContain(token);
    // A test that runs the backend in its own process reads the token the client sent.
    expect(receivedRequests(backend.app, { path: '/pro/api/store' })).toEqual([
      expect.objectContaining({ headers: expect.objectContaining({ authorization: token }) }),
    ]);
  });

  // The onRequest hook skips OPTIONS and anything outside the API prefixes, so neither of the
  // first two calls may leave an entry.
  test('leave out preflights and the control calls, and are cleared by DELETE', async () => {
    await backend.call('OPTIONS', '/pro/promociones', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    await backend.call('GET', '/__dev/tickets');
    expect((await backend.call('GET', '/__dev/requests')).body).toEqual([]);
    // Puts one entry in the log, so that the DELETE has something to clear.
    await backend.call('GET', '/pro/promociones', { headers: mobile() });
    await backend.call('DELETE', '/__dev/requests');
    expect((await backend.call('GET', '/__dev/requests')).body).toEqual([]);
  });
});

test('reset brings back the demo data, clears tokens and restores the token lifetime', async () => {
  // This token is issued before the lifetime changes. issueToken fixes the expiry at that moment,
  // so the one second set below does not shorten it, and the 401 after the reset means the token
  // was forgotten.
  const token = await backend.signIn();
  await backend.call('POST', '/pro/cupon', {
    headers: mobile(token),
    body: { cupon: 'CUP-1001-VALE' },
  });
  // Both settings are moved away from the values expected after the reset; otherwise the
  // comparison would prove nothing.
  await backend.call('POST', '/__dev/settings', {
    body: { tokenLifetimeSeconds: 1, brandsReply: 'without-es' },
  });
  await backend.reset();
  expect((await backend.call('GET', '/__dev/settings')).body).toEqual({
    tokenLifetimeSeconds: 3600,
    brandsReply: 'es-first',
  });
  expect((await backend.call('GET', '/pro/promociones', { headers: mobile(token) })).status).toBe(
    401,
  );
  // Needs a fresh sign-in, because the reset has made the earlier token useless.
  const { body } = await backend.call('GET', '/pro/promociones', {
    headers: mobile(await backend.signIn()),
  });
  expect(body.Items.find((i: { cupon: string }) => i.cupon === 'CUP-1001-VALE').codigoFolio).toBe(
    'CUP-1001-VALE',
  );
});

describe('legal pages', () => {
  // Four languages times two pages give eight cases.
  test.each(
    ['es', 'pt', 'en', 'fr'].flatMap((lang) => [
      [lang, 'aviso'],
      [lang, 'proteccion-datos'],
    ]),
  )('%s/%s is a long page that reports its scroll to the parent window', async (lang, page) => {
    const reply = await backend.call('GET', `/appempleados/zazezired/${lang}/${page}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    // The page talks to a parent window, so it must be allowed inside a frame; an X-Frame-Options
    // header could make the browser refuse to show it there.
    expect(reply.headers.get('x-frame-options')).toBeNull();
    expect(reply.text).toContain(`<html lang="${lang}">`);
    expect(reply.text).toContain("type: 'legal-scroll'");
    // Tags are removed first, so that markup does not count towards the 4000 characters.
    expect(reply.text.replace(/<[^>]+>/g, '').length).toBeGreaterThan(4000);
  });

  // The language must match exactly: 'ES' shows that case counts, and 'e' that the start of a
  // known code is not enough.
  test.each(['de', 'ES', 'e'])(
    'an unknown language %s answers 404 with a message',
    async (lang) => {
      const reply = await backend.call('GET', `/appempleados/zazezired/${lang}/aviso`);
      expect(reply).toMatchObject({ status: 404, body: { message: expect.any(String) } });
    },
  );
});

describe('CORS', () => {
  // Sends what a browser asks before a cross-origin sign-in: may this origin POST with these
  // headers?
  const preflight = (origin: string) =>
    backend.call('OPTIONS', '/pro/auth/token', {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'from-mobile, content-type',
      },
    });

  test.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081'])(
    'allows the loopback origin %s',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-headers')).toBe(
        'Authorization, from-mobile, Accept-Language, Content-Type',
      );
      // A browser needs the allowed origin on the actual reply too, not just on the preflight, or
      // it withholds the reply from the page.
      const real = await backend.call('GET', '/pro/promociones', {
        headers: { ...mobile(), origin },
      });
      expect(real.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // The second origin begins like a loopback one, so comparing only the start of the host would
  // let it in. 'null' is the text browsers send for an origin they do not disclose, such as a
  // sandboxed frame's.
  test.each(['http://evil.example', 'http://localhost.evil.example', 'null'])(
    'does not reflect %s',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(403);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      const real = await backend.call('GET', '/pro/promociones', {
        headers: { ...mobile(), origin },
      });
      expect(real.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  test('allows the origins given in the options', async () => {
    // The allowed origins are fixed when a backend is created, so this case cannot use the shared
    // one.
    const lan = new TestBackend({ corsOrigins: ['http://192.168.1.20:8081'] });
    await lan.start();
    try {
      const reply = await lan.call('OPTIONS', '/pro/promociones', {
        headers: { origin: 'http://192.168.1.20:8081', 'access-control-request-method': 'GET' },
      });
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:8081');
    } finally {
      await lan.app.close();
    }
  });
});

test('every error reply is JSON with a message, unknown routes included', async () => {
  // The last pair is a path that exists for GET: a wrong method also gets 404, not 405.
  for (const [method, path] of [
    ['GET', '/nowhere'],
    ['POST', '/pro/api/ticket'],
    ['DELETE', '/pro/promociones'],
  ]) {
    const reply = await backend.call(method, path);
    expect(reply.status).toBe(404);
    expect(reply.body.message).toEqual(expect.any(String));
  }
  // The content type comes after the spread and so wins over one from mobile(). No parser is
  // registered for XML, so Fastify refuses the body before the route's handler runs.
  const wrongType = await backend.call('POST', '/pro/cupon', {
    headers: { ...mobile(), 'content-type': 'application/xml' },
    rawBody: '<cupon/>',
  });
  expect(wrongType).toMatchObject({ status: 415, body: { message: expect.any(String) } });
});

test('static files cannot be read outside their folder', async () => {
  // fetch resolves both '..' and '%2e%2e' before sending, so the first two arrive as
  // /data/demo.json. The third keeps its encoded slash and reaches the /static/ prefix as written.
  for (const path of [
    '/static/../data/demo.json',
    '/static/%2e%2e/data/demo.json',
    '/static/..%2fdata/demo.json',
  ]) {
    const response = await fetch(`${backend.url}${path}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('Velmora2024');
  }
});

describe('startDevBackend', () => {
  test('without the control API the /__dev/ routes do not exist', async () => {
    // With devControl false the control routes are never registered. The /pos call shows that the
    // rest of the backend still answers.
    const closed = new TestBackend({ devControl: false });
    await closed.start();
    try {
      expect((await closed.call('POST', '/__dev/reset')).status).toBe(404);
      expect((await closed.call('GET', '/pos')).status).toBe(200);
    } finally {
      await closed.app.close();
    }
  });

  test('serves a web build with a fallback to index.html for pages, not for the APIs or files', async () => {
    const web = mkdtempSync(join(tmpdir(), 'velmora-web-'));
    mkdirSync(join(web, '_expo'));
    // Must be written before the start: createDevBackend throws when the web root has no
    // index.html.
    writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
    const started = await startDevBackend({ webRoot: web });
    try {
      expect(started.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // The fallback answers only requests whose Accept header names text/html, as a browser's
      // page load does.
      const page = (path: string) =>
        fetch(`${started.url}${path}`, { headers: { accept: 'text/html' } });
      expect(await (await page('/')).text()).toContain('<title>app</title>');
      expect(await (await page('/rared/ticket')).text()).toContain('<title>app</title>');
      const script = await fetch(`${started.url}/_expo/app.js`);
      expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
      // Sent without that header, so a missing script is a plain 404 instead of a page the browser
      // would try to run.
      expect((await fetch(`${started.url}/_expo/missing.js`)).status).toBe(404);
      // Asks for HTML, yet /pro/ is among the prefixes kept from the fallback, so a wrong API path
      // stays an error.
      expect((await page('/pro/unknown')).status).toBe(404);
      expect((await page('/pos')).headers.get('content-type')).toMatch(/^text\/html/);
    } finally {
      // The server stops before its folder is deleted.
      await started.close();
      rmSync(web, { recursive: true, force: true });
    }
  });
});

describe('PUT /__dev/accounts/:usuario/promociones', () => {
  // cupones is unknown so that the refusal cases can send something other than a list.
  const choose = (usuario: string, cupones: unknown) =>
    backend.call('PUT', `/__dev/accounts/${usuario}/promociones`, { body: { cupones } });
  // Signs in on each call, since a reset in between drops the earlier tokens.
  const coupons = async () => {
    const { body } = await backend.call('GET', '/pro/promociones', {
      headers: mobile(await backend.signIn()),
    });
    return (body.Items as { cupon: string }[]).map((i) => i.cupon);
  };

  test('leaves the promotions named, in that order, and can bring one back; reset restores all', async () => {
    expect((await choose('E1001', ['CUP-1001-VALE', 'CUP-1001-DESC'])).status).toBe(200);
    expect(await coupons()).toEqual(['CUP-1001-VALE', 'CUP-1001-DESC']);
    // CUP-1001-MONE was left out by the call before, so a promotion not named must stay available
    // for a later choice.
    await choose('E1001', ['CUP-1001-DESC', 'CUP-1001-MONE', 'CUP-1001-VALE']);
    expect(await coupons()).toEqual(['CUP-1001-DESC', 'CUP-1001-MONE', 'CUP-1001-VALE']);
    await choose('E1001', []);
    expect(await coupons()).toEqual([]);
    await backend.reset();
    expect(await coupons()).toHaveLength(5);
  });

  // Naming an employee or coupon that the account does not have gives 404; a malformed list gives
  // 400.
  test.each([
    ['an unknown employee', 'E9999', ['CUP-1001-DESC'], 404],
    ["another employee's coupon", 'E1001', ['CUP-1002-DESC'], 404],
    ['a list that is not one', 'E1001', 'CUP-1001-DESC', 400],
    ['a coupon named twice', 'E1001', ['CUP-1001-DESC', 'CUP-1001-DESC'], 400],
  ])('refuses %s', async (_what, usuario, cupones, status) => {
    const reply = await choose(usuario, cupones);
    expect(reply).toMatchObject({ status, body: { message: expect.any(String) } });
  });
});
