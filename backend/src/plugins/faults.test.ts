/*
 * Posts faults to /__dev/faults, sends the requests they name and checks what comes back, or that
 * the call rejects when no answer does. The first block covers faults that replace, delay or
 * withhold the route's answer, how they are matched, counted and cleared, and which definitions
 * are refused. The second covers shape faults, where the route does run and its JSON is edited on
 * the way out. A fault is used up as requests match it, so the order and number of requests after
 * it matter in these tests.
 */
import { mobile, backendPerFile, payment, TestBackend } from '../testSupport';

const backend = backendPerFile();

const fault = (body: Record<string, unknown>) => backend.call('POST', '/__dev/faults', { body });
/**
 * Signs in afresh on each call. The sign-in does not match a fault set on /pro/promociones, so it
 * leaves the fault for the GET.
 */
const promotions = async () =>
  backend.call('GET', '/pro/promociones', { headers: mobile(await backend.signIn()) });

describe('fault injection', () => {
  test.each([
    [
      'status: that status and JSON body',
      { kind: 'status', status: 503, body: { message: 'Mantenimiento' } },
      (r: Awaited<ReturnType<typeof promotions>>) => {
        expect(r.status).toBe(503);
        expect(r.body).toEqual({ message: 'Mantenimiento' });
      },
    ],
    [
      'html: 502 and an HTML error page',
      { kind: 'html' },
      (r: Awaited<ReturnType<typeof promotions>>) => {
        expect(r.status).toBe(502);
        expect(r.headers.get('content-type')).toMatch(/^text\/html/);
        expect(r.text).toMatch(/<html/);
      },
    ],
    [
      'malformed: 200 with broken JSON declared as JSON',
      { kind: 'malformed' },
      (r: Awaited<ReturnType<typeof promotions>>) => {
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toMatch(/^application\/json/);
        expect(() => JSON.parse(r.text)).toThrow();
      },
    ],
  ])('%s', async (_what, definition, check) => {
    expect((await fault({ path: '/pro/promociones', ...definition })).status).toBe(201);
    check(await promotions());
    // One time by default: the next request is served normally.
    expect((await promotions()).status).toBe(200);
  });

  test('slow: the normal reply, after the delay', async () => {
    await fault({ path: '/pro/promociones', kind: 'slow', delayMs: 150 });
    // Signed in before the clock starts, so that the measured time covers the delayed request
    // alone.
    const token = await backend.signIn();
    const started = Date.now();
    const reply = await backend.call('GET', '/pro/promociones', { headers: mobile(token) });
    // The bound lies 10 ms below the 150 ms delay, because a timer and Date.now() can disagree by
    // a little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.body.Items.length).toBeGreaterThan(0);
  });

  test('drop: the connection closes without an answer', async () => {
    await fault({ path: '/pro/promociones', kind: 'drop' });
    // The socket gets one byte that is no HTTP response and is then closed, so the call rejects
    // and there is no status to check.
    await expect(promotions()).rejects.toThrow();
    expect((await promotions()).status).toBe(200);
  });

  describe('hang: accepted and never answered, until the faults are lifted', () => {
    /** Sends a request that the fault holds; resolves once the backend has it. */
    async function held(on: TestBackend) {
      const token = await on.signIn();
      await on.call('POST', '/__dev/faults', { body: { path: '/pro/promociones', kind: 'hang' } });
      let ended = false;
      const request = on
        .call('GET', '/pro/promociones', { headers: mobile(token) })
        .finally(() => (ended = true));
      const received = () =>
        on.call('GET', '/__dev/requests', { query: { path: '/pro/promociones' } });
      // Paths under /__dev/ skip the faults, so this poll is answered while the other request
      // hangs. Without the wait, a test could lift the faults before the request arrived, with
      // nothing held yet.
      while ((await received()).body.length === 0) {
        // Polled over HTTP: each call is a real round trip, no timer.
      }
      // The promise travels inside an object because an async function waits for a promise it
      // returns directly, and this one does not settle until the connection closes. `ended` is a
      // function so that the caller reads the current value, not the one at this moment.
      return { request, ended: () => ended };
    }

    test.each([
      ['a clear', () => backend.call('DELETE', '/__dev/faults')],
      ['a reset', () => backend.reset()],
    ])('%s closes its connection without an answer', async (_what, lift) => {
      const { request, ended } = await held(backend);
      // Other requests are answered meanwhile; the held one is not.
      expect((await backend.call('GET', '/__dev/faults')).body).toEqual([]);
      expect(ended()).toBe(false);
      // The one-time fault was used up when the request arrived, as the empty list shows, so
      // lifting must close the held connection even with no fault left to remove.
      await lift();
      await expect(request).rejects.toThrow();
      expect((await promotions()).status).toBe(200);
    });

    test('a closing server lets go of it', async () => {
      const own = new TestBackend();
      await own.start();
      const { request } = await held(own);
      await own.app.close();
      await expect(request).rejects.toThrow();
    });
  });

  test('times, method and path (without query) decide which requests fail', async () => {
    await fault({ method: 'POST', path: '/pro/api/store', kind: 'status', status: 500 });
    // Without a method the fault matches the GET. It also catches
    // /pro/transacciones?tipoPromocion=1, because the hook cuts the URL at the question mark
    // before matching.
    await fault({ path: '/pro/transacciones', kind: 'status', status: 500, times: 2 });
    const token = await backend.signIn();
    const history = () =>
      backend.call('GET', '/pro/transacciones', {
        headers: mobile(token),
        query: { tipoPromocion: '1' },
      });
    expect(
      (
        await backend.call('GET', '/pro/api/store', {
          headers: { authorization: token },
          query: { size: '1' },
        })
      ).status,
    ).toBe(200);
    // The awaits in the array run one after another, so the first two use up `times: 2` and the
    // third reaches the route.
    expect([(await history()).status, (await history()).status, (await history()).status]).toEqual([
      500, 500, 200,
    ]);
  });

  test('DELETE clears the faults, and reset clears them too', async () => {
    await fault({ path: '/pro/promociones', kind: 'status', status: 500, times: 5 });
    await backend.call('DELETE', '/__dev/faults');
    expect((await promotions()).status).toBe(200);
    await fault({ path: '/pro/promociones', kind: 'status', status: 500, times: 5 });
    await backend.reset();
    expect((await promotions()).status).toBe(200);
  });

  // A missing value is refused, while null is a real replacement, as the "*" row of the shape
  // tests shows.
  test.each([
    ['an unknown kind', { path: '/pro/promociones', kind: 'explode' }],
    ['a status fault without status', { path: '/pro/promociones', kind: 'status' }],
    ['a path without its leading slash', { path: 'pro/promociones', kind: 'drop' }],
    ['times of 0', { path: '/pro/promociones', kind: 'drop', times: 0 }],
    ['a shape fault without a field', { path: '/pro/promociones', kind: 'shape' }],
    [
      'a shape field without its value',
      { path: '/pro/promociones', kind: 'shape', field: 'Items' },
    ],
    [
      'a shape field that reaches a prototype',
      { path: '/pro/promociones', kind: 'shape', field: 'Items.0.__proto__', value: 1 },
    ],
    [
      'a shape field that is no path',
      { path: '/pro/promociones', kind: 'shape', field: 'a..b', value: 1 },
    ],
    [
      'edits on another kind',
      { path: '/pro/promociones', kind: 'drop', edits: [{ field: 'a', value: 1 }] },
    ],
  ])('refuses %s', async (_what, body) => {
    const reply = await fault(body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describe('shape faults: the route’s own reply with fields replaced', () => {
  const stores = async (token: string) =>
    backend.call('GET', '/pro/api/store', {
      headers: payment(token),
      query: { latitud: '40.4168', longitud: '-3.7038', distance: '3', size: '100' },
    });

  test.each([
    [
      'one field of one record',
      { field: 'Items.1.promocion.nombre', value: { a: 1 } },
      (items: any[], real: any[]) => {
        expect(items[1].promocion.nombre).toEqual({ a: 1 });
        expect(items[0]).toEqual(real[0]);
        expect(items[1].promocion.id).toBe(real[1].promocion.id);
      },
    ],
    [
      '"*" reaches every element',
      { field: 'Items.*.valor', value: null },
      (items: any[]) => {
        expect(items.map((i) => i.valor)).toEqual(items.map(() => null));
      },
    ],
    [
      'a missing field is added',
      { field: 'Items.0.extra', value: [1] },
      (items: any[]) => {
        expect(items[0].extra).toEqual([1]);
      },
    ],
    [
      'edits apply in order, a later one over an earlier one',
      {
        edits: [
          { field: 'Items.*.cupon', value: 'x' },
          { field: 'Items.2', value: 'no record' },
        ],
      },
      (items: any[]) => {
        // The first edit gives every record the cupon "x", then the second replaces record 2 as a
        // whole. The result reads x, x, "no record", x and so on; the typeof test is there because
        // record 2 is now a string without a cupon.
        expect(items.map((i) => (typeof i === 'string' ? i : i.cupon))).toEqual(
          items.map((_, n) => (n === 2 ? 'no record' : 'x')),
        );
      },
    ],
  ])('%s', async (_what, definition, check) => {
    const token = await backend.signIn();
    // Read before the fault is set, because this request would otherwise use up its single reply.
    const real = (await promotions()).body.Items;
    expect(
      (await fault({ method: 'GET', path: '/pro/promociones', kind: 'shape', ...definition }))
        .status,
    ).toBe(201);
    const reply = await backend.call('GET', '/pro/promociones', { headers: mobile(token) });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // The header is added when an edit hits nothing, so its absence shows that the edits found
    // their targets.
    expect(reply.headers.get('x-dev-shape-missed')).toBeNull();
    check(reply.body.Items, real);
    // One reply only, by default.
    expect(
      (await backend.call('GET', '/pro/promociones', { headers: mobile(token) })).body.Items,
    ).toEqual(real);
  });

  test('the whole body, with the empty field', async () => {
    await fault({ path: '/pro/auth/validate_token', kind: 'shape', field: '', value: 42 });
    const reply = await backend.call('GET', '/pro/auth/validate_token', {
      headers: mobile(await backend.signIn()),
    });
    expect([reply.status, reply.text]).toEqual([200, '42']);
  });

  test('fields an edit does not reach are named, the others still applied', async () => {
    await fault({
      path: '/pro/api/store',
      kind: 'shape',
      times: 2,
      edits: [
        { field: 'data.0.nombre', value: '<b>x</b>' },
        { field: 'data.999.nombre', value: 1 },
        { field: 'data.0.nombre.deeper', value: 1 },
        { field: 'nothing.here', value: 1 },
      ],
    });
    const token = await backend.signIn();
    // The same edits serve both replies, and the list of misses starts empty for each, so the
    // header is equal in both rounds.
    for (let round = 0; round < 2; round += 1) {
      const reply = await stores(token);
      expect(reply.body.data[0].nombre).toBe('<b>x</b>');
      expect(reply.body.data[1].nombre).toEqual(expect.any(String));
      // Misses are listed in the order of the edits. `data.0.nombre.deeper` is among them because
      // nombre is a string by then, with nothing beneath it to replace.
      expect(reply.headers.get('x-dev-shape-missed')).toBe(
        'data.999.nombre,data.0.nombre.deeper,nothing.here',
      );
    }
    expect((await stores(token)).body.data[0].nombre).not.toBe('<b>x</b>');
  });

  test('an error reply of the route is reshaped as well; a reply that is no JSON passes unchanged', async () => {
    await fault({ path: '/pro/promociones', kind: 'shape', field: 'message', value: ['x'] });
    // No token is passed, so the route refuses with 401; the fault changes the message and leaves
    // the status alone.
    const refused = await backend.call('GET', '/pro/promociones', { headers: mobile() });
    expect(refused.status).toBe(401);
    expect(refused.body.message).toEqual(['x']);

    // The hook hands back a payload that is not a string or does not parse as JSON, so this fault
    // is taken without changing the page.
    await fault({ path: '/pos', kind: 'shape', field: 'x', value: 1 });
    const page = await backend.call('GET', '/pos');
    expect(page.status).toBe(200);
    expect(page.text).toMatch(/<html/i);
  });
});
