/*
 * Checks the benefits API over HTTP: terms, promotions, coupons, wallet amounts, history and
 * brands. One table of valid requests is run through several conditions, so the token and header
 * rules are proved for each listed route, and a second table holds malformed requests. The
 * remaining tests look at the content of replies and depend on the demo data of the two employees,
 * down to exact counts. All tests share one backend, so changes such as accepted terms or new
 * folio codes stay in place for those that follow.
 */
import { mobile, TIAGO, backendPerFile } from '../testSupport';

const backend = backendPerFile();

/**
 * A tuple, so that a table row can be spread straight into the parameters of a test, with the name
 * in front.
 */
type Request = [
  method: string,
  path: string,
  options: { body?: unknown; query?: Record<string, string> },
];

/**
 * Each row must be valid in itself: the tests below change only the token or the headers, and a
 * bad body or query would give 400 for the wrong reason. A new benefits route added here gets all
 * four checks. The coupons belong to the employee who signs in by default, and the wallet amount
 * is text with two decimals.
 */
const validRequests: [string, ...Request][] = [
  ['terms', 'PUT', '/pro/usuarios/terms', { body: { appCondTerms: true } }],
  ['promotions', 'GET', '/pro/promociones', {}],
  ['coupon', 'POST', '/pro/cupon', { body: { cupon: 'CUP-1001-DESC' } }],
  [
    'wallet amount',
    'POST',
    '/pro/cupon/montoAConsumir',
    { body: { cupon: 'CUP-1001-MONE', monto: '12.50' } },
  ],
  ['counts by brand', 'GET', '/pro/redencionesXmarcas', {}],
  ['discount history', 'GET', '/pro/transacciones', { query: { tipoPromocion: '1' } }],
  ['wallet history', 'GET', '/pro/transacciones', { query: { tipoPromocion: '7' } }],
  ['voucher history', 'GET', '/pro/transacciones', { query: { tipoPromocion: '8' } }],
  ['brands', 'GET', '/pro/configuraciones', { query: { idNomenclador: 'brand', version: '2' } }],
];

describe('every request of the benefits API', () => {
  test.each(validRequests)('%s: answers 200 to the app', async (_name, method, path, options) => {
    const token = await backend.signIn();
    const reply = await backend.call(method, path, { ...options, headers: mobile(token) });
    expect(reply.status).toBe(200);
  });

  // The app is told "Token inválido" even for an expired token; "Token expirado" belongs to the
  // validation route alone. toEqual also rules out extra fields in the reply.
  test.each(validRequests)(
    '%s: refuses an expired token with exactly "Token inválido"',
    async (_name, method, path, options) => {
      const token = await backend.signIn();
      // Must come after the sign-in, so that the token used below is among those expired.
      await backend.call('POST', '/__dev/tokens/expire', { body: {} });
      const reply = await backend.call(method, path, { ...options, headers: mobile(token) });
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ message: 'Token inválido' });
    },
  );

  test.each(validRequests)(
    '%s: refuses an unknown token with exactly "Token inválido"',
    async (_name, method, path, options) => {
      const reply = await backend.call(method, path, {
        ...options,
        headers: mobile('not-a-token'),
      });
      expect(reply).toMatchObject({ status: 401, body: { message: 'Token inválido' } });
    },
  );

  // The token is valid here, so the missing header is the only thing wrong. The message has to
  // name it, which also tells this 400 apart from one caused by the body.
  test.each(validRequests)(
    '%s: answers 400 without from-mobile',
    async (_name, method, path, options) => {
      const token = await backend.signIn();
      const reply = await backend.call(method, path, {
        ...options,
        headers: { authorization: token },
      });
      expect(reply.status).toBe(400);
      expect(reply.body.message).toContain('from-mobile');
    },
  );
});

// Every row is sent with a valid token and the app's headers, so the 400 comes from the body or
// query. Types are strict: the text "true" is not accepted as a boolean, nor 12.5 as an amount.
// Amounts need a point and exactly two decimals, so "12.50" passes while "12.5" and "12,50" do
// not. Accepting the terms can only be sent as true, so it cannot be withdrawn this way.
test.each<[string, ...Request]>([
  ['terms with false', 'PUT', '/pro/usuarios/terms', { body: { appCondTerms: false } }],
  ['terms as text', 'PUT', '/pro/usuarios/terms', { body: { appCondTerms: 'true' } }],
  ['coupon without cupon', 'POST', '/pro/cupon', { body: {} }],
  ['coupon with a number', 'POST', '/pro/cupon', { body: { cupon: 1 } }],
  [
    'amount with one decimal',
    'POST',
    '/pro/cupon/montoAConsumir',
    { body: { cupon: 'CUP-1001-MONE', monto: '12.5' } },
  ],
  [
    'amount with a comma',
    'POST',
    '/pro/cupon/montoAConsumir',
    { body: { cupon: 'CUP-1001-MONE', monto: '12,50' } },
  ],
  [
    'amount as a number',
    'POST',
    '/pro/cupon/montoAConsumir',
    { body: { cupon: 'CUP-1001-MONE', monto: 12.5 } },
  ],
  ['history of another kind', 'GET', '/pro/transacciones', { query: { tipoPromocion: '2' } }],
  ['history without kind', 'GET', '/pro/transacciones', {}],
  ['brands without version', 'GET', '/pro/configuraciones', { query: { idNomenclador: 'brand' } }],
])('a malformed request (%s) gets 400 with a message', async (_name, method, path, options) => {
  const token = await backend.signIn();
  const reply = await backend.call(method, path, { ...options, headers: mobile(token) });
  expect(reply.status).toBe(400);
  expect(reply.body.message).toEqual(expect.any(String));
});

describe('promotions and coupons', () => {
  // The app needs an example of each case to display, so changes to the demo data must keep
  // exactly one consumed and one invisible item.
  test('the demo employee has the three kinds, one consumed and one invisible', async () => {
    const token = await backend.signIn();
    const { body } = await backend.call('GET', '/pro/promociones', { headers: mobile(token) });
    const items = body.Items as {
      visible: boolean;
      estado: boolean;
      promocion: { tipoPromocion: { value: string } };
    }[];
    // Comparing sets ignores order and repeats: several coupons may share a kind, but a missing or
    // fourth kind fails.
    expect(new Set(items.map((i) => i.promocion.tipoPromocion.value))).toEqual(
      new Set(['Porcentaje', 'Monto a consumir', 'Monto diario']),
    );
    // An estado of false marks the consumed coupon. It is separate from visible, which is counted
    // on its own.
    expect(items.filter((i) => !i.estado)).toHaveLength(1);
    expect(items.filter((i) => !i.visible)).toHaveLength(1);
    expect(items[0]).toMatchObject({
      cupon: expect.any(String),
      codigoFolio: expect.any(String),
      valor: expect.any(Number),
      promocion: { id: expect.anything(), nombre: expect.any(String), legales: expect.any(String) },
    });
  });

  // The latest code replaces the earlier ones, so a promotions list read before the last request
  // shows an outdated folio.
  test('every POST cupon issues a new folio code, which the promotions then carry', async () => {
    const token = await backend.signIn();
    const ask = () =>
      backend.call('POST', '/pro/cupon', {
        headers: mobile(token),
        body: { cupon: 'CUP-1001-VALE' },
      });
    // The calls are awaited one after another inside the array, so the codes stand in the order of
    // issue and codes[2] is the newest. Sending them in parallel would lose that.
    const codes = [
      (await ask()).body.codigoFolio,
      (await ask()).body.codigoFolio,
      (await ask()).body.codigoFolio,
    ];
    for (const code of codes) expect(code).toMatch(/^[A-Z0-9]{12,16}$/);
    expect(new Set(codes).size).toBe(3);
    const { body } = await backend.call('GET', '/pro/promociones', { headers: mobile(token) });
    expect(body.Items.find((i: { cupon: string }) => i.cupon === 'CUP-1001-VALE').codigoFolio).toBe(
      codes[2],
    );
  });

  // The HTTP status is 200 and the refusal is in the body, so a caller that looks only at the HTTP
  // status would take it for a success.
  test('a consumed coupon is refused inside a 200 reply with status 400', async () => {
    const token = await backend.signIn();
    const reply = await backend.call('POST', '/pro/cupon', {
      headers: mobile(token),
      body: { cupon: 'CUP-1001-DESAY' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 400, message: expect.any(String) });
  });

  // The answer is 404 and not 403, so it does not reveal that the coupon exists for someone else.
  test("another employee's coupon is not found", async () => {
    const token = await backend.signIn();
    const reply = await backend.call('POST', '/pro/cupon', {
      headers: mobile(token),
      body: { cupon: 'CUP-1002-DESC' },
    });
    expect(reply).toMatchObject({ status: 404, body: { message: expect.any(String) } });
  });

  // The wallet holds 50.00. Spending all of it is allowed, 50.01 is well formed but exceeds the
  // balance and gets 422, and 0.00 is refused as a malformed request with 400.
  test.each([
    ['the whole balance', '50.00', 200],
    ['one cent above the balance', '50.01', 422],
    ['zero', '0.00', 400],
  ])('a wallet code for %s answers %i', async (_what, monto, status) => {
    const token = await backend.signIn();
    const reply = await backend.call('POST', '/pro/cupon/montoAConsumir', {
      headers: mobile(token),
      body: { cupon: 'CUP-1001-MONE', monto },
    });
    expect(reply.status).toBe(status);
    // On success the folio has exactly 14 characters, and monto comes back as the same text that
    // was sent, "50.00" and not 50.
    if (status === 200)
      expect(reply.body).toMatchObject({
        codigoFolio: expect.stringMatching(/^[A-Z0-9]{14}$/),
        monto,
      });
    else expect(reply.body.message).toEqual(expect.any(String));
  });
});

// This changes the second account for the rest of the file, so later tests cannot count on its
// terms being open.
test('accepting the terms is recorded for the account of the token', async () => {
  const token = await backend.signIn(TIAGO);
  expect(
    (
      await backend.call('PUT', '/pro/usuarios/terms', {
        headers: mobile(token),
        body: { appCondTerms: true },
      })
    ).body,
  ).toEqual({ message: expect.any(String) });
  // The reply to the PUT carries only a message, so the stored value is read back through a new
  // sign-in, whose user record includes the flag.
  const again = await backend.call('POST', '/pro/auth/token', {
    headers: { 'from-mobile': 'true' },
    body: { user: TIAGO.user, password: TIAGO.password },
  });
  expect(again.body.appCondTerms).toBe(true);
});

describe('history', () => {
  test('counts by brand carry the fields of the brand cards', async () => {
    const token = await backend.signIn();
    const { body } = await backend.call('GET', '/pro/redencionesXmarcas', {
      headers: mobile(token),
    });
    const talvero = body.find((r: { key: number }) => r.key === 60);
    // An exact match, so a field added to or dropped from the brand card shows up here. The
    // picture link is absolute and starts with the address of the running backend, while the color
    // may be in either letter case.
    expect(talvero).toEqual({
      key: 60,
      nombre: 'Talvero',
      priority: 1,
      cantidad: 4,
      color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
      imagenLink: `${backend.url}/static/brands/60.png`,
      country: 'ES',
    });
    // Fetched without a token or the app's headers, as an image element would do it.
    const picture = await fetch(talvero.imagenLink);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The counts are those of the default employee's demo history and must change together with it.
  test.each([
    ['1', 5],
    ['7', 3],
    ['8', 6],
  ])('transactions of kind %s', async (tipoPromocion, count) => {
    const token = await backend.signIn();
    const { body } = await backend.call('GET', '/pro/transacciones', {
      headers: mobile(token),
      query: { tipoPromocion },
    });
    expect(body.Items).toHaveLength(count);
    // The time must carry a numeric offset such as +02:00; a value ending in Z would fail. The
    // kind is sent as text in the query but comes back as a number, hence the conversion.
    expect(body.Items[0]).toMatchObject({
      id: expect.any(String),
      fechaHora: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
      marca: { key: expect.any(Number) },
      pais: { key: expect.stringMatching(/^(ES|PT)$/) },
      nombrePromocion: expect.any(String),
      tipoPromocion: Number(tipoPromocion),
      consumo: expect.any(Number),
      ahorro: expect.any(Number),
      saldo: expect.any(Number),
    });
  });

  // An employee without transactions gets 404, not an empty list with 200, so a caller must treat
  // this 404 as "nothing yet". The test needs the second account to stay without history of each
  // kind.
  test.each(['1', '7', '8'])(
    'an empty history of kind %s answers 404 with a message',
    async (tipoPromocion) => {
      const token = await backend.signIn(TIAGO);
      const reply = await backend.call('GET', '/pro/transacciones', {
        headers: mobile(token),
        query: { tipoPromocion },
      });
      expect(reply).toMatchObject({ status: 404, body: { message: expect.any(String) } });
    },
  );
});

test('brand lists come in es and pt', async () => {
  const token = await backend.signIn();
  const { body } = await backend.call('GET', '/pro/configuraciones', {
    headers: mobile(token),
    query: { idNomenclador: 'brand', version: '2' },
  });
  // The order counts: the checks below take index 0 as Spanish and index 1 as Portuguese.
  expect(body.items.map((i: { language: string }) => i.language)).toEqual(['es', 'pt']);
  expect(body.items[0].items).toHaveLength(15);
  expect(body.items[0].items[0]).toEqual({ key: 60, value: 'Talvero' });
  // Looks for the entry anywhere in the Portuguese list, which shows that the names are translated
  // while the key stays a number.
  expect(body.items[1].items).toContainEqual({ key: 99, value: 'Outros' });
});
