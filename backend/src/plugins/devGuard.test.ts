/*
 * Checks over real HTTP who may use the POS console and the control API: by Host, by Origin, by
 * content type and, on the network, by access key. Requests go through raw(), which sets headers
 * that fetch would not. Refusals of state-changing calls are checked twice, by status and by
 * looking at the state afterwards, since a 403 alone would not prove that nothing ran. The first
 * group runs without a key, the second against its own backend with one; both also check that the
 * app's own APIs stay open.
 */
import { request as httpRequest } from 'node:http';

import { LUCIA, TestBackend, backendPerFile } from '../testSupport';

const backend = backendPerFile();

/**
 * The body stays text because the console page is HTML and the ticket code a PNG; tests parse JSON
 * themselves where they expect it.
 */
interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request with exactly these headers (fetch would not send a Host of our choice). */
function raw(
  server: TestBackend,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawReply> {
  const { port } = new URL(server.url);
  const { host, ...rest } = headers;
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        setHost: false,
        headers: {
          host: host ?? `127.0.0.1:${port}`,
          ...(body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
          ...rest,
        },
      },
      (response) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text }),
        );
      },
    );
    // Only transport failures reject; a 403 or 500 resolves like any other reply.
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Tables below that need the port hold functions, so that it is read when the test runs and not
 * while the table is built.
 */
const port = (server: TestBackend = backend) => new URL(server.url).port;
const OPEN_TICKET = '10100041';
const json = { 'content-type': 'application/json' };

async function ticketState(id = OPEN_TICKET): Promise<string> {
  return (await backend.call('GET', `/__dev/tickets/${id}`)).body.Estado;
}

/** Calls that change something, each with a way to see whether it happened. */
const changing = [
  {
    what: 'closing a ticket at the till',
    method: 'POST',
    path: `/pos/api/tickets/${OPEN_TICKET}/close`,
    // Read through the control API, by a call separate from the one under test.
    happened: async () => (await ticketState()) === 'CERRADO',
  },
  {
    what: 'expiring the tokens',
    method: 'POST',
    path: '/__dev/tokens/expire',
    // The token has to exist before the call under test; its result is passed on to `happened`.
    before: () => backend.signIn(),
    // A 401 with that token means it was expired; any other status means the call had no effect.
    happened: async (token: unknown) =>
      (
        await backend.call('GET', '/pro/promociones', {
          headers: { 'from-mobile': 'true', authorization: String(token) },
        })
      ).status === 401,
  },
];

describe('the POS console and the control API answer only this backend’s own pages', () => {
  // Each entry fails for a different reason. `localhost` without a port is read as port 80, which
  // is not the port the socket listens on; the last entry fails because the loopback pattern is
  // anchored at both ends.
  const hosts = (p: string) => [
    ['another site', `evil.example:${p}`],
    ['another site without a port', 'evil.example'],
    ['a loopback name with another port', `127.0.0.1:1`],
    ['a loopback name without the port', 'localhost'],
    ['a name that only starts like a loopback one', `localhost.evil.example:${p}`],
  ];

  test.each(['GET /pos', 'GET /pos/api/tickets', 'GET /__dev/accounts', 'GET /__dev/requests'])(
    '%s refuses a Host this backend does not serve (a rebound DNS name)',
    async (call) => {
      const [method, path] = call.split(' ');
      for (const [what, host] of hosts(port())) {
        const reply = await raw(backend, method, path, { host });
        // Comparing the label along with the status makes a failure name the host that caused it.
        expect({ what, status: reply.status }).toEqual({ what, status: 403 });
        expect(JSON.parse(reply.text)).toEqual({ message: 'Host no permitido' });
      }
    },
  );

  test.each([
    ['another site', () => 'http://evil.example'],
    ['an opaque origin', () => 'null'],
    ['another port of this machine', () => 'http://127.0.0.1:1'],
    ['a loopback page the app’s CORS lets in', () => 'http://localhost:8081'],
    ['https on our port', () => `https://127.0.0.1:${port()}`],
    [
      'a name that only starts like a loopback one',
      () => `http://localhost.evil.example:${port()}`,
    ],
  ])('refuses a call from %s, and nothing changes', async (_what, origin) => {
    const from = origin();
    // Host, content type and body are all acceptable here, so the Origin is the only possible
    // reason for the 403.
    for (const call of changing) {
      const context = await call.before?.();
      const reply = await raw(backend, call.method, call.path, { ...json, origin: from }, '{}');
      expect(reply.status).toBe(403);
      expect(JSON.parse(reply.text)).toEqual({ message: 'Origen no permitido' });
      expect(await call.happened(context)).toBe(false);
    }
    // The guard's hook runs before the OPTIONS route. For the localhost:8081 row the CORS route
    // alone would answer 204 with the allowed methods; the missing header shows that it was not
    // reached.
    const preflight = await raw(backend, 'OPTIONS', '/__dev/reset', {
      origin: from,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
  });

  // No Origin is sent, so the origin check is skipped and the 415 comes from the content type
  // alone. A missing Content-Type is treated as an empty one and refused too.
  test.each([
    ['without a body', {}, undefined],
    ['as a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['as plain text', { 'content-type': 'text/plain' }, '{}'],
    ['as multipart', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
  ])(
    'refuses a state-changing call %s (one a page may send without asking)',
    async (_what, headers, body) => {
      for (const call of changing) {
        const context = await call.before?.();
        const reply = await raw(backend, call.method, call.path, headers, body);
        expect(reply.status).toBe(415);
        expect(JSON.parse(reply.text).message).toMatch(/application\/json/);
        expect(await call.happened(context)).toBe(false);
      }
    },
  );

  // %5F is "_" and %70 is "p", so the router reaches /__dev/ and /pos/ while the raw URL starts
  // with neither. The first call trips the origin check, the second the content type check.
  test('a percent-encoded path is guarded like the one it reaches', async () => {
    const reply = await raw(
      backend,
      'POST',
      `/%5F%5Fdev/tokens/expire`,
      { ...json, origin: 'http://evil.example' },
      '{}',
    );
    expect(reply.status).toBe(403);
    const encodedPos = await raw(backend, 'POST', `/%70os/api/tickets/${OPEN_TICKET}/close`, {
      'content-type': 'text/plain',
    });
    expect(encodedPos.status).toBe(415);
    expect(await ticketState()).toBe('ABIERTO');
  });

  // Host is judged by its text and not by the connection: `[::1]` passes although the socket is
  // IPv4, and capitals pass because names are lower-cased before comparing.
  test.each([
    ['from this machine', (): Record<string, string> => ({})],
    ['from a page of ours', () => ({ origin: `http://127.0.0.1:${port()}` })],
    [
      'by its other loopback name',
      () => ({ host: `localhost:${port()}`, origin: `http://localhost:${port()}` }),
    ],
    ['by the IPv6 loopback address', () => ({ host: `[::1]:${port()}` })],
    ['with the name in capitals', () => ({ host: `LOCALHOST:${port()}` })],
  ])('takes the calls of its own pages and tools: %s', async (_what, headersOf) => {
    const headers = headersOf();
    expect((await raw(backend, 'GET', '/pos', headers)).status).toBe(200);
    expect((await raw(backend, 'GET', '/__dev/accounts', headers)).status).toBe(200);
    for (const call of changing) {
      const context = await call.before?.();
      // The guard cuts the type at ";", so a charset parameter does not turn JSON into a 415.
      const type = { 'content-type': 'application/json; charset=utf-8' };
      const reply = await raw(backend, call.method, call.path, { ...headers, ...type }, '{}');
      expect(reply.status).toBe(200);
      expect(await call.happened(context)).toBe(true);
      // The calls really take effect here, while other tests expect the ticket to read ABIERTO.
      await backend.reset();
    }
    // An empty JSON body is no body; a call that sends nothing needs no body at all.
    expect((await raw(backend, 'POST', '/__dev/reset', { ...headers, ...json }, '')).status).toBe(
      200,
    );
    // DELETE is not among the methods that must carry JSON: browsers preflight it across origins
    // anyway.
    expect((await raw(backend, 'DELETE', '/__dev/faults', headers)).status).toBe(200);
  });

  // Host and Origin are both foreign here, yet sign-in works because the guard looks only at the
  // console and control paths. The preflight comes from the same localhost:8081 that is refused
  // for /__dev/reset above.
  test('leaves the app’s own APIs as they were', async () => {
    const foreign = { host: `evil.example:${port()}`, origin: 'http://evil.example' };
    const signIn = await raw(
      backend,
      'POST',
      '/pro/auth/token',
      { ...foreign, ...json, 'from-mobile': 'true', 'accept-language': 'es' },
      JSON.stringify({ user: LUCIA.user, password: LUCIA.password }),
    );
    expect(signIn.status).toBe(200);
    const preflight = await raw(backend, 'OPTIONS', '/pro/promociones', {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('without the control API, /__dev/ is simply not there', async () => {
    const closed = new TestBackend({ devControl: false });
    await closed.start();
    try {
      // Sent without a content type on purpose: a guarded path would answer 415, so the 404 shows
      // that the guard ignores /__dev/ when the control API is off. /pos stays guarded, as the
      // next call shows.
      const reply = await raw(closed, 'POST', '/__dev/reset');
      expect(reply.status).toBe(404);
      expect((await raw(closed, 'GET', '/pos', { host: 'evil.example' })).status).toBe(403);
    } finally {
      await closed.app.close();
    }
  });
});

describe('on the network, the POS console and the control API need the key', () => {
  const KEY = 'a-key-printed-at-start';
  const LAN = '192.168.1.20';
  // The machine need not own this address; it only has to be in `hosts`, because raw() connects
  // over loopback and names it in the Host header.
  const lan = new TestBackend({ accessKey: KEY, hosts: [LAN] });
  beforeAll(() => lan.start());
  afterAll(() => lan.app.close());

  const missing = /clave de acceso/;

  test.each([
    ['the console page', 'GET', '/pos'],
    ['the console’s tickets', 'GET', '/pos/api/tickets'],
    ['a ticket’s code', 'GET', `/pos/api/tickets/${OPEN_TICKET}/qr.png`],
    ['the accounts of the control API', 'GET', '/__dev/accounts'],
    ['the received requests', 'GET', '/__dev/requests'],
    ['a reset', 'POST', '/__dev/reset'],
  ])(
    '%s: refused without the key or with a wrong one, answered with it',
    async (_what, method, path) => {
      const body = method === 'POST' ? '{}' : undefined;
      // The key is checked before the content type, so the refused resets would get 401 either
      // way; the JSON type is what lets the keyed reset through to 200.
      const type = method === 'POST' ? json : {};
      // The longer and the shorter key matter because timingSafeEqual throws on inputs of unequal
      // length; hashing both sides first turns these cases into a plain 401.
      for (const key of [undefined, 'wrong', `${KEY}x`, KEY.slice(0, -1), '']) {
        const headers = key === undefined ? type : { ...type, 'x-dev-key': key };
        const reply = await raw(lan, method, path, headers, body);
        expect({ key, status: reply.status }).toEqual({ key, status: 401 });
        expect(JSON.parse(reply.text).message).toMatch(missing);
        // One of the wrong keys contains the real one, so quoting the received value back would
        // fail here.
        expect(reply.text).not.toContain(KEY);
      }
      const keyed = await raw(lan, method, path, { ...type, 'x-dev-key': KEY }, body);
      expect(keyed.status).toBe(200);
    },
  );

  test('the console takes the key in its address, its API only in the header', async () => {
    const page = await raw(lan, 'GET', `/pos?key=${KEY}`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // The address carries the key: the page's own requests must not repeat it.
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    // The query field counts only for a GET of exactly /pos; under /pos/api/ even the right key in
    // the address gives 401.
    expect((await raw(lan, 'GET', '/pos?key=wrong')).status).toBe(401);
    expect((await raw(lan, 'GET', `/pos/api/tickets?key=${KEY}`)).status).toBe(401);
  });

  test('is reached at the machine’s own address, and only there', async () => {
    const own = { host: `${LAN}:${port(lan)}`, origin: `http://${LAN}:${port(lan)}` };
    const keyed = { 'x-dev-key': KEY };
    expect((await raw(lan, 'GET', '/pos/api/stores', { ...own, ...keyed })).status).toBe(200);
    // The key is right but the address is a neighbour's: Host is checked first, hence 403 and not
    // 401.
    const other = await raw(lan, 'GET', '/pos/api/stores', {
      host: `192.168.1.21:${port(lan)}`,
      ...keyed,
    });
    expect(other.status).toBe(403);
    // Here Host is the valid loopback default, so the foreign Origin alone causes the refusal, and
    // the key does not outweigh it.
    const page = await raw(lan, 'GET', '/pos/api/stores', {
      ...keyed,
      origin: 'http://192.168.1.21:8080',
    });
    expect(page.status).toBe(403);
  });

  test('the app’s own APIs need no key', async () => {
    const reply = await raw(
      lan,
      'POST',
      '/pro/auth/token',
      { ...json, host: `${LAN}:${port(lan)}`, 'from-mobile': 'true', 'accept-language': 'es' },
      JSON.stringify({ user: LUCIA.user, password: LUCIA.password }),
    );
    expect(reply.status).toBe(200);
  });
});
