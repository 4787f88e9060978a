/*
 * Calls the store routes over HTTP and checks their answers against the demo data: the search, the
 * autocomplete, the single store and the development endpoint that places a crowd of stores.
 * Names, counts and cost centres expected here come from that data, so editing it can break these
 * tests. All tests share one backend, and `get` signs in for each request, so a test needs no
 * preparation. The crowd tests change the stores the backend holds, which is why they use a spot
 * of their own and check that it is empty.
 */
import { distanceKm } from '../lib/geo';
import { payment, backendPerFile } from '../testSupport';

const backend = backendPerFile();
/**
 * Text, because it is spread into queries. The radius test repeats the same position as numbers
 * for `distanceKm`; the two must stay equal.
 */
const SOL = { latitud: '40.4168', longitud: '-3.7038' };

async function get(path: string, query: Record<string, string> = {}) {
  const token = await backend.signIn();
  return backend.call('GET', path, { headers: payment(token), query });
}

/**
 * Holds just the fields the tests read. `marca` and `regimenDeUnidad` can be a number or text
 * depending on the record, so a test that may meet both converts before comparing.
 */
interface StoreRecord {
  centroCostosSap: string;
  nombre: string;
  marca: number | string;
  regimenDeUnidad?: string | number;
  latitud: number;
  longitud: number;
  distance?: number;
  direccionUbicacion: string;
  imagenes: { tipoImagen: string; urlImagen: string }[];
}

describe('GET /pro/api/store', () => {
  // `total` counts the matches before the cut, hence 140 or more next to 100 records. The
  // `distance` parameter has no effect here, since there is no position to measure from.
  test('without a position: every store, capped by size, without distance', async () => {
    const { body } = await get('/pro/api/store', { distance: '3', size: '100' });
    expect(body.total).toBeGreaterThanOrEqual(140);
    expect(body.data).toHaveLength(100);
    expect(body.data[0]).not.toHaveProperty('distance');
    expect(body.data[0]).not.toHaveProperty('promociones');
  });

  test('from a position: only stores within the radius, nearest first, with their distance', async () => {
    const { body } = await get('/pro/api/store', { ...SOL, distance: '3', size: '100' });
    const stores = body.data as StoreRecord[];
    expect(stores.length).toBeGreaterThanOrEqual(5);
    // A missing distance becomes -1, which breaks the order unless it comes first; the loop below
    // then catches it, as `undefined` is not within the radius.
    const distances = stores.map((s) => s.distance ?? -1);
    // `sort` works in place, so it is given a copy; otherwise the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const store of stores) {
      expect(store.distance).toBeLessThanOrEqual(3);
      // Two digits mean a tolerance of 0.005 km, which leaves room for the backend's rounding to
      // three decimals.
      expect(store.distance).toBeCloseTo(
        distanceKm(40.4168, -3.7038, store.latitud, store.longitud),
        2,
      );
    }
    expect(stores[0].nombre).toBe('Hodrik Sol');
  });

  test('size caps the list', async () => {
    // The wide radius makes sure that more than three stores match, so that `size` does the
    // cutting.
    const { body } = await get('/pro/api/store', { ...SOL, distance: '50', size: '3' });
    expect(body.data).toHaveLength(3);
  });

  // A radius of 0 is applied and not taken for a missing one; only a store at exactly this point
  // could match.
  test('a distance of 0 finds nothing', async () => {
    const { body } = await get('/pro/api/store', { ...SOL, distance: '0', size: '100' });
    expect(body.data).toEqual([]);
  });

  test.each([
    // Codes compare as the API holds them, also where a record gives them in another type.
    [{ marca: '60' }, (s: StoreRecord) => Number(s.marca) === 60],
    [{ regimenDeUnidad: '0' }, (s: StoreRecord) => String(s.regimenDeUnidad) === '0'],
    [
      { regimenDeUnidad: '2', marca: '70' },
      (s: StoreRecord) => s.regimenDeUnidad === '2' && s.marca === 70,
    ],
  ])('filters by %o', async (filter, holds) => {
    // 500 is the largest size the search accepts, which gives the filter the most records to be
    // wrong about.
    const { body } = await get('/pro/api/store', { ...filter, size: '500' });
    // `every` is true for an empty list, so the test needs this check to prove anything.
    expect(body.data.length).toBeGreaterThan(0);
    expect((body.data as StoreRecord[]).every(holds)).toBe(true);
  });

  test('one store by its cost centre, with card pictures served here', async () => {
    const { body } = await get('/pro/api/store', { centroCostosSap: '1001' });
    expect(body.data).toHaveLength(1);
    const [store] = body.data as StoreRecord[];
    expect(store).toMatchObject({
      centroCostosSap: '1001',
      nombre: 'Talvero Gran Vía',
      marca: 60,
      regimenDeUnidad: '0',
    });
    const card = store.imagenes.find((i) => i.tipoImagen === 'Rich Card');
    expect(card?.urlImagen).toBe(`${backend.url}/static/stores/60-1.png`);
    // Fetched without a token or other headers, the way an image element would load it.
    const picture = await fetch(card!.urlImagen);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  test.each([
    ['a distance that is not a number', { ...SOL, distance: 'NaN' }],
    ['a latitude without longitude', { latitud: '40.4', distance: '3' }],
    ['an empty brand', { marca: '' }],
    ['a size of 0', { size: '0' }],
    ['a latitude out of range', { latitud: '140', longitud: '3' }],
  ])('answers 400 to %s', async (_what, query) => {
    const reply = await get('/pro/api/store', query);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ status: 400, code: 400, message: expect.any(String) });
  });
});

describe('GET /pro/api/store/autocomplete', () => {
  // The second row asks without the accent and expects addresses that have it, so the matching has
  // to ignore accents.
  test.each([
    ['a street', 'Gran Vía', (s: StoreRecord) => /Gran V[ií]a/.test(s.direccionUbicacion)],
    [
      'a city without its accent',
      'Cordoba',
      (s: StoreRecord) => s.direccionUbicacion.includes('Córdoba'),
    ],
  ])('suggests stores by %s', async (_what, direccionUbicacion, holds) => {
    const { body } = await get('/pro/api/store/autocomplete', { direccionUbicacion });
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.length).toBeLessThanOrEqual(10);
    expect((body.data as StoreRecord[]).every(holds)).toBe(true);
  });

  // The whole body is compared: the autocomplete answers with `data` alone, without the `total`
  // and `size` of the search.
  test('an address that matches nothing gives an empty list', async () => {
    expect(
      (await get('/pro/api/store/autocomplete', { direccionUbicacion: 'Calle Inexistente 99' }))
        .body,
    ).toEqual({ data: [] });
  });

  test('without the address it answers 400', async () => {
    expect((await get('/pro/api/store/autocomplete')).status).toBe(400);
  });
});

describe('GET /pro/api/store/{centroCostosSap}', () => {
  test('the store with its promotions, other kinds included', async () => {
    const { body } = await get('/pro/api/store/1001');
    expect(body.data.centroCostosSap).toBe('1001');
    // The comparison covers the order as well as the kinds, so reordering the promotions of this
    // store fails here.
    expect(
      body.data.promociones.map((p: { tipoPromocion: { value: string } }) => p.tipoPromocion.value),
    ).toEqual(['Porcentaje', 'Monto a consumir', 'Monto diario', '2x1']);
    // Exactly these four fields may be present; any other field of the catalogue's promotion that
    // got into the answer would fail the test.
    expect(body.data.promociones[0]).toEqual({
      id: 'SP-DESC',
      nombre: expect.any(String),
      descripcion: expect.any(String),
      tipoPromocion: { id: 1, value: 'Porcentaje' },
    });
  });

  test('a store without promotions has an empty list', async () => {
    expect((await get('/pro/api/store/1003')).body.data.promociones).toEqual([]);
  });

  // `0000` has a valid shape and fails only at the lookup, hence 404. `10%2001` decodes to `10
  // 01`, whose space the pattern refuses before any lookup.
  test.each([
    ['an unknown store', '/pro/api/store/0000', 404],
    ['a malformed code', '/pro/api/store/10%2001', 400],
  ])('%s answers %i', async (_what, path, status) => {
    const reply = await get(path);
    expect(reply).toMatchObject({
      status,
      body: { status, code: status, message: expect.any(String) },
    });
  });
});

describe('POST /__dev/stores/crowd', () => {
  // A point in the country with no demo store within 3 km.
  const FIELD = { latitud: 41.5, longitud: -4.6 };
  const crowd = (body: unknown) => backend.call('POST', '/__dev/stores/crowd', { body });
  // Asks around the same point as `FIELD`, written as text. The size is well above the 100 stores
  // placed, so the list is not cut short.
  const around = async () =>
    (await get('/pro/api/store', { latitud: '41.5', longitud: '-4.6', distance: '3', size: '500' }))
      .body as { data: StoreRecord[]; total: number };

  test('puts that many restaurants within the radius, numbered nearest first, with their own cost centres', async () => {
    // The spot must be empty beforehand, or a store already there would add to the count and shift
    // the numbering.
    expect((await around()).total).toBe(0);
    const reply = await crowd({ ...FIELD, count: 100 });
    expect(reply.status).toBe(200);
    const { data, total } = await around();
    expect(total).toBe(100);
    // The answer is ordered by distance, so finding 6001 to 6100 in sequence shows that the
    // numbers rise with the distance.
    expect(data.map((s) => s.centroCostosSap)).toEqual(
      Array.from({ length: 100 }, (_, i) => String(6001 + i)),
    );
    expect(new Set(data.map((s) => s.nombre)).size).toBe(100);
    // A missing distance counts as 99 and fails. The limit of 2.5 is tighter than the 3 km
    // searched, so no store sits at the edge of the radius.
    expect(Math.max(...data.map((s) => s.distance ?? 99))).toBeLessThanOrEqual(2.5);
    // Each is a store like any other: it answers by its cost centre too.
    expect((await get('/pro/api/store/6100')).status).toBe(200);
  });

  test('a second crowd replaces the first, and a reset removes it', async () => {
    await crowd({ ...FIELD, count: 100 });
    await crowd({ ...FIELD, count: 3 });
    expect((await around()).total).toBe(3);
    // 6004 belonged to the first crowd and the second has only three stores, up to 6003. The 404
    // shows that the old ones are gone, not just partly overwritten.
    expect((await get('/pro/api/store/6004')).status).toBe(404);
    await backend.reset();
    expect((await around()).total).toBe(0);
  });

  test.each([
    ['too many', { ...FIELD, count: 401 }],
    ['no position', { count: 10 }],
    ['an unknown field', { ...FIELD, count: 10, marca: 60 }],
  ])('refuses %s', async (_what, body) => {
    expect((await crowd(body)).status).toBe(400);
  });
});
