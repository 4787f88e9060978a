/*
 * Sends requests with one deliberate fault and checks the status and the message that names it,
 * next to a few correct requests that must pass. All tests share one backend, and those that need
 * a token sign in for themselves. Ordinary requests go through `backend.call`; `exactly` is used
 * where the set of headers is itself under test. Messages are mostly compared word for word, so
 * rewording a refusal in the backend means changing it here too.
 */
import { request } from 'node:http';

import { LUCIA, mobile, payment, backendPerFile } from '../testSupport';

/*
 * What the backend refuses so that a fault of the app shows up in its tests: query parameters it
 * does not take, repeated ones, headers a client must or must not send, malformed amounts.
 */
const backend = backendPerFile();

/**
 * A request with exactly the headers given (fetch would add its own Accept-Language), answered
 * with its status and parsed body.
 */
function exactly(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<{ status: number; body: { message?: string } }> {
  // With `undefined` nothing is sent and no content type is added. Any other body goes out as
  // JSON, and the content type is spread in last so that it wins over one given under the same
  // key.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = request(
      `${backend.url}${path}`,
      {
        method,
        headers: text === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      },
      (response) => {
        let data = '';
        // Decoding on the stream keeps an accented letter whole when its bytes arrive in two
        // chunks; the messages are in Spanish, so this can happen.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (data += chunk));
        // The answer is complete only at `end`. A missing status code becomes 0, which matches no
        // status a test expects.
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(data) }),
        );
      },
    );
    // Without this a failed connection would leave the promise pending until the test timed out.
    sent.on('error', reject);
    sent.end(text);
  });
}

/** A query string written by hand, so that a parameter can appear twice. */
const withQuery = (path: string, query: string) => `${path}?${query}`;

describe('query parameters', () => {
  // Added to most of the store rows so that the odd parameter is the only thing wrong with the
  // query.
  const storeSearch = 'distance=3&size=100';
  // The row with `Size` has two faults, an unknown name and a missing `size`. The store schema
  // puts the check for unknown names first in its `allOf`, and the message is expected to name
  // `Size`, not the missing parameter.
  test.each([
    [
      'a misspelt brand on the store search',
      'payment',
      '/pro/api/store',
      `Marca=60&${storeSearch}`,
      'Marca',
    ],
    [
      'a short latitude name on the store search',
      'payment',
      '/pro/api/store',
      `lat=40.4&${storeSearch}`,
      'lat',
    ],
    ['a capitalised size', 'payment', '/pro/api/store', 'distance=3&Size=100', 'Size'],
    ['a bracketed list', 'payment', '/pro/api/store', `marca[]=60&${storeSearch}`, 'marca[]'],
    [
      'a radius on the autocomplete',
      'payment',
      '/pro/api/store/autocomplete',
      'direccionUbicacion=Gran&distance=3',
      'distance',
    ],
    [
      'a size on the autocomplete',
      'payment',
      '/pro/api/store/autocomplete',
      'direccionUbicacion=Gran&size=10',
      'size',
    ],
    ['a page on the history', 'mobile', '/pro/transacciones', 'tipoPromocion=1&page=2', 'page'],
    [
      'a language on the brands',
      'mobile',
      '/pro/configuraciones',
      'idNomenclador=brand&version=2&lang=es',
      'lang',
    ],
  ])('%s is refused with 400 naming it', async (_what, client, path, query, name) => {
    // The headers are those the API in the row asks for, which leaves the query as the only fault.
    const token = await backend.signIn();
    const reply = await backend.call('GET', withQuery(path, query), {
      headers: client === 'mobile' ? mobile(token) : payment(token),
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(
      `Petición no válida: querystring parámetro no admitido ${name}`,
    );
  });

  // Repeating the same value (`size=100&size=100`) is refused just like two different ones. The
  // message has no `querystring` prefix, unlike the refusals of unknown or missing parameters.
  test.each([
    ['/pro/api/store', 'marca=60&marca=70&distance=3&size=100', 'marca', 'payment'],
    ['/pro/api/store', 'distance=3&size=100&size=100', 'size', 'payment'],
    [
      '/pro/api/store/autocomplete',
      'direccionUbicacion=Gran&direccionUbicacion=Sol',
      'direccionUbicacion',
      'payment',
    ],
    ['/pro/transacciones', 'tipoPromocion=1&tipoPromocion=7', 'tipoPromocion', 'mobile'],
    ['/pro/configuraciones', 'idNomenclador=brand&version=2&version=2', 'version', 'mobile'],
  ])('%s?%s: a repeated parameter is refused', async (path, query, name, client) => {
    const token = await backend.signIn();
    const reply = await backend.call('GET', withQuery(path, query), {
      headers: client === 'mobile' ? mobile(token) : payment(token),
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(`Petición no válida: parámetro repetido ${name}`);
  });

  // The empty query is told about `size` because nothing else is required of a search. The last
  // row has two parameters, while the schema sets `maxProperties` to 1 as soon as
  // `centroCostosSap` is present.
  test.each([
    [
      'a search without size',
      'distance=3',
      'Petición no válida: querystring falta el parámetro size',
    ],
    [
      'a search without any parameter',
      '',
      'Petición no válida: querystring falta el parámetro size',
    ],
    [
      'a single store asked with more than its cost centre',
      'centroCostosSap=1001&size=100',
      'Petición no válida: querystring/ con centroCostosSap no lleva más parámetros',
    ],
  ])('the store search refuses %s', async (_what, query, message) => {
    const token = await backend.signIn();
    const reply = await backend.call('GET', withQuery('/pro/api/store', query), {
      headers: payment(token),
    });
    // Refusals of the stores API carry the status twice in the body, as `status` and as `code`,
    // beside the message.
    expect(reply).toMatchObject({ status: 400, body: { status: 400, code: 400, message } });
  });

  // Counterpart of the refusals above: tightening the schema too far fails here. The last query
  // has no `size` and still passes, because a cost centre on its own takes the other branch of the
  // schema.
  test("the app's own store queries pass: the search with its size, a store by its cost centre", async () => {
    const token = await backend.signIn();
    for (const query of [
      'latitud=40.4168&longitud=-3.7038&distance=3&size=100',
      'marca=60&distance=3&regimenDeUnidad=0&size=100',
      'centroCostosSap=1001',
    ]) {
      const reply = await backend.call('GET', withQuery('/pro/api/store', query), {
        headers: payment(token),
      });
      expect(reply.status).toBe(200);
    }
  });
});

describe('headers of each client', () => {
  // Sent by the ticket case below, so that the extra header is what the backend has to complain
  // about.
  const joinBody = {
    LineaDeNegocio: '60',
    IdTienda: '101',
    ceco: '1001',
    IdFactura: '10100041',
    Socios: [
      {
        Codigo: '111',
        Tarjeta: '1001',
        Email: 'lucia@velmora.example',
        Nombre: 'Lucía García Pérez',
      },
    ],
    Descuentos: [],
  };
  const signInBody = { user: LUCIA.user, password: LUCIA.password };

  // `headers` is a function because the table is built when the file loads, before any sign-in, so
  // the token can only be filled in while a test runs. `message` is the part after the common
  // "Petición no válida: ".
  type Case = [
    what: string,
    method: string,
    path: string,
    headers: (token: string) => Record<string, string>,
    body: unknown,
    message: string,
  ];
  // Each row leaves out, adds or spoils one header. Some do so by using the other client's helper
  // on purpose: `payment(token)` has no `from-mobile`, and `mobile(token)` brings it to an API
  // that refuses it.
  const cases: Case[] = [
    [
      'benefits API without Accept-Language',
      'GET',
      '/pro/promociones',
      (token) => ({ 'from-mobile': 'true', authorization: token }),
      undefined,
      'falta la cabecera Accept-Language',
    ],
    [
      "benefits API with the browser's own Accept-Language",
      'GET',
      '/pro/promociones',
      (token) => ({ ...mobile(token), 'accept-language': 'es-ES,es;q=0.9' }),
      undefined,
      'la cabecera Accept-Language no es válida',
    ],
    [
      'benefits API without from-mobile',
      'POST',
      '/pro/cupon',
      (token) => payment(token),
      { cupon: 'CUP-1001-VALE' },
      'falta la cabecera from-mobile',
    ],
    [
      'token check without Accept-Language',
      'GET',
      '/pro/auth/validate_token',
      (token) => ({ 'from-mobile': 'true', authorization: token }),
      undefined,
      'falta la cabecera Accept-Language',
    ],
    [
      'payment API with from-mobile',
      'POST',
      '/pro/api/ticket/',
      (token) => mobile(token),
      joinBody,
      'la cabecera from-mobile no se envía en esta petición',
    ],
    [
      'stores API with from-mobile',
      'GET',
      '/pro/api/store?distance=3&size=100',
      (token) => mobile(token),
      undefined,
      'la cabecera from-mobile no se envía en esta petición',
    ],
    [
      'stores API without Accept-Language',
      'GET',
      '/pro/api/store/1001',
      (token) => ({ authorization: token }),
      undefined,
      'falta la cabecera Accept-Language',
    ],
    [
      'sign-in with a token',
      'POST',
      '/pro/auth/token',
      (token) => ({ 'from-mobile': 'true', authorization: token }),
      signInBody,
      'la cabecera Authorization no se envía en esta petición',
    ],
    [
      'a diagnostic report with the token',
      'POST',
      '/dev/logs/apk',
      (token) => mobile(token),
      { type: 'GENERAL-error' },
      'la cabecera Authorization no se envía en esta petición',
    ],
    [
      'a diagnostic report without from-mobile',
      'POST',
      '/dev/logs/apk',
      () => ({ 'accept-language': 'es' }),
      { type: 'GENERAL-error' },
      'falta la cabecera from-mobile',
    ],
  ];

  test.each(cases)(
    '%s: 400 naming the header',
    async (_what, method, path, headers, body, message) => {
      // Signing in for every row keeps one test body for all of them, including the row whose
      // headers ignore the token.
      const token = await backend.signIn();
      const reply = await exactly(method, path, headers(token), body);
      expect(reply.status).toBe(400);
      // Only containment is checked, so the backend may go on after this text, for example to say
      // which values it takes.
      expect(reply.body.message).toContain(`Petición no válida: ${message}`);
    },
  );

  test('a request that is refused never quotes the token back', async () => {
    const token = await backend.signIn();
    // The 600 extra characters push the value past the 512 that the header schema allows, while
    // the real token still stands at its start. The check below reads the raw text of the answer,
    // so a token quoted in any field would fail it.
    const reply = await backend.call('GET', '/pro/promociones', {
      headers: { ...mobile(), authorization: `${token}${'x'.repeat(600)}` },
    });
    expect(reply.status).toBe(400);
    expect(reply.text).not.toContain(token);
  });

  // The helpers are listed uncalled and then called without a token. `authorization` is not among
  // the required headers, so such a request passes the schema and is turned down by the account
  // check, with 401 instead of 400.
  test.each([
    ['the benefits API', '/pro/promociones', mobile],
    ['the payment API', '/pro/api/store/1001', payment],
  ])(
    "%s without a token is the backend's own refusal, not a malformed request",
    async (_what, path, headers) => {
      const reply = await backend.call('GET', path, { headers: headers() });
      expect(reply.status).toBe(401);
      expect(reply.body.message).toBe('Token inválido');
    },
  );

  // The same language list is refused on the benefits API. The sign-in schema does not mention
  // `accept-language`, so there its value goes unchecked.
  test('sign-in takes the Accept-Language a browser adds by itself', async () => {
    const reply = await backend.call('POST', '/pro/auth/token', {
      headers: { 'from-mobile': 'true', 'accept-language': 'fr-FR,fr;q=0.9,en;q=0.8' },
      body: signInBody,
    });
    expect(reply.status).toBe(200);
  });
});

describe('amounts', () => {
  // A check by plain conversion would miss several of these: `Number` reads `1e2` as 100, `0x10`
  // as 16 and the empty text as 0. `12.345` is a number too, but has one decimal too many.
  test.each(['5,00', '1e2', '0x10', '12.345', ''])(
    'a wallet apply whose Monto is the text %p says it is not an amount',
    async (Monto) => {
      const token = await backend.signIn();
      const reply = await backend.call('POST', '/pro/api/discount/apply/monedero', {
        headers: payment(token),
        body: {
          LineaDeNegocio: '60',
          IdTienda: '101',
          Ceco: '1001',
          IdFactura: '10100041',
          IdEmpleado: '1001',
          Monto,
          IdCupon: 'CUP-1001-MONE',
        },
      });
      expect(reply.status).toBe(400);
      // `JSON.stringify` puts the received text in quotes, so the empty amount shows up in the
      // message as a pair of quotes.
      expect(reply.body.message).toBe(
        `Petición no válida: body/Monto debe ser un importe: cifras con "." como separador decimal y hasta dos decimales (recibido ${JSON.stringify(Monto)})`,
      );
    },
  );

  // This field is stricter than `Monto` above: it wants exactly two decimals, so `12.5` is refused
  // here although one decimal is allowed there.
  test('a wallet code whose monto has one decimal says what it should look like', async () => {
    const token = await backend.signIn();
    const reply = await backend.call('POST', '/pro/cupon/montoAConsumir', {
      headers: mobile(token),
      body: { cupon: 'CUP-1001-MONE', monto: '12.5' },
    });
    expect(reply.body.message).toBe(
      'Petición no válida: body/monto debe ser un importe con punto decimal y dos decimales, como "12.50" (recibido "12.5")',
    );
  });
});

// Most rows are near misses of real routes: `/pro/api/ticket` lacks the final slash, `stores` and
// `transaccion` differ in number, and `/pro/promociones` is asked with another method. No token is
// sent, so the 404 has to come without an account check.
test.each([
  ['GET', '/nowhere'],
  ['POST', '/pro/api/ticket'],
  ['GET', '/pro/api/stores'],
  ['GET', '/pro/transaccion'],
  ['DELETE', '/pro/promociones'],
])(
  'an unknown route (%s %s) answers 404 with a body no API uses for its data',
  async (method, path) => {
    const reply = await backend.call(method, path, { headers: payment() });
    expect(reply.status).toBe(404);
    // `toEqual` fixes the whole body, so a `data`, `status` or `code` field added to this answer
    // would fail the test.
    expect(reply.body).toEqual({
      message: `Ruta no encontrada: ${method} ${path}`,
      ruta: path,
      metodo: method,
    });
  },
);
