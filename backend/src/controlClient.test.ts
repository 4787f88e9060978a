/*
 * Runs the control client over fetchTransport against a running backend, so each test covers both
 * the request the client builds and the reply the routes give. The state being changed lives in
 * the backend, not in the client, which is why a new client can be made at will and still see a
 * ticket another one closed. The last group starts a second backend with an access key, since
 * calls without the key are refused there.
 */
import { ControlError, controlClient, fetchTransport } from './controlClient';
import { LUCIA, TestBackend, backendPerFile } from './testSupport';

const backend = backendPerFile();
const client = () => controlClient(fetchTransport(backend.url));
const OPEN_TICKET = '10100041';

describe('the control client', () => {
  it('changes state with every kind of call the backend guards (JSON bodies), and reset undoes it', async () => {
    const control = client();
    await control.fault({ path: '/pro/promociones', kind: 'status', status: 503, times: 2 });
    expect(await control.faults()).toEqual([
      { path: '/pro/promociones', kind: 'status', status: 503, times: 2 },
    ]);
    expect(await control.settings({ tokenLifetimeSeconds: 5 })).toMatchObject({
      tokenLifetimeSeconds: 5,
    });
    const { stores } = await control.crowd({ latitud: 41.5, longitud: -4.6, count: 3 });
    expect(stores).toEqual(['6001', '6002', '6003']);
    const kept = await control.keepPromotions(LUCIA.user, ['CUP-1001-VALE']);
    expect(kept.promociones.map((p) => p.cupon)).toEqual(['CUP-1001-VALE']);

    await control.reset();
    expect(await control.faults()).toEqual([]);
    // Called without an argument, settings sends a GET and changes nothing, so 3600 is what reset
    // restored over the 5 set above.
    expect((await control.settings()).tokenLifetimeSeconds).toBe(3600);
  });

  it('works the till: a ticket opened, a line added, paid, closed, and its code as a frame', async () => {
    const pos = client().pos;
    const { IdFactura: id } = await pos.open({ centroCostosSap: '1001', mesa: '7' });
    const withLine = await pos.addLine(id, { IdArticulo: '2101', Unidades: 2 });
    expect(withLine.TotalPendientePago).toBeGreaterThan(0);
    const paid = await pos.pay(id, { IdFormaPago: 'TARJETA', Importe: 1 });
    // Compared to two decimals (a difference under 0.005), because subtracting 1 from a decimal
    // amount can leave a floating-point remainder.
    expect(paid.TotalPendientePago).toBeCloseTo(withLine.TotalPendientePago - 1, 2);
    expect((await pos.close(id)).Estado).toBe('CERRADO');
    expect((await client().ticket(id)).Estado).toBe('CERRADO');

    const frame = await pos.codeFrame(OPEN_TICKET, 'invalido');
    expect(Buffer.from(frame.subarray(0, 9)).toString('latin1')).toBe('YUV4MPEG2');
  });

  // Each row holds a function, so its request starts inside the test and not while the table is
  // built. In the last row '../reset' is sent as '..%2Freset'; unencoded, the URL would resolve to
  // /__dev/reset.
  it.each([
    ['a status fault without a status', () => client().fault({ path: '/x', kind: 'status' }), 400],
    ['an unknown ticket', () => client().ticket('00000000'), 404],
    // Encoded, the id stays inside the ticket route (whose id pattern refuses it).
    ['an id that would leave its route', () => client().ticket('../reset'), 400],
  ])('fails on %s with the status and message of the backend', async (_case, refused, status) => {
    // The rejection becomes a plain value to inspect. If the call succeeded, its reply would land
    // here and fail the ControlError check.
    const error = await refused().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ControlError);
    expect(error).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  describe('on a backend opened with --host', () => {
    const KEY = 'printed-at-start';
    const keyed = new TestBackend({ accessKey: KEY });
    beforeAll(() => keyed.start());
    afterAll(() => keyed.app.close());

    it('sends the printed key in X-Dev-Key; without it the backend refuses', async () => {
      const without = controlClient(fetchTransport(keyed.url));
      await expect(without.reset()).rejects.toMatchObject({ status: 401 });
      const withKey = controlClient(fetchTransport(keyed.url), { key: KEY });
      await withKey.expireTokens();
      expect(await withKey.reset()).toEqual({ message: expect.any(String) });
      expect(await withKey.faults()).toEqual([]);
    });
  });
});
