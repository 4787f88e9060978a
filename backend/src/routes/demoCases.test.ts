/*
 * Checks over HTTP that the demo data still holds the unusual cases the app must cope with:
 * missing brands, odd store fields, a failing coupon issuer and damaged ticket codes. The tests
 * share one `backend` and sign in through it before calling the app's routes; a few also use the
 * control routes under `/__dev/` and the till's routes under `/pos/`. Expected codes, counts and
 * amounts are written out, so editing the demo data can break a test here without any change in
 * the routes.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { LUCIA, MARTA, mobile, payment, backendPerFile } from '../testSupport';

/* The demo data that makes each odd branch of the app reachable, as the app receives it. */
const backend = backendPerFile();
/**
 * Text and not numbers, as they are spread straight into a query string.
 */
const SEGOVIA = { latitud: '40.9481', longitud: '-4.1184' };

/**
 * Signs in anew on each call, as Lucía unless told otherwise.
 */
async function benefits(path: string, who = LUCIA, query?: Record<string, string>) {
  return backend.call('GET', path, { headers: mobile(await backend.signIn(who)), query });
}

describe('an employee with no promotions and some histories', () => {
  test('gets an empty promotions list, not a failure', async () => {
    const reply = await benefits('/pro/promociones', MARTA);
    // `toMatchObject` compares the length of arrays too, so a list with anything in it would fail
    // here.
    expect(reply).toMatchObject({ status: 200, body: { Items: [] } });
  });

  test('has discount and voucher histories, and a 404 for the wallet', async () => {
    // The order of the types sets the order of the results, whichever reply arrives first: 1 and 8
    // have transactions, and 7, the wallet, has none and so answers 404.
    const kinds = await Promise.all(
      ['1', '8', '7'].map((tipoPromocion) =>
        benefits('/pro/transacciones', MARTA, { tipoPromocion }),
      ),
    );
    expect(kinds.map((r) => r.status)).toEqual([200, 200, 404]);
    // Only the first two replies are used; the 404 of the third has no `Items`.
    const [discounts, vouchers] = kinds.map((r) => r.body.Items);
    // One without a brand, one of a brand the by-brand list does not have.
    expect(discounts.filter((t: object) => !('marca' in t))).toHaveLength(1);
    expect(discounts).toContainEqual(
      expect.objectContaining({ marca: { key: 55, value: 'Brasa Norte' } }),
    );
    // A country no flag set knows.
    expect(vouchers).toContainEqual(
      expect.objectContaining({ pais: { key: 'ZZ', value: 'Desconocido' } }),
    );
    // Brand 55 is in Marta's history, but the counts are listed from the catalog's brands, so it
    // must not turn up there.
    const counts = await benefits('/pro/redencionesXmarcas', MARTA);
    expect(counts.body.map((r: { key: number }) => r.key)).not.toContain(55);
  });
});

test('the counts by brand do not come sorted by priority', async () => {
  const { body } = await benefits('/pro/redencionesXmarcas');
  const priorities = (body as { priority: number }[]).map((r) => r.priority);
  // Sorts a copy, because `sort` works in place and would make the list equal to itself. The data
  // must keep at least one brand out of priority order, or the app's own sorting would go
  // untested.
  expect(priorities).not.toEqual([...priorities].sort((a, b) => a - b));
  const counted = (body as { key: number; cantidad: number }[]).filter((r) => r.cantidad > 0);
  // The filter keeps the order of the reply, so this checks both which brands Lucía has used and
  // that they come by ascending code.
  expect(counted.map((r) => r.key)).toEqual([60, 66, 70, 85]);
});

test.each([
  ['es-first', ['es', 'pt']],
  ['es-last', ['pt', 'es']],
  ['without-es', ['pt']],
])('the brands reply set to %s has the languages %j', async (brandsReply, languages) => {
  // Has to come before the GET, as the route reads the setting when it answers.
  await backend.call('POST', '/__dev/settings', { body: { brandsReply } });
  const { body } = await benefits('/pro/configuraciones', LUCIA, {
    idNomenclador: 'brand',
    version: '2',
  });
  expect(body.items.map((i: { language: string }) => i.language)).toEqual(languages);
});

describe('the Segovia stores', () => {
  // The fields whose type varies from store to store are `unknown`: a brand may be 60 or "60", a
  // distance a number or text.
  interface Store {
    centroCostosSap: string;
    marca?: unknown;
    regimenDeUnidad?: unknown;
    distance?: unknown;
    imagenes?: { tipoImagen: string; urlImagen: string }[];
  }
  // Indexed by cost centre, so each test can pick its store by code. A page size of 100 leaves
  // ample room for the 17 stores expected within the distance.
  async function segovia(): Promise<Map<string, Store>> {
    const token = await backend.signIn();
    const { body } = await backend.call('GET', '/pro/api/store', {
      headers: payment(token),
      query: { ...SEGOVIA, distance: '3', size: '100' },
    });
    return new Map((body.data as Store[]).map((s) => [s.centroCostosSap, s]));
  }

  test('are all found from a position in Segovia, and say nothing of why they are there', async () => {
    const stores = await segovia();
    // The codes used in this block, 1901 to 1917, are seventeen. Adding a store nearby changes
    // this number.
    expect(stores.size).toBe(17);
    for (const store of stores.values()) expect(store).not.toHaveProperty('demo');
  });

  // Each row gives a store, the words for the test's title and its check. The checks use
  // `cardUrls`, a constant declared at the end of the block; this works because they run only
  // after the block has been fully read.
  test.each<[string, string, (s: Store) => void]>([
    [
      '1901',
      'a .jpg card picture',
      (s) => expect(cardUrls(s)).toEqual([expect.stringMatching(/\.jpg$/)]),
    ],
    [
      '1902',
      'a .jpeg card picture',
      (s) => expect(cardUrls(s)).toEqual([expect.stringMatching(/\.jpeg$/)]),
    ],
    [
      '1903',
      'an .svg card picture',
      (s) => expect(cardUrls(s)).toEqual([expect.stringMatching(/\.svg$/)]),
    ],
    [
      '1904',
      'a .JPG card picture',
      (s) => expect(cardUrls(s)).toEqual([expect.stringMatching(/\.JPG$/)]),
    ],
    [
      '1905',
      'a .webp entry, then a .png one',
      (s) =>
        expect(cardUrls(s)).toEqual([
          expect.stringMatching(/\.webp$/),
          expect.stringMatching(/\.png$/),
        ]),
    ],
    ['1906', 'an empty card URL', (s) => expect(cardUrls(s)).toEqual([''])],
    ['1907', 'two card pictures', (s) => expect(cardUrls(s)).toHaveLength(2)],
    ['1908', 'no imagenes', (s) => expect(s).not.toHaveProperty('imagenes')],
    [
      '1910',
      'a ZENTRASMART store without a card picture',
      (s) => {
        // The brand is checked as well, so the missing picture is tied to a store of brand 20.
        expect(s.marca).toBe(20);
        expect(cardUrls(s)).toEqual([]);
      },
    ],
    ['1911', 'a brand outside the brand table', (s) => expect(s.marca).toBe(55)],
    ['1912', 'the brand as text', (s) => expect(s.marca).toBe('60')],
    ['1914', 'the store type as the number 0', (s) => expect(s.regimenDeUnidad).toBe(0)],
    ['1915', 'no store type', (s) => expect(s).not.toHaveProperty('regimenDeUnidad')],
    [
      '1916',
      'the distance as text',
      (s) => expect(s.distance).toEqual(expect.stringMatching(/^\d+(\.\d+)?$/)),
    ],
  ])('%s has %s', async (ceco, _what, check) => {
    // If the store is missing, the check receives `undefined` and fails, so the `!` hides nothing.
    check((await segovia()).get(ceco)!);
  });

  test('card pictures load, but for the one that must not', async () => {
    const stores = await segovia();
    // Fetches only the first card picture, from the link exactly as the store gives it.
    const load = async (ceco: string) => (await fetch(cardUrls(stores.get(ceco)!)[0])).status;
    expect(await load('1901')).toBe(200);
    expect(await load('1903')).toBe(200);
    expect(await load('1909')).toBe(404);
  });

  test.each([
    ['1913', ['Monto a consumir', 'Monto diario', '2x1']],
    ['1917', ['2x1', 'Horario']],
  ])('%s has promotions without the employee discount', async (ceco, types) => {
    const token = await backend.signIn();
    const { body } = await backend.call('GET', `/pro/api/store/${ceco}`, {
      headers: payment(token),
    });
    // Compares the entire list in order, so an employee discount added to either store would fail
    // the test, and so would a reordering.
    expect(
      body.data.promociones.map((p: { tipoPromocion: { value: string } }) => p.tipoPromocion.value),
    ).toEqual(types);
  });

  // Keeps the order of the entries and gives an empty list when `imagenes` is absent. That is why
  // the store without `imagenes` is tested on the property itself.
  const cardUrls = (store: Store) =>
    (store.imagenes ?? []).filter((i) => i.tipoImagen === 'Rich Card').map((i) => i.urlImagen);
});

describe('tickets', () => {
  const FUENCARRAL = { LineaDeNegocio: '60', IdTienda: '304', Ceco: '1104', IdFactura: '30400012' };
  const GOYA = { LineaDeNegocio: '10', IdTienda: '306', Ceco: '1106', IdFactura: '30600027' };
  const LUCIA_MEMBER = {
    Codigo: '111',
    Tarjeta: '1001',
    Email: 'lucia@velmora.example',
    Nombre: 'Lucía García Pérez',
  };
  // The ticket as the app holds it once joined: the key fields, Lucía as its only member and no
  // discounts.
  const stored = (key: typeof GOYA) => ({ ...key, Socios: [LUCIA_MEMBER], Descuentos: [] });

  test('a ticket Lucía is joined to answers 410 to "Actualizar" once the till removes her', async () => {
    const token = await backend.signIn();
    const refresh = () =>
      backend.call('POST', '/pro/api/ticket/60', {
        headers: payment(token),
        body: { ...stored(FUENCARRAL), idColaborador: '1001' },
      });
    // Shows that the refresh works while she is a member, so the 410 after the removal can only
    // come from the removal.
    expect((await refresh()).body.ticket).toMatchObject({ TotalPendientePago: 33.4 });
    await backend.call('DELETE', '/pos/api/tickets/30400012/members/1001');
    expect(await refresh()).toMatchObject({ status: 410, body: { code: 410 } });
  });

  test.each([
    ['vale', { IdEmpleado: '1001', Monto: 11, IdCupon: 'CUP-1001-VALE' }],
    ['monedero', { IdEmpleado: '1001', Monto: '10.00', IdCupon: 'CUP-1001-MONE' }],
  ])('at a restaurant whose issuer is down, %s answers code 500', async (kind, fields) => {
    const token = await backend.signIn();
    // This call takes the cost centre as `ceco`, while the discount call below takes `Ceco`.
    // Setting `Ceco` to undefined drops it, since JSON leaves such keys out. The join must answer
    // 200, which shows that the restaurant itself is known and that the 500 belongs to the
    // discount.
    const join = await backend.call('POST', '/pro/api/ticket/', {
      headers: payment(token),
      body: { ...stored(GOYA), Ceco: undefined, ceco: GOYA.Ceco },
    });
    expect(join.status).toBe(200);
    const reply = await backend.call('POST', `/pro/api/discount/apply/${kind}`, {
      headers: payment(token),
      body: { ...GOYA, ...fields },
    });
    expect(reply).toMatchObject({
      status: 500,
      body: { status: 500, code: 500, message: expect.any(String), error: 'Internal Server Error' },
    });
    // Nothing was charged.
    const { body } = await backend.call('GET', '/__dev/tickets/30600027');
    // Read through the control API, which shows the ticket as the backend holds it and not as the
    // failed reply describes it.
    expect(body.FormasPago).toEqual([]);
  });
});

describe('scanner test codes of the POS console', () => {
  const LUCIA_MEMBER = {
    Codigo: '111',
    Tarjeta: '1001',
    Email: 'lucia@velmora.example',
    Nombre: 'Lucía García Pérez',
  };
  /** The ticket fields, taken by position as the app's scanner takes them. */
  function scan(text: string) {
    // The part between the first "#" and the next one, if any. Without it, or without both
    // markers, the code is turned down before any request is sent.
    const body = text.split('#')[1] ?? '';
    if (!text.includes('#') || !body || !body.includes('&u=') || !body.includes('&s='))
      return undefined;
    // "t?#601104X&u=304&s=30400012" splits into "t", "", "601104X", "304" and "30400012"; dropping
    // the first piece and the empty ones leaves the three fields. As empty pieces vanish, an empty
    // `u` moves the invoice into `IdTienda` and leaves `IdFactura` undefined, and an extra "?"
    // with text after it shifts the fields the other way.
    const [first = '', IdTienda, IdFactura] = text
      .split(/\?|#|&u=|&s=/)
      .slice(1)
      .filter(Boolean);
    // Two characters of business line, then the cost centre without the last character: "601104X"
    // gives "60" and "1104".
    return { LineaDeNegocio: first.slice(0, 2), ceco: first.slice(2, -1), IdTienda, IdFactura };
  }

  // The outcome is of three kinds: "refused" when the scanner itself gives up, a number for the
  // status of a failed join, and text for the `IdFactura` of the ticket joined.
  test.each([
    ['invalido', 'refused'],
    ['inexistente', 404],
    ['orden', '10100041'],
    ['u-vacio', 404],
    ['interrogacion', 404],
    ['campo-corto', 404],
  ])('code %s, printed and read by position, gets %p', async (id, outcome) => {
    const token = await backend.signIn();
    const { body: ticket } = await backend.call('GET', '/pos/api/tickets/10100041');
    const code = (ticket.codigosDePrueba as { id: string; texto: string }[]).find(
      (c) => c.id === id,
    )!;
    const png = await fetch(`${backend.url}/pos/api/tickets/10100041/qr.png?codigo=${id}`).then(
      async (r) => PNG.sync.read(Buffer.from(await r.arrayBuffer())),
    );
    // Decodes the printed image and compares it with the listed text, so the picture and the list
    // cannot drift apart. An unreadable image gives null, and the comparison fails.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(code.texto);
    const fields = scan(code.texto);
    if (!fields) {
      expect(outcome).toBe('refused');
      return;
    }
    const joined = await backend.call('POST', '/pro/api/ticket/', {
      headers: payment(token),
      body: { ...fields, Socios: [LUCIA_MEMBER], Descuentos: [] },
    });
    // A success is compared by invoice and not by status, which proves that the code led to the
    // right ticket.
    expect(joined.status === 200 ? joined.body.ticket.IdFactura : joined.status).toBe(outcome);
  });

  test('an unknown test code is refused', async () => {
    // "otro" is not among the test codes, and must give an error instead of a picture of some
    // other code.
    const reply = await backend.call('GET', '/pos/api/tickets/10100041/qr.png?codigo=otro');
    expect(reply.status).toBe(400);
  });
});
