/*
 * Drives the payment API over HTTP as the app would, from joining a ticket to paying it off, and
 * pins the refusals the app has to tell apart. session() signs an employee in and returns helpers
 * bound to that token; the tests chain them, normally joining first because the other ticket calls
 * expect a member. The expected amounts follow from the demo data: the talvero ticket owes 46.10,
 * the lisboa ticket 37.70, and the wallets start at 50 for card 1001 and 30 for card 1002. A
 * change to that data therefore means recalculating the numbers here.
 */
import { randomUUID } from 'node:crypto';

import { mobile, payment, TIAGO, backendPerFile } from '../testSupport';

/**
 * The tests count on starting from untouched demo data: several spend from CUP-1001-MONE as if it
 * were full, and one expects card 1001 not to be on the talvero ticket although earlier tests
 * joined it.
 */
const backend = backendPerFile();

/**
 * Has to match the account that signs in by default: joining with another employee's card is
 * refused with 403, as a case below shows.
 */
const LUCIA_MEMBER = {
  Codigo: '111',
  Tarjeta: '1001',
  Email: 'lucia@velmora.example',
  Nombre: 'Lucía García Pérez',
};
/**
 * Codigo is the same 111 as in the other member, so it is Tarjeta and Email that tell the two
 * employees apart.
 */
const TIAGO_MEMBER = {
  Codigo: '111',
  Tarjeta: '1002',
  Email: 'tiago@velmora.example',
  Nombre: 'Tiago Moreira Santos',
};

/** Demo tickets as their printed QR codes name them. */
const TICKETS = {
  talvero: { LineaDeNegocio: '60', IdTienda: '101', Ceco: '1001', IdFactura: '10100041' },
  lisboa: { LineaDeNegocio: '70', IdTienda: '701', Ceco: '7001', IdFactura: '70100008' },
  orbelia: { LineaDeNegocio: '99', IdTienda: '104', Ceco: '1004', IdFactura: '10400005' },
  closed: { LineaDeNegocio: '66', IdTienda: '103', Ceco: '1003', IdFactura: '10300022' },
  removed: { LineaDeNegocio: '85', IdTienda: '201', Ceco: '2001', IdFactura: '20100033' },
};
/**
 * A union of the literal ticket objects in TICKETS, so a helper takes a key with the same five
 * fields and no misspelt one.
 */
type Key = (typeof TICKETS)[keyof typeof TICKETS];

/** The stored ticket payload of the app. */
const stored = (key: Key, member = LUCIA_MEMBER) => ({
  ...key,
  Socios: [member],
  Descuentos: [] as unknown[],
});
/**
 * The join route wants the cost centre as ceco while the other ticket calls want Ceco. Taking Ceco
 * out before adding ceco matters, because the join body allows no property it doesn't know.
 */
const joinBody = (key: Key, member = LUCIA_MEMBER) => {
  const { Ceco, ...rest } = stored(key, member);
  return { ...rest, ceco: Ceco };
};

/**
 * Signs in anew on each call, so two sessions in one test hold their own tokens and can act on the
 * same ticket in turn. Any name other than 'lucia' gives the second employee.
 */
async function session(who = 'lucia') {
  const token = who === 'lucia' ? await backend.signIn() : await backend.signIn(TIAGO);
  const post = (path: string, body: unknown) =>
    backend.call('POST', path, { headers: payment(token), body });
  // The helpers return the whole reply, status and body, without asserting anything, so the same
  // call serves a success and a refusal. The ticket sits under a different name in each answer:
  // ticket after join and get, Ticket after preview, data after a benefit is applied.
  return {
    token,
    // Without a member, joinBody falls back to LUCIA_MEMBER, so a session of the other employee
    // has to pass its own.
    join: (key: Key, member?: typeof LUCIA_MEMBER) =>
      post('/pro/api/ticket/', joinBody(key, member)),
    // The business line goes into the path as well as the body, since the route refuses a request
    // where the two differ.
    get: (key: Key, extra: Record<string, unknown> = {}) =>
      post(`/pro/api/ticket/${key.LineaDeNegocio}`, { ...stored(key), ...extra }),
    // Referencia is mandatory here but optional in discount(): the preview route refuses a body
    // without it, and an apply may then quote it.
    preview: (key: Key, cupon: string, Referencia: string) =>
      post('/pro/api/discount/preview', {
        ...stored(key),
        Descuentos: [{ Codigo: cupon, Referencia, Importe: 50 }],
      }),
    // The spread leaves the Referencia key out altogether when none is given, which is how the
    // tests apply a discount that had no preview.
    discount: (key: Key, cupon: string, Referencia?: string) =>
      post('/pro/api/discount/apply/descuento', {
        ...stored(key),
        Descuentos: [{ Codigo: cupon, Importe: 50, ...(Referencia ? { Referencia } : {}) }],
      }),
    // Monto is a string because the app sends the text of its input field. IdEmpleado defaults to
    // card 1001 and must be given for the other employee, as paying in someone else's name gets
    // 403.
    wallet: (key: Key, cupon: string, Monto: string, IdEmpleado = '1001') =>
      post('/pro/api/discount/apply/monedero', { ...key, IdEmpleado, Monto, IdCupon: cupon }),
    // Here Monto goes as a number, so the voucher calls also cover the numeric form of the amount.
    voucher: (key: Key, cupon: string, IdEmpleado = '1001') =>
      post('/pro/api/discount/apply/vale', { ...key, IdEmpleado, Monto: 11, IdCupon: cupon }),
    // Reads the benefit back through the mobile API, with its own kind of headers, to show that a
    // payment on the ticket also changed the employee's balance. A coupon that isn't listed gives
    // undefined, which fails the matchers used on it.
    promotion: async (cupon: string) => {
      const { body } = await backend.call('GET', '/pro/promociones', { headers: mobile(token) });
      return body.Items.find((i: { cupon: string }) => i.cupon === cupon);
    },
  };
}

describe('ticket life cycle', () => {
  test('join, get, preview without keeping, apply the discount with its reference, then the wallet to 0', async () => {
    const lucia = await session();
    const joined = await lucia.join(TICKETS.lisboa);
    expect(joined.status).toBe(200);
    expect(joined.body.tienda).toMatchObject({
      nombre: 'Perlano Chiado',
      direccion: 'Rua Garrett, 19, 1200-203 Lisboa',
    });
    expect(joined.body.ticket).toMatchObject({
      NumeroTicket: 8,
      IdPosicionVenta: '7',
      FechaHoraApertura: expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/),
      Precio: 37.7,
      TotalPendientePago: 37.7,
      FormasPago: [],
    });
    expect(joined.body.ticket.TicketDetallePrint).toContainEqual({
      Unidades: 2,
      Descripcion: 'Copa de vino tinto',
      Precio: 3.4,
    });

    // idColaborador is an extra that get accepts and join doesn't; sending it must not change the
    // answer, which has to equal the one from the join.
    const got = await lucia.get(TICKETS.lisboa, { idColaborador: '1001' });
    expect(got.body).toEqual(joined.body);

    // One reference ties the preview to the apply that follows. A fresh UUID in the apply would be
    // refused, as the case about a reference no preview gave shows.
    const reference = randomUUID();
    const preview = await lucia.preview(TICKETS.lisboa, 'CUP-1001-DESC', reference);
    expect(preview.status).toBe(200);
    expect(preview.body.Ticket).toMatchObject({ Precio: 18.85, TotalPendientePago: 18.85 });
    // The 50 percent discount appears as a line with a negative price: half of 37.70 is 18.85,
    // which is also what stays pending.
    expect(preview.body.Ticket.TicketDetalle).toContainEqual(
      expect.objectContaining({ IdArticulo: '500', Precio: -18.85 }),
    );
    // The full 37.70 is still pending, so the preview calculated the discount without storing it.
    expect((await lucia.get(TICKETS.lisboa)).body.ticket.TotalPendientePago).toBe(37.7);

    const discounted = await lucia.discount(TICKETS.lisboa, 'CUP-1001-DESC', reference);
    expect(discounted.status).toBe(200);
    expect(discounted.body.data).toMatchObject({
      Precio: 18.85,
      TotalPendientePago: 18.85,
      Estado: 'ABIERTO',
    });

    // Pays exactly what the discount left. Pending reaches 0, which closes the ticket without a
    // separate call, and the wallet goes from 50 to 31.15.
    const paid = await lucia.wallet(TICKETS.lisboa, 'CUP-1001-MONE', '18.85');
    expect(paid.body.data).toMatchObject({ TotalPendientePago: 0, Estado: 'CERRADO' });
    expect(paid.body.data.FormasPago).toEqual([
      expect.objectContaining({ IdFormaPago: 'MONEDERO', Importe: 18.85 }),
    ]);
    expect(await lucia.promotion('CUP-1001-MONE')).toMatchObject({ valor: 31.15, estado: true });
  });

  test('two employees pay one ticket with wallet and voucher; benefits and histories change', async () => {
    const lucia = await session();
    const tiago = await session('tiago');
    // Both have to join before either pays. The payments then run 46.10 - 20 = 26.10, minus the
    // voucher's 11 = 15.10, minus 15.10 = 0, so the order of the three calls matters for the
    // amounts expected in between.
    await lucia.join(TICKETS.talvero);
    await tiago.join(TICKETS.talvero, TIAGO_MEMBER);

    expect(
      (await lucia.wallet(TICKETS.talvero, 'CUP-1001-MONE', '20')).body.data.TotalPendientePago,
    ).toBe(26.1);
    expect(
      (await lucia.voucher(TICKETS.talvero, 'CUP-1001-VALE')).body.data.TotalPendientePago,
    ).toBe(15.1);
    const last = await tiago.wallet(TICKETS.talvero, 'CUP-1002-MONE', '15.10', '1002');
    expect(last.body.data).toMatchObject({ TotalPendientePago: 0, Estado: 'CERRADO' });

    // Each wallet loses only its owner's share: 50 - 20 = 30 for card 1001 and 30 - 15.10 = 14.90
    // for card 1002. The voucher isn't reduced but switched off, as its estado turns false.
    expect(await lucia.promotion('CUP-1001-MONE')).toMatchObject({ valor: 30 });
    expect(await lucia.promotion('CUP-1001-VALE')).toMatchObject({ estado: false });
    expect(await tiago.promotion('CUP-1002-MONE')).toMatchObject({ valor: 14.9 });
    const history = await backend.call('GET', '/pro/transacciones', {
      headers: mobile(tiago.token),
      query: { tipoPromocion: '7' },
    });
    // toEqual on the whole list also proves that the other employee's payments don't show up in
    // this history. saldo is the balance after the payment, not the amount paid.
    expect(history.body.Items).toEqual([
      expect.objectContaining({
        tipoPromocion: 7,
        saldo: 14.9,
        marca: { key: 60, value: 'Talvero' },
        pais: { key: 'ES', value: 'España' },
      }),
    ]);
  });
});

// A field may hold a dot with nothing after or before it, so "12." has to pay 12 and ".5" has to
// pay 0.5. The last row sends a real number, which the schema accepts too.
test.each([
  ['12.', 12],
  ['.5', 0.5],
  ['7', 7],
  [7.25, 7.25],
])('a wallet amount sent as the app may type it (%p) pays %p', async (Monto, paid) => {
  const lucia = await session();
  await lucia.join(TICKETS.talvero);
  const reply = await backend.call('POST', '/pro/api/discount/apply/monedero', {
    headers: payment(lucia.token),
    body: { ...TICKETS.talvero, IdEmpleado: '1001', Monto, IdCupon: 'CUP-1001-MONE' },
  });
  expect(reply.body.data.FormasPago).toEqual([expect.objectContaining({ Importe: paid })]);
});

describe('refusals carry the code the app maps', () => {
  // Builds the expected reply: the status appears both on the HTTP reply and in the body, next to
  // the code the app reads. The two can differ, as for the restaurant without employee benefits,
  // which answers status 400 with code 2. Without a message, any string will do.
  const refusal = (status: number, code: number, message?: string | RegExp) => ({
    status,
    body: {
      status,
      code,
      message:
        message instanceof RegExp
          ? expect.stringMatching(message)
          : (message ?? expect.any(String)),
      error: expect.any(String),
    },
  });

  // The table is built while the file loads, so each request sits in a function that runs inside
  // its test, when a sign-in can be made. Changing only IdTienda on an existing ticket must give
  // 404, so the ticket number alone doesn't find it.
  test.each([
    [
      'an unknown ticket',
      async () => (await session()).join({ ...TICKETS.talvero, IdFactura: '99999999' }),
      refusal(404, 404),
    ],
    [
      'a ticket of another store',
      async () => (await session()).join({ ...TICKETS.talvero, IdTienda: '102' }),
      refusal(404, 404),
    ],
    [
      'a member removed at the till, joining again',
      async () => (await session()).join(TICKETS.removed),
      refusal(410, 410),
    ],
    [
      'a member removed at the till, getting',
      async () => (await session()).get(TICKETS.removed),
      refusal(410, 410),
    ],
    [
      'a get by an employee who never joined',
      async () => (await session()).get(TICKETS.talvero),
      refusal(410, 410),
    ],
    [
      'a restaurant that takes no employee benefits',
      async () => (await session()).join(TICKETS.orbelia),
      refusal(400, 2),
    ],
    [
      "someone else's member card",
      async () => (await session()).join(TICKETS.talvero, TIAGO_MEMBER),
      refusal(403, 403),
    ],
    [
      'a benefit on a closed ticket',
      async () => {
        // The join of a closed ticket succeeds, so the 422 comes from the payment itself.
        const lucia = await session();
        await lucia.join(TICKETS.closed);
        return lucia.wallet(TICKETS.closed, 'CUP-1001-MONE', '5.00');
      },
      refusal(422, 422, 'Ticket is closed'),
    ],
    [
      'a second employee discount',
      async () => {
        // Neither apply carries a reference, which keeps the refusal about the second discount and
        // not about a missing preview.
        const lucia = await session();
        await lucia.join(TICKETS.talvero);
        await lucia.discount(TICKETS.talvero, 'CUP-1001-DESC');
        return lucia.discount(TICKETS.talvero, 'CUP-1001-DESC');
      },
      refusal(422, 422),
    ],
    [
      'a preview once the discount is applied',
      async () => {
        // The reference is fresh and well formed, so what stops the preview is the discount
        // already on the ticket.
        const lucia = await session();
        await lucia.join(TICKETS.talvero);
        await lucia.discount(TICKETS.talvero, 'CUP-1001-DESC');
        return lucia.preview(TICKETS.talvero, 'CUP-1001-DESC', randomUUID());
      },
      refusal(422, 422),
    ],
    [
      'the voucher after the employee discount',
      async () => {
        // This order gives 400 with a message about incompatibility, whereas repeating the
        // discount itself gives 422.
        const lucia = await session();
        await lucia.join(TICKETS.talvero);
        await lucia.discount(TICKETS.talvero, 'CUP-1001-DESC');
        return lucia.voucher(TICKETS.talvero, 'CUP-1001-VALE');
      },
      refusal(400, 400, /incompatible/),
    ],
    [
      'the wallet twice',
      async () => {
        // The amounts are tiny on purpose: 2.00 in total stays under both the balance of 50 and
        // the 46.10 pending, so only the repetition can be refused.
        const lucia = await session();
        await lucia.join(TICKETS.talvero);
        await lucia.wallet(TICKETS.talvero, 'CUP-1001-MONE', '1.00');
        return lucia.wallet(TICKETS.talvero, 'CUP-1001-MONE', '1.00');
      },
      refusal(400, 400),
    ],
    [
      'a wallet amount above the balance',
      async () => {
        // 30.01 is one cent over the 30 in this wallet but well under the 46.10 pending, so the
        // balance check alone can refuse it.
        const tiago = await session('tiago');
        await tiago.join(TICKETS.talvero, TIAGO_MEMBER);
        return tiago.wallet(TICKETS.talvero, 'CUP-1002-MONE', '30.01', '1002');
      },
      refusal(400, 400, /balance/),
    ],
    [
      'a wallet amount above what is pending',
      async () => {
        // The reverse of the case before: 46.11 is within the balance of 50 but one cent over what
        // the ticket owes.
        const lucia = await session();
        await lucia.join(TICKETS.talvero);
        return lucia.wallet(TICKETS.talvero, 'CUP-1001-MONE', '46.11');
      },
      refusal(400, 400, /pending/),
    ],
    [
      'a consumed voucher',
      async () => {
        // Fails on the coupon's own state: the ticket is open and a different voucher,
        // CUP-1001-VALE, is accepted on it.
        const lucia = await session();
        await lucia.join(TICKETS.talvero);
        return lucia.voucher(TICKETS.talvero, 'CUP-1001-DESAY');
      },
      refusal(422, 422),
    ],
    [
      'an apply whose reference no preview gave',
      async () => {
        // A random UUID passes the schema's pattern, so the request gets as far as the ticket and
        // is refused there.
        const lucia = await session();
        await lucia.join(TICKETS.talvero);
        return lucia.discount(TICKETS.talvero, 'CUP-1001-DESC', randomUUID());
      },
      refusal(400, 400),
    ],
    [
      'a payment in the name of another employee',
      async () => {
        // The token belongs to card 1001 while the body names 1002; the coupon and the amount
        // would be fine on their own.
        const lucia = await session();
        await lucia.join(TICKETS.talvero);
        return lucia.wallet(TICKETS.talvero, 'CUP-1001-MONE', '1.00', '1002');
      },
      refusal(403, 403),
    ],
  ])('%s', async (_what, send, expected) => {
    // toMatchObject compares just the fields named by refusal(), so a reply may carry more.
    expect(await send()).toMatchObject(expected);
  });

  test('a closed ticket can still be joined and read: it has nothing pending', async () => {
    const lucia = await session();
    expect((await lucia.join(TICKETS.closed)).body.ticket).toMatchObject({
      TotalPendientePago: 0,
      Estado: 'CERRADO',
    });
    expect((await lucia.get(TICKETS.closed)).status).toBe(200);
  });

  test('without a valid token the payment API answers 401', async () => {
    // The body is a valid join, which leaves the token as the only reason to refuse.
    const reply = await backend.call('POST', '/pro/api/ticket/', {
      headers: payment('nope'),
      body: joinBody(TICKETS.talvero),
    });
    expect(reply).toMatchObject(refusal(401, 401, 'Token inválido'));
  });
});

describe('malformed payment requests get 400 with a message', () => {
  // A preview accepts Ceco or ceco, so the last case of the table needs a body with neither.
  const { Ceco: _c, ...withoutCeco } = TICKETS.talvero;
  // The explicit row type lets bodies of different shapes share one table. Most rows break the
  // schema, but the path with another business line is refused by the handler and the unknown
  // benefit kind by the route that catches such names.
  test.each<[string, string, Record<string, unknown>]>([
    ['a join with Ceco instead of ceco', '/pro/api/ticket/', stored(TICKETS.talvero)],
    ['a join without members', '/pro/api/ticket/', { ...joinBody(TICKETS.talvero), Socios: [] }],
    ['a get with ceco instead of Ceco', '/pro/api/ticket/60', joinBody(TICKETS.talvero)],
    ['a get whose path names another business line', '/pro/api/ticket/70', stored(TICKETS.talvero)],
    [
      'a member without e-mail',
      '/pro/api/ticket/60',
      { ...stored(TICKETS.talvero), Socios: [{ Codigo: '111', Tarjeta: '1001', Nombre: 'L' }] },
    ],
    [
      'a discount without Descuentos',
      '/pro/api/discount/apply/descuento',
      { ...stored(TICKETS.talvero), Descuentos: undefined },
    ],
    [
      'a discount whose reference is no UUID',
      '/pro/api/discount/apply/descuento',
      {
        ...stored(TICKETS.talvero),
        Descuentos: [{ Codigo: 'CUP-1001-DESC', Importe: 50, Referencia: 'abc' }],
      },
    ],
    [
      'a wallet payment that still carries members',
      '/pro/api/discount/apply/monedero',
      {
        ...TICKETS.talvero,
        IdEmpleado: '1001',
        Monto: '5.00',
        IdCupon: 'CUP-1001-MONE',
        Socios: [LUCIA_MEMBER],
      },
    ],
    [
      'a wallet amount with a comma',
      '/pro/api/discount/apply/monedero',
      { ...TICKETS.talvero, IdEmpleado: '1001', Monto: '5,00', IdCupon: 'CUP-1001-MONE' },
    ],
    [
      'a voucher payment without coupon',
      '/pro/api/discount/apply/vale',
      { ...TICKETS.talvero, IdEmpleado: '1001', Monto: 11 },
    ],
    ['an unknown benefit kind', '/pro/api/discount/apply/puntos', stored(TICKETS.talvero)],
    [
      'a preview without reference',
      '/pro/api/discount/preview',
      { ...stored(TICKETS.talvero), Descuentos: [{ Codigo: 'CUP-1001-DESC', Importe: 50 }] },
    ],
    [
      'a preview without cost centre',
      '/pro/api/discount/preview',
      {
        ...withoutCeco,
        Socios: [LUCIA_MEMBER],
        Descuentos: [{ Codigo: 'X', Importe: 1, Referencia: randomUUID() }],
      },
    ],
  ])('%s', async (_what, path, body) => {
    // Joining first rules out the 410 that a request from a non-member would get, so the 400 can
    // be put down to the malformed body.
    const lucia = await session();
    await lucia.join(TICKETS.talvero);
    const reply = await backend.call('POST', path, { headers: payment(lucia.token), body });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ status: 400, code: 400, message: expect.any(String) });
  });
});
