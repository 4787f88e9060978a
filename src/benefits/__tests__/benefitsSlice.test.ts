/*
 * Runs the benefits slice through a real store against a development backend whose replies can be
 * replaced or edited, so that requests, reducers and selectors are checked together. Before each
 * test the backend is reset and a new store signs in; the promotions are not loaded yet, so a test
 * that needs records fetches them first. A test then sets a fault or edits a reply, dispatches,
 * and reads the outcome back through the selectors. Failures are judged by the loading state, the
 * error text and the records, which must stay as they were.
 */
import { makeStore, type AppStore } from '@/app/store';
import { devBackend, PROMOTIONS, signIn } from '@/testing';
import {
  fetchPromotions,
  offlineStarted,
  selectAllPromotions,
  selectBenefitsById,
  selectError,
  selectLoadingPromotions,
  selectLoadingRegCode,
  selectOffline,
  updateCupon,
  updateQrCode,
} from '../benefitsSlice';
import { promotion } from './support';

let store: AppStore;

beforeEach(async () => {
  // The reset comes before the sign-in, so that nothing an earlier test set on the backend meets
  // this one.
  await devBackend.reset();
  store = makeStore();
  await signIn(store);
});

/**
 * Reads the state anew at each call and keeps the order of the collection, so the expectations can
 * check order as well as content.
 */
const ids = () => selectAllPromotions(store.getState()).map((record) => record.promocion.id);
const record = (id: number) => selectBenefitsById(store.getState(), id);

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one then: the error thrown on an unexpected success does not pass
  // through the second handler, so it fails the test instead of being returned as the expected
  // failure.
  return promise.then(
    () => {
      throw new Error('expected the operation to fail');
    },
    (value: unknown) => value,
  );
}

describe('fetchPromotions', () => {
  test('goes idle → loading → success and keeps the visible records in reply order', async () => {
    expect(selectLoadingPromotions(store.getState())).toBe('idle');
    // Not awaited yet, so that the loading state can be read before the reply arrives.
    const running = store.dispatch(fetchPromotions());
    expect(selectLoadingPromotions(store.getState())).toBe('loading');
    await running;

    expect(selectLoadingPromotions(store.getState())).toBe('success');
    // The Christmas discount is invisible; the consumed breakfast voucher stays.
    expect(ids()).toEqual([
      PROMOTIONS.discount,
      PROMOTIONS.wallet,
      PROMOTIONS.voucher,
      PROMOTIONS.consumed,
    ]);
    expect(record(PROMOTIONS.consumed)?.estado).toBe(false);
    expect(record(PROMOTIONS.discount)?.codigoFolio).toBe('Q7MZ3K8TRW2HXA');
  });

  test('a later reply replaces the whole collection, codes included', async () => {
    await store.dispatch(fetchPromotions());
    // Puts a code into the record that only this store knows. The last check then tells which side
    // won: it must read FROM-LIST, not LOCAL. The fetch has to come first, since a code for an
    // unknown key is ignored.
    store.dispatch(updateQrCode({ idPromocion: PROMOTIONS.discount, codigoFolio: 'LOCAL' }));
    await devBackend.fault({
      path: '/pro/promociones',
      kind: 'status',
      status: 200,
      body: {
        Items: [promotion(70), promotion(PROMOTIONS.discount, { codigoFolio: 'FROM-LIST' })],
      },
    });
    await store.dispatch(fetchPromotions());
    // The wallet, the voucher and the consumed voucher were in the first reply but not in the
    // second, so they are gone. The new key 70 stands first because the reply lists it first.
    expect(ids()).toEqual([70, PROMOTIONS.discount]);
    expect(record(PROMOTIONS.discount)?.codigoFolio).toBe('FROM-LIST');
  });

  // An empty result is a success, not an error. In the last case the first record has no promocion
  // and so no key, and the second has no visible flag, which counts as invisible.
  test.each([
    ['an empty list', { Items: [] }],
    [
      'only invisible records',
      { Items: [promotion(1, { visible: false }), promotion(2, { visible: false })] },
    ],
    [
      'records without a key or a visible flag',
      { Items: [{ visible: true, cupon: 'x' }, promotion(3, { visible: undefined })] },
    ],
  ])('%s gives an empty collection and success', async (_case, body) => {
    // Fills the collection first; otherwise an empty result would not show that the second reply
    // cleared it.
    await store.dispatch(fetchPromotions());
    await devBackend.fault({ path: '/pro/promociones', kind: 'status', status: 200, body });
    await store.dispatch(fetchPromotions());
    expect(ids()).toEqual([]);
    expect(selectLoadingPromotions(store.getState())).toBe('success');
  });

  test.each([404, 500])(
    'a %i reply leaves its message and the previous collection',
    async (status) => {
      await store.dispatch(fetchPromotions());
      await devBackend.fault({
        path: '/pro/promociones',
        kind: 'status',
        status,
        body: { message: `Fallo ${status}` },
      });
      // Without unwrap the dispatch promise resolves even when the thunk fails. Unwrapping makes
      // it reject, and the value it rejects with is the plain message text, not an Error.
      const failure = await rejection(store.dispatch(fetchPromotions()).unwrap());
      expect(failure).toBe(`Fallo ${status}`);
      expect(selectLoadingPromotions(store.getState())).toBe('error');
      expect(selectError(store.getState())).toBe(`Fallo ${status}`);
      // The four visible records of the first fetch are still there, so a failed refresh takes
      // nothing from the user.
      expect(ids()).toHaveLength(4);
    },
  );

  test("an expired token fails with the backend's own text", async () => {
    // Expired after the sign-in, so the store still holds a token and sends it, and the refusal
    // comes from the backend.
    await devBackend.expireTokens();
    await store.dispatch(fetchPromotions());
    expect(selectError(store.getState())).toBe('Token inválido');
  });

  // Each case brings its own check. For a dropped connection only a text that is not blank is
  // required; replies that cannot be used as a list must give the section's fixed Spanish text.
  test.each([
    [
      'a dropped connection',
      { kind: 'drop' as const },
      (text: string) => expect(text).toMatch(/\S/),
    ],
    [
      'an HTML error page',
      { kind: 'html' as const, status: 502 },
      (text: string) => expect(text).toBe('Fallo al obtener los beneficios'),
    ],
    [
      'a truncated JSON reply',
      { kind: 'malformed' as const },
      (text: string) => expect(text).toBe('Fallo al obtener los beneficios'),
    ],
    [
      'a 200 reply without Items',
      { kind: 'status' as const, status: 200, body: { message: 'ok' } },
      (text: string) => expect(text).toBe('Fallo al obtener los beneficios'),
    ],
  ])('%s is a failure with a readable text', async (_case, fault, check) => {
    await devBackend.fault({ path: '/pro/promociones', ...fault });
    await store.dispatch(fetchPromotions());
    expect(selectLoadingPromotions(store.getState())).toBe('error');
    const text = selectError(store.getState()) as string;
    check(text);
    // Keeps a technical message of the kind "Request failed with status code 502" from reaching
    // the user.
    expect(text).not.toMatch(/status code/i);
  });
});

describe('a start without an answer to its token check', () => {
  const kept = [{ code: 'OLD-1', kind: 'Porcentaje', expiresAt: Date.now() + 60_000 }];

  test.each([
    ['shows the kept codes while the promotions have not answered', false, true],
    ['keeps the fresh promotions that answered beside the check', true, false],
  ])('%s', async (_case, answered, offline) => {
    // The fetch has to finish before offlineStarted, because the reducer's result depends on
    // whether promotions have already arrived.
    if (answered) await store.dispatch(fetchPromotions());
    store.dispatch(offlineStarted(kept));
    expect(selectOffline(store.getState())).toBe(offline);
    // The kept codes do not enter the promotions collection: without an answer it stays empty even
    // though a code was handed over.
    expect(ids().length > 0).toBe(answered);
  });
});

describe('records of the wrong shape', () => {
  const OBJECT = { es: 'x' };
  const MARKUP = '<img src=x onerror=alert(1)>';

  // The demo reply lists the discount, the wallet, the voucher and the consumed voucher, in that order.
  test.each<[string, Record<string, unknown>, (ids: unknown[]) => void]>([
    [
      'texts that are no texts become "" (numbers their string form)',
      {
        'Items.0.promocion.nombre': OBJECT,
        'Items.0.promocion.legales': ['x'],
        'Items.0.cupon': null,
        'Items.0.codigoFolio': 4711,
        'Items.2.promocion.nombre': true,
      },
      () => {
        // The null coupon and the list given for legales become empty texts, while the number 4711
        // becomes "4711". Only the fields named here are compared.
        expect(record(PROMOTIONS.discount)).toMatchObject({
          promocion: { nombre: '', legales: '' },
          cupon: '',
          codigoFolio: '4711',
        });
        // A boolean is not turned into "true"; among the values that are no texts, only numbers
        // keep a string form.
        expect(record(PROMOTIONS.voucher)?.promocion.nombre).toBe('');
      },
    ],
    [
      'markup and long texts stay the texts they are',
      { 'Items.0.promocion.nombre': MARKUP, 'Items.0.promocion.legales': 'x'.repeat(5000) },
      () => {
        expect(record(PROMOTIONS.discount)?.promocion.nombre).toBe(MARKUP);
        expect(record(PROMOTIONS.discount)?.promocion.legales).toHaveLength(5000);
      },
    ],
    [
      'a balance that is no number is left out; one given as text stays as it came',
      { 'Items.1.valor': OBJECT, 'Items.0.valor': '12.50' },
      () => {
        // The property must be missing altogether, not present with an empty value. The text
        // "12.50" is not converted either, so it keeps its final zero.
        expect(record(PROMOTIONS.wallet)).not.toHaveProperty('valor');
        expect(record(PROMOTIONS.discount)?.valor).toBe('12.50');
      },
    ],
    [
      'a type that is no object is left out; a type value that is no text becomes ""',
      {
        'Items.0.promocion.tipoPromocion': 'Porcentaje',
        'Items.1.promocion.tipoPromocion.value': 7,
      },
      () => {
        expect(record(PROMOTIONS.discount)?.promocion).not.toHaveProperty('tipoPromocion');
        // The number rule holds for this nested value too: 7 becomes "7".
        expect(record(PROMOTIONS.wallet)?.promocion.tipoPromocion?.value).toBe('7');
      },
    ],
    [
      'flags that are no booleans: an invisible record, a card shown as consumed',
      { 'Items.0.visible': 'true', 'Items.1.estado': 1 },
      (found) => {
        // The text "true" is not the boolean true, so the record is filtered out like an invisible
        // one.
        expect(found).not.toContain(PROMOTIONS.discount);
        expect(record(PROMOTIONS.wallet)).not.toHaveProperty('estado');
      },
    ],
    [
      'records that are no objects, or whose key is none, are dropped',
      { 'Items.0': 'promo', 'Items.1.promocion': [1], 'Items.2.promocion.id': { id: 8 } },
      (found) => expect(found).toEqual([PROMOTIONS.consumed]),
    ],
  ])('%s', async (_what, edits, check) => {
    // Each key is a path into the demo reply: Items.1.promocion.tipoPromocion.value changes that
    // one field of the second record and leaves the rest as the backend sends it.
    await devBackend.shape('/pro/promociones', edits);
    await store.dispatch(fetchPromotions());
    // A malformed record is repaired or dropped by itself; it does not turn the whole list into a
    // failure.
    expect(selectLoadingPromotions(store.getState())).toBe('success');
    check(ids());
  });

  const UNAVAILABLE = 'Promoción no disponible';

  test.each<[string, Record<string, unknown>, { code: string } | { failure: string }]>([
    ['a code given as a number', { codigoFolio: 4711 }, { code: '4711' }],
    ['a code that is an object', { codigoFolio: OBJECT }, { failure: UNAVAILABLE }],
    ['no code at all', { codigoFolio: null }, { failure: UNAVAILABLE }],
    ['a refusal whose status is a text', { status: '400', message: 'No' }, { failure: 'No' }],
    [
      'a refusal whose message is no text',
      { status: 400, message: OBJECT },
      { failure: UNAVAILABLE },
    ],
  ])('a coupon reply with %s', async (_what, edits, expected) => {
    await store.dispatch(fetchPromotions());
    const before = record(PROMOTIONS.discount)?.codigoFolio;
    await devBackend.shape('/pro/cupon', edits);
    // Brings success and failure into the same form as the expected value. On success the code is
    // read from the store and not from the reply, which shows that the reducer took it over.
    const outcome = await store
      .dispatch(updateCupon({ idPromocion: PROMOTIONS.discount, cupon: 'CUP-1001-DESC' }))
      .unwrap()
      .then(
        () => ({ code: record(PROMOTIONS.discount)?.codigoFolio }),
        (failure: unknown) => ({ failure }),
      );
    expect(outcome).toEqual(expected);
    if ('failure' in expected) {
      expect(selectError(store.getState())).toBe(expected.failure);
      // A refusal must leave the code that was there before, so the card still has something to
      // show.
      expect(record(PROMOTIONS.discount)?.codigoFolio).toBe(before);
    }
  });
});

describe('updateCupon', () => {
  // Runs after the outer beforeEach, so the store is already signed in when the list is fetched.
  beforeEach(async () => {
    await store.dispatch(fetchPromotions());
  });

  test('takes the new code into the record and sends only the coupon', async () => {
    const old = record(PROMOTIONS.discount)?.codigoFolio;
    const running = store.dispatch(
      updateCupon({ idPromocion: PROMOTIONS.discount, cupon: 'CUP-1001-DESC' }),
    );
    expect(selectLoadingRegCode(store.getState())).toBe('loading');
    const reply = await running.unwrap();

    expect(selectLoadingRegCode(store.getState())).toBe('success');
    expect(reply.codigoFolio).toBeTruthy();
    expect(reply.codigoFolio).not.toBe(old);
    expect(record(PROMOTIONS.discount)?.codigoFolio).toBe(reply.codigoFolio);
    const [sent] = await devBackend.requests('/pro/cupon');
    // The idPromocion stays in the app, where it finds the record to update; the backend is sent
    // the coupon alone.
    expect(sent.body).toEqual({ cupon: 'CUP-1001-DESC' });
  });

  test.each([
    [
      'the wallet',
      PROMOTIONS.wallet,
      'CUP-1001-MONE',
      'Para el monedero indique el monto a consumir',
    ],
    [
      'a consumed benefit',
      PROMOTIONS.consumed,
      'CUP-1001-DESAY',
      'El beneficio ya ha sido consumido',
    ],
  ])(
    'HTTP 200 with status 400 in the body for %s is a refusal',
    async (_case, id, cupon, message) => {
      const before = record(id)?.codigoFolio;
      const failure = await rejection(
        store.dispatch(updateCupon({ idPromocion: id, cupon })).unwrap(),
      );
      // No fault is set here: the backend itself answers with HTTP 200, so the status inside the
      // body has to be checked before the reply counts as a success.
      expect(failure).toBe(message);
      expect(selectLoadingRegCode(store.getState())).toBe('error');
      expect(selectError(store.getState())).toBe(message);
      expect(record(id)?.codigoFolio).toBe(before);
    },
  );

  test('an HTTP error leaves its message and the old code', async () => {
    await devBackend.fault({
      path: '/pro/cupon',
      kind: 'status',
      status: 500,
      body: { message: 'Servicio caído' },
    });
    await store.dispatch(updateCupon({ idPromocion: PROMOTIONS.discount, cupon: 'CUP-1001-DESC' }));
    expect(selectError(store.getState())).toBe('Servicio caído');
    expect(record(PROMOTIONS.discount)?.codigoFolio).toBe('Q7MZ3K8TRW2HXA');
  });

  test('a reply without a code is refused with a translated text', async () => {
    await devBackend.fault({
      path: '/pro/cupon',
      kind: 'status',
      status: 200,
      body: { status: 200 },
    });
    // Neither the HTTP status nor the status in the body reports a failure here; the missing code
    // alone makes the reply a refusal.
    await store.dispatch(updateCupon({ idPromocion: PROMOTIONS.discount, cupon: 'CUP-1001-DESC' }));
    expect(selectLoadingRegCode(store.getState())).toBe('error');
    expect(selectError(store.getState())).toBe('Promoción no disponible');
    expect(record(PROMOTIONS.discount)?.codigoFolio).toBe('Q7MZ3K8TRW2HXA');
  });
});

describe('updateQrCode', () => {
  beforeEach(async () => {
    await store.dispatch(fetchPromotions());
  });

  test('an empty code clears the record', () => {
    // An empty text is a value to be stored, not a sign to keep the old code.
    store.dispatch(updateQrCode({ idPromocion: PROMOTIONS.discount, codigoFolio: '' }));
    expect(record(PROMOTIONS.discount)?.codigoFolio).toBe('');
  });

  test('an unknown key changes nothing', () => {
    const before = store.getState().benefits;
    store.dispatch(updateQrCode({ idPromocion: 999, codigoFolio: 'X' }));
    // Compares by identity, not by content: the very same state object must come back, so that
    // selectors and components reading this section see no change.
    expect(store.getState().benefits).toBe(before);
    expect(record(999)).toBeUndefined();
  });
});
