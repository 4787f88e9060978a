/*
 * Runs the stores slice in a real app store against the dev backend, so that the query sent, the
 * reading of the reply and the resulting state are checked together. Each test starts from a reset
 * backend, a new signed-in store and a new request recorder. A test sets its fault or altered
 * reply first, then dispatches a request, awaits it and reads the outcome through selectors. The
 * tests on superseded replies feed actions straight to the reducer instead, because there the
 * order of the replies must be exact.
 */
import { makeStore, type AppStore } from '@/app/store';
import { devBackend, signIn } from '@/testing';
import {
  fetchBrands,
  fetchStoreByCeco,
  fetchStorePromotionsByCeco,
  fetchStores,
  fetchStoresByAddress,
  resetStores,
  selectAllBrands,
  selectAllStores,
  selectAllStoresByAddress,
  selectStoreError,
  selectStoreLoading,
  selectStoreLoadingAddress,
  selectStoreLoadingOne,
  selectStoreParameters,
  selectStoreQueryFailure,
  setParameters,
  type StoreParameters,
  type StoresState,
} from '../storesSlice';
import storesSlice from '../storesSlice';
import { DEMO, MADRID, sentStoreRequests, storeRecord } from './support';

/**
 * Both are replaced before each test, so helpers read them when called; a state or list kept from
 * an earlier test would belong to another store.
 */
let store: AppStore;
let requests: ReturnType<typeof sentStoreRequests>;

// The order matters: the reset comes before the sign-in, which has to hold on the backend the test
// will use, and the recorder starts last so that its list begins with the test's own requests.
beforeEach(async () => {
  await devBackend.reset();
  store = makeStore();
  await signIn(store);
  requests = sentStoreRequests();
});

// The recorder hooks into the API client shared by the whole module; without this, each test would
// leave one more interceptor behind.
afterEach(() => requests.stop());

/**
 * Keeps the order of the collection, so comparing the result with a list checks the order as well
 * as the content.
 */
const codes = () => selectAllStores(store.getState()).map((s) => s.centroCostosSap);
const stateOf = () => store.getState().stores;

/**
 * Uses the fault mechanism with status 200 to supply a hand-written successful reply. It has to be
 * awaited before the dispatch it is meant for.
 */
async function replyWith(path: string, body: unknown) {
  await devBackend.fault({ path: `/pro/api/${path}`, kind: 'status', status: 200, body });
}

describe('the store query', () => {
  test.each<[string, Partial<StoreParameters>, string]>([
    ['defaults', {}, 'distance=3&size=100'],
    [
      'a position comes before the distance',
      { latitud: 40.42, longitud: -3.7 },
      'latitud=40.42&longitud=-3.7&distance=3&size=100',
    ],
    ['a brand comes first', { marca: 60 }, 'marca=60&distance=3&size=100'],
    [
      'own store type is sent as 0',
      { regimenDeUnidad: 0 },
      'distance=3&regimenDeUnidad=0&size=100',
    ],
    ['a distance of 0 is sent', { distance: 0 }, 'distance=0&size=100'],
    [
      'every filter, in the order of the parameters',
      { marca: 70, latitud: 40.4168, longitud: -3.7038, distance: 5, regimenDeUnidad: 2 },
      'marca=70&latitud=40.4168&longitud=-3.7038&distance=5&regimenDeUnidad=2&size=100',
    ],
    [
      'spaces as "+", other characters escaped',
      { direccionUbicacion: 'Gran Vía 3' },
      'distance=3&direccionUbicacion=Gran+V%C3%ADa+3&size=100',
    ],
    [
      'no brand and no position after they are emptied',
      { marca: '', latitud: undefined, longitud: undefined },
      'distance=3&size=100',
    ],
  ])('%s', async (_, parameters, query) => {
    // Each row is merged into the defaults of a new store, which is why distance=3 appears even
    // where the row does not name it. Undefined and empty text are left out of the query, but 0 is
    // sent, so a plain truthiness check would lose `distance: 0` and `regimenDeUnidad: 0`.
    store.dispatch(setParameters(parameters));
    await store.dispatch(fetchStores());
    expect(requests.queries('store')).toEqual([query]);
  });

  test('setParameters merges; resetStores keeps parameters and brands', async () => {
    await store.dispatch(fetchBrands());
    store.dispatch(setParameters({ marca: 60 }));
    store.dispatch(setParameters({ distance: 5 }));
    // The brand from the first call survives the second, and 5 replaces the default distance of 3.
    // `toEqual` ignores keys that are undefined, so those lines state the value, not that the key
    // exists.
    expect(selectStoreParameters(store.getState())).toEqual({
      marca: 60,
      latitud: undefined,
      longitud: undefined,
      distance: 5,
      regimenDeUnidad: undefined,
      direccionUbicacion: '',
    });
    // Both lists are filled first; otherwise finding them empty after the reset would prove
    // nothing.
    await store.dispatch(fetchStores());
    await store.dispatch(fetchStoresByAddress({ direccionUbicacion: 'Madrid' }));
    expect(codes().length).toBeGreaterThan(0);
    expect(selectAllStoresByAddress(store.getState()).length).toBeGreaterThan(0);

    store.dispatch(resetStores());
    expect(codes()).toEqual([]);
    expect(selectAllStoresByAddress(store.getState())).toEqual([]);
    expect(selectStoreParameters(store.getState()).marca).toBe(60);
    expect(selectAllBrands(store.getState()).length).toBeGreaterThan(0);
    // The reset leaves the status alone, so an empty collection with 'success' can also mean that
    // the stores were cleared, not just that the query found none.
    expect(selectStoreLoading(store.getState())).toBe('success');
  });
});

describe('fetchStores', () => {
  test('near a position: the nearest first, within the radius, with their distance', async () => {
    store.dispatch(
      setParameters({ latitud: MADRID.latitude, longitud: MADRID.longitude, distance: 3 }),
    );
    // Not awaited yet: the pending action is dispatched within this call, so the 'loading' state
    // can be seen before the reply comes.
    const running = store.dispatch(fetchStores());
    expect(selectStoreLoading(store.getState())).toBe('loading');
    await running;
    expect(selectStoreLoading(store.getState())).toBe('success');
    const stores = selectAllStores(store.getState());
    expect(stores.length).toBeGreaterThan(3);
    expect(codes()).toContain(DEMO.granVia);
    // A distance may be kept as text, so it is converted before comparing; as texts, '10' would
    // sort before '9'.
    const distances = stores.map((s) => Number(s.distance));
    expect(distances.every((d) => d <= 3)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise make the list equal to
    // itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });

  test('keeps the reply order and drops later records of the same cost centre', async () => {
    // The replies B, A, B leave [B, A]: the second B neither replaces the first one's fields nor
    // moves its place.
    await replyWith('store', {
      data: [
        storeRecord('B', { nombre: 'first B' }),
        storeRecord('A'),
        storeRecord('B', { nombre: 'second B' }),
      ],
    });
    await store.dispatch(fetchStores());
    expect(codes()).toEqual(['B', 'A']);
    expect(selectAllStores(store.getState())[0].nombre).toBe('first B');
  });

  test.each([
    [
      'an error reply',
      { kind: 'status' as const, status: 500, body: { message: 'Servicio caído' } },
      'Servicio caído',
    ],
    ['a dropped connection', { kind: 'drop' as const }, expect.any(String)],
    [
      'a reply without a list',
      { kind: 'status' as const, status: 200, body: { data: null } },
      expect.any(String),
    ],
    ['an HTML error page', { kind: 'html' as const }, expect.any(String)],
  ])(
    '%s: status error, message kept, the stores of the earlier query emptied and the failure marked',
    async (_, fault, message) => {
      // A successful query comes first, so that the emptiness checked after the failure is the
      // failure's doing.
      await store.dispatch(fetchStores());
      expect(codes().length).toBeGreaterThan(0);
      await devBackend.fault({ path: '/pro/api/store', ...fault });
      const failed = await store.dispatch(fetchStores());
      expect(selectStoreLoading(store.getState())).toBe('error');
      expect(selectStoreError(store.getState())).toEqual(message);
      // Needed beside the line above, since `expect.any(String)` also accepts an empty message.
      expect(selectStoreError(store.getState())).not.toBe('');
      expect(codes()).toEqual([]);
      // The marker is the id of the failed request rather than a flag, so two failures in a row
      // leave different values.
      expect(selectStoreQueryFailure(store.getState())).toBe(failed.meta.requestId);

      // The fault was used up by the failed request, so this one succeeds; success must clear the
      // marker as well as refill the list.
      await store.dispatch(fetchStores());
      expect(codes().length).toBeGreaterThan(0);
      expect(selectStoreQueryFailure(store.getState())).toBeUndefined();
    },
  );

  test('the reply that arrives last wins, whichever was sent first', async () => {
    // Both requests below go to this same path and the delay is spent on the first to arrive, so
    // the list query has to be dispatched before the single store.
    await devBackend.fault({
      path: '/pro/api/store',
      kind: 'slow',
      delayMs: 300,
    });
    const slow = store.dispatch(fetchStores());
    const fast = store.dispatch(fetchStoreByCeco(DEMO.sol));
    await fast;
    // The two requests are of different kinds, so neither supersedes the other: the single store
    // shows first, then the slow list replaces it.
    expect(codes()).toEqual([DEMO.sol]);
    await slow;
    expect(codes().length).toBeGreaterThan(1);
  });
});

describe('fetchStoresByAddress and fetchStoreByCeco', () => {
  test('suggestions for an address; the chosen store becomes the collection', async () => {
    // The empty brand must not appear in the query, as the next check shows.
    await store.dispatch(fetchStoresByAddress({ direccionUbicacion: 'Gran Vía', marca: '' }));
    expect(requests.queries('store/autocomplete')).toEqual(['direccionUbicacion=Gran+V%C3%ADa']);
    expect(selectStoreLoadingAddress(store.getState())).toBe('success');
    const suggestions = selectAllStoresByAddress(store.getState());
    expect(suggestions.map((s) => s.centroCostosSap)).toContain(DEMO.granVia);

    await store.dispatch(fetchStoreByCeco(DEMO.granVia));
    // The recorder matches the exact path, so the autocomplete request sent earlier is not counted
    // here.
    expect(requests.queries('store')).toEqual([`centroCostosSap=${DEMO.granVia}`]);
    expect(codes()).toEqual([DEMO.granVia]);
    expect(selectStoreLoadingOne(store.getState())).toBe('success');
  });

  test('a failed suggestions request leaves the suggestions; a failed choice empties the stores', async () => {
    await store.dispatch(fetchStoresByAddress({ direccionUbicacion: 'Madrid' }));
    await store.dispatch(fetchStoreByCeco(DEMO.granVia));
    const suggestions = selectAllStoresByAddress(store.getState());
    // Two faults wait side by side, one for each path, so that both requests below fail in their
    // own way.
    await devBackend.fault({
      path: '/pro/api/store/autocomplete',
      kind: 'status',
      status: 500,
      body: { message: 'no' },
    });
    await devBackend.fault({ path: '/pro/api/store', kind: 'drop' });
    await store.dispatch(fetchStoresByAddress({ direccionUbicacion: 'Sevilla' }));
    await store.dispatch(fetchStoreByCeco(DEMO.sol));
    expect(selectStoreLoadingAddress(store.getState())).toBe('error');
    expect(selectStoreError(store.getState())).not.toBe('');
    // `toBe` asks for the very same array: the failure must not even rebuild the list, let alone
    // change it.
    expect(selectAllStoresByAddress(store.getState())).toBe(suggestions);
    expect(selectStoreLoadingOne(store.getState())).toBe('error');
    // Unlike the suggestions, the collection is emptied, because the store chosen last could not
    // be shown and the earlier one no longer answers the query.
    expect(codes()).toEqual([]);
    expect(selectStoreQueryFailure(store.getState())).toBeDefined();
    store.dispatch(resetStores());
    expect(selectStoreQueryFailure(store.getState())).toBeUndefined();
  });
});

// These cases drive the reducer with hand-made actions. No network timing is involved, so a reply
// can be placed exactly before or after another.
describe('a reply superseded by a later request of the same kind changes nothing', () => {
  const reduce = storesSlice.reducer;
  // The first request is answered with A and the second with B, so the list alone tells whose
  // reply was taken.
  const stores = [storeRecord('A')];
  const later = [storeRecord('B')];
  // Gives the three requests one common shape, hiding their different arguments and state fields,
  // so that `run` can treat them alike. The argument is the same for both requests of a kind,
  // which leaves the request id as the only thing to tell them apart.
  const replies = {
    fetchStores: {
      pending: (id: string) => fetchStores.pending(id),
      fulfilled: (list: typeof stores, id: string) => fetchStores.fulfilled(list, id),
      // The fourth argument is the payload, as a thunk that rejects with a value would send it;
      // the error itself stays null.
      rejected: (id: string) => fetchStores.rejected(null, id, undefined, 'down'),
      shown: (state: StoresState) => ({ list: state.ids, status: state.loading }),
    },
    fetchStoreByCeco: {
      pending: (id: string) => fetchStoreByCeco.pending(id, 'A'),
      fulfilled: (list: typeof stores, id: string) => fetchStoreByCeco.fulfilled(list, id, 'A'),
      rejected: (id: string) => fetchStoreByCeco.rejected(null, id, 'A', 'down'),
      // Shares the collection with `fetchStores` but has a status field of its own; reading
      // `loading` here would show the wrong request.
      shown: (state: StoresState) => ({ list: state.ids, status: state.loadingOne }),
    },
    fetchStoresByAddress: {
      pending: (id: string) => fetchStoresByAddress.pending(id, {}),
      fulfilled: (list: typeof stores, id: string) => fetchStoresByAddress.fulfilled(list, id, {}),
      rejected: (id: string) => fetchStoresByAddress.rejected(null, id, {}, 'down'),
      // The suggestions are a plain array of records, so the codes are picked out to compare like
      // the ids of the other two.
      shown: (state: StoresState) => ({
        list: state.storesByAddress.map((s) => s.centroCostosSap),
        status: state.loadingAddress,
      }),
    },
  };
  type Kind = keyof typeof replies;
  type Step = 'first answers' | 'first fails' | 'second answers' | 'second fails';

  // Starts both requests before any reply, so 'second' is the one awaited, then applies the steps
  // in order. For example, ['first fails', 'second answers'] rejects 'first', which is ignored,
  // and then fulfils 'second' with B.
  function run(kind: Kind, steps: Step[]) {
    const r = replies[kind];
    // An undefined state with an action the slice does not know yields its initial state.
    let state = reduce(undefined, { type: 'start' });
    state = reduce(state, r.pending('first'));
    state = reduce(state, r.pending('second'));
    for (const step of steps) {
      const id = step.startsWith('first') ? 'first' : 'second';
      const list = id === 'first' ? stores : later;
      state = reduce(state, step.endsWith('answers') ? r.fulfilled(list, id) : r.rejected(id));
    }
    return { ...r.shown(state), failure: state.queryFailure };
  }

  const kinds = Object.keys(replies) as Kind[];
  test.each(kinds)('%s: the first reply, arriving late, leaves the second one shown', (kind) => {
    // By now the second request has settled, so a late reply must be recognised by its id and not
    // just by whether something is still loading.
    expect(run(kind, ['second answers', 'first answers'])).toEqual({
      list: ['B'],
      status: 'success',
      failure: undefined,
    });
    expect(run(kind, ['second answers', 'first fails'])).toEqual({
      list: ['B'],
      status: 'success',
      failure: undefined,
    });
  });

  test.each(kinds)(
    '%s: the first reply, arriving early, neither shows nor ends the wait',
    (kind) => {
      // This is the state right after the two pending actions: an early reply to the first request
      // must neither fill the list nor end the loading status.
      const waiting = { list: [], status: 'loading', failure: undefined };
      expect(run(kind, ['first answers'])).toEqual(waiting);
      expect(run(kind, ['first fails'])).toEqual(waiting);
      expect(run(kind, ['first fails', 'second answers'])).toEqual({
        list: ['B'],
        status: 'success',
        failure: undefined,
      });
    },
  );

  // Only requests that fill the collection set the marker. A failed suggestions request sets its
  // own status to 'error' and leaves the marker undefined.
  test('the awaited failure of a collection query is marked; of the suggestions, not', () => {
    expect(run('fetchStores', ['second fails']).failure).toBe('second');
    expect(run('fetchStoreByCeco', ['second fails']).failure).toBe('second');
    expect(run('fetchStoresByAddress', ['second fails'])).toMatchObject({
      status: 'error',
      failure: undefined,
    });
  });
});

describe('fetchStorePromotionsByCeco', () => {
  // Promotions are stored on a record that is already in the collection, so the store has to be
  // loaded first. This runs after the outer setup, which creates the app store.
  beforeEach(async () => {
    await store.dispatch(fetchStoreByCeco(DEMO.granVia));
  });

  // Undefined means either that the store is not in the collection or that no promotions were
  // stored on it; an empty list means they were loaded and none qualified.
  const promotionsOf = (code: string) =>
    selectAllStores(store.getState()).find((s) => s.centroCostosSap === code)?.promociones;

  test('keeps only the employee benefits, as type fields plus the name; the caller gets them unfiltered', async () => {
    // `unwrap` returns the payload and throws on failure. The payload holds 4 promotions and the
    // state 3, so the filter applies when the reply is stored, not when it is fetched.
    const result = await store.dispatch(fetchStorePromotionsByCeco(DEMO.granVia)).unwrap();
    expect(result.centroCostosSap).toBe(DEMO.granVia);
    expect(result.promociones).toHaveLength(4);
    // `id` and `value` come from the promotion's type and `nombre` from the promotion itself, so
    // `id` identifies a kind of benefit and not a single promotion.
    expect(promotionsOf(DEMO.granVia)).toEqual([
      { id: 1, value: 'Porcentaje', nombre: 'Descuento de empleado hasta 50%' },
      { id: 7, value: 'Monto a consumir', nombre: 'Paga con tu monedero digital' },
      { id: 8, value: 'Monto diario', nombre: 'Aceptamos el vale de comida' },
    ]);
  });

  test.each([
    ['no promotions field', { data: { centroCostosSap: DEMO.granVia } }],
    [
      'promotions of other kinds only',
      { data: { promociones: [{ nombre: '2x1', tipoPromocion: { value: '2x1' } }] } },
    ],
  ])('a reply with %s gives an empty list', async (_, body) => {
    // The body replaces the real reply for this store, whose promotions would otherwise fill the
    // list.
    await replyWith(`store/${DEMO.granVia}`, body);
    await store.dispatch(fetchStorePromotionsByCeco(DEMO.granVia));
    expect(promotionsOf(DEMO.granVia)).toEqual([]);
  });

  test.each([
    ['a body that does not parse', { kind: 'malformed' as const }],
    ['a reply without data', { kind: 'status' as const, status: 200, body: { data: null } }],
  ])('%s is a failure, not a store without promotions', async (_, fault) => {
    await devBackend.fault({ path: `/pro/api/store/${DEMO.granVia}`, ...fault });
    const result = await store.dispatch(fetchStorePromotionsByCeco(DEMO.granVia));
    // A dispatched thunk resolves even when it fails, so the failure has to be read from the
    // action type; awaiting it would not throw.
    expect(result.type).toBe('stores/fetchStorePromotionsByCeco/rejected');
    expect(promotionsOf(DEMO.granVia)).toBeUndefined();
  });

  test('a store that left the collection meanwhile gets nothing; a failure changes nothing', async () => {
    // The delay leaves time for the other store to replace the collection while the promotions are
    // still on their way.
    await devBackend.fault({ path: `/pro/api/store/${DEMO.granVia}`, kind: 'slow', delayMs: 200 });
    const late = store.dispatch(fetchStorePromotionsByCeco(DEMO.granVia));
    await store.dispatch(fetchStoreByCeco(DEMO.sol));
    await late;
    // The late reply must not bring its store back into the collection, nor hang its promotions on
    // the store now there.
    expect(codes()).toEqual([DEMO.sol]);
    expect(promotionsOf(DEMO.sol)).toBeUndefined();

    await devBackend.fault({
      path: `/pro/api/store/${DEMO.sol}`,
      kind: 'status',
      status: 500,
      body: { message: 'no' },
    });
    const before = stateOf();
    const failed = await store.dispatch(fetchStorePromotionsByCeco(DEMO.sol));
    expect(failed.type).toBe('stores/fetchStorePromotionsByCeco/rejected');
    expect(stateOf()).toEqual({ ...before, loadingOne: 'loading' });
  });

  test('a reply whose body does not parse is a failure, not a store without promotions', async () => {
    await devBackend.fault({ path: `/pro/api/store/${DEMO.granVia}`, kind: 'malformed' });
    const result = await store.dispatch(fetchStorePromotionsByCeco(DEMO.granVia));
    expect(result.type).toBe('stores/fetchStorePromotionsByCeco/rejected');
    expect(promotionsOf(DEMO.granVia)).toBeUndefined();
  });

  test('a code from outside is one path segment: it cannot reach another route', async () => {
    // The slash, question mark and equals sign are escaped (%2F, %3F, %3D), so the text stays in
    // the path and adds no query. The check reads the paths the backend received, after the client
    // has built the address.
    await store.dispatch(fetchStorePromotionsByCeco('../autocomplete?direccionUbicacion=Madrid'));
    const received = await devBackend.requests();
    const paths = received.map((r) => r.path).filter((p) => p.startsWith('/pro/api/store'));
    expect(paths).toContain('/pro/api/store/..%2Fautocomplete%3FdireccionUbicacion%3DMadrid');
    expect(paths).not.toContain('/pro/api/store/autocomplete');
  });
});

describe('fetchBrands', () => {
  // The cast lets through a setting that the declared type does not name. The backend reset before
  // each test keeps it from carrying over.
  const setBrandsReply = (brandsReply: string) =>
    devBackend.settings({ brandsReply } as { tokenLifetimeSeconds?: number });

  test('the choices of the Spanish entry, label the name and value the code, in order', async () => {
    await setBrandsReply('es-last');
    await store.dispatch(fetchBrands());
    const brands = selectAllBrands(store.getState());
    // Compares just the first three, so the rest of the demo brands may change without touching
    // this test.
    expect(brands.slice(0, 3)).toEqual([
      { label: 'Talvero', value: 60 },
      { label: 'Perlano', value: 70 },
      { label: 'Hodrik', value: 66 },
    ]);
    const [sent] = await devBackend.requests('/pro/configuraciones');
    expect(sent.query).toEqual({ idNomenclador: 'brand', version: '2' });
  });

  test('no Spanish entry gives no choices; a failure keeps the earlier ones', async () => {
    await store.dispatch(fetchBrands());
    // Kept to compare by identity below: after a failed request the selector must return the same
    // array.
    const earlier = selectAllBrands(store.getState());
    await devBackend.fault({
      path: '/pro/configuraciones',
      kind: 'status',
      status: 500,
      body: { message: 'caído' },
    });
    await store.dispatch(fetchBrands());
    expect(selectAllBrands(store.getState())).toBe(earlier);
    // The message goes into the same error field that the store queries use.
    expect(selectStoreError(store.getState())).toBe('caído');

    await setBrandsReply('without-es');
    await store.dispatch(fetchBrands());
    // A reply without the Spanish entry is still a success, so it replaces the earlier choices
    // with none, where a failure would have kept them.
    expect(selectAllBrands(store.getState())).toEqual([]);
  });
});

describe('records of the wrong shape', () => {
  // Put where a text or number is due. Simply converting it to text would give '[object Object]',
  // which must not reach a screen.
  const OBJECT = { es: 'x' };
  // A Map keeps the order of insertion, so its keys also show the order of the collection.
  const byCode = () =>
    new Map(selectAllStores(store.getState()).map((s) => [s.centroCostosSap, s]));

  test('stores: each field read as its kind, records without a cost centre dropped', async () => {
    store.dispatch(setParameters({ latitud: MADRID.latitude, longitud: MADRID.longitude }));
    await store.dispatch(fetchStores());
    // The codes of the untouched reply. The edits below address records by position, so the second
    // query must use the same parameters to return the same order.
    const real = codes();
    // Record 0 gets fields of unusable kinds and some that can be converted, record 1 the
    // alternative kinds that are accepted, 2 loses its code, 3 is no record at all and 4 has a
    // numeric code.
    await devBackend.shape('/pro/api/store', {
      'data.0.nombre': OBJECT,
      'data.0.direccionUbicacion': 28013,
      'data.0.marca': OBJECT,
      'data.0.regimenDeUnidad': ['0'],
      'data.0.latitud': '40.42',
      'data.0.longitud': OBJECT,
      'data.0.distance': [1],
      'data.0.imagenes': OBJECT,
      'data.1.marca': '60',
      'data.1.regimenDeUnidad': 0,
      'data.1.distance': '1.5',
      'data.1.imagenes.0': 'https://x.example/a.png',
      'data.1.imagenes.1.urlImagen': OBJECT,
      'data.1.promociones': 'none',
      'data.2.centroCostosSap': OBJECT,
      'data.3': 'Talvero',
      'data.4.centroCostosSap': 4711,
    });
    await store.dispatch(fetchStores());

    expect(selectStoreLoading(store.getState())).toBe('success');
    const stores = byCode();
    // Positions 2 and 3 are dropped, the number 4711 at position 4 becomes the text '4711', and
    // the records from 5 on are unaffected: one bad record must not cost the others.
    expect([...stores.keys()]).toEqual([real[0], real[1], '4711', ...real.slice(5)]);
    const first = stores.get(real[0]);
    // Convertible values are kept in the expected kind: 28013 becomes text and '40.42' a number.
    // An unreadable name falls back to '' and an unreadable list to [].
    expect(first).toMatchObject({
      nombre: '',
      direccionUbicacion: '28013',
      latitud: 40.42,
      imagenes: [],
    });
    // Unreadable optional fields are left out altogether; a key present with the value undefined
    // would fail this check.
    for (const field of ['marca', 'regimenDeUnidad', 'longitud', 'distance']) {
      expect(first).not.toHaveProperty(field);
    }
    const second = stores.get(real[1]);
    // Brand, store type and distance keep the kind they came in, unlike the latitude above, so
    // code reading them has to accept both text and number.
    expect(second).toMatchObject({
      marca: '60',
      regimenDeUnidad: 0,
      distance: '1.5',
      promociones: [],
    });
    // A picture entry that is no object stays in its place with an empty address, which the card
    // then treats as no picture.
    expect(second?.imagenes?.[0]).toMatchObject({ urlImagen: '' });
  });

  test('suggestions by address are read the same way', async () => {
    await devBackend.shape('/pro/api/store/autocomplete', {
      'data.0.nombre': ['Gran Vía'],
      'data.0.direccionUbicacion': null,
      'data.1.centroCostosSap': null,
    });
    await store.dispatch(fetchStoresByAddress({ direccionUbicacion: 'Madrid' }));
    const [first, ...rest] = selectAllStoresByAddress(store.getState());
    expect(first.nombre).toBe('');
    // Null is not turned into text; the field is left out, while the missing name above becomes
    // ''.
    expect(first).not.toHaveProperty('direccionUbicacion');
    expect(rest.every((s) => typeof s.centroCostosSap === 'string' && s.nombre !== undefined)).toBe(
      true,
    );
  });

  test.each<[string, Record<string, unknown>, unknown]>([
    ['a promotions field that is no list', { 'data.promociones': OBJECT }, []],
    // No store record at all is a failed request, not a store without promotions.
    ['a reply whose data is no object (failed: nothing stored)', { data: 'Talvero' }, undefined],
    [
      'names that are no texts, a type that is no object',
      {
        'data.promociones.0.nombre': OBJECT,
        'data.promociones.1.tipoPromocion': 'Monto a consumir',
      },
      [
        { id: 1, value: 'Porcentaje', nombre: '' },
        { id: 8, value: 'Monto diario', nombre: 'Aceptamos el vale de comida' },
      ],
    ],
  ])('store promotions: %s', async (_what, edits, promotions) => {
    // Without the store in the collection there would be no record to hold the promotions, and
    // each row would read undefined.
    await store.dispatch(fetchStoreByCeco(DEMO.granVia));
    await devBackend.shape(`/pro/api/store/${DEMO.granVia}`, edits);
    await store.dispatch(fetchStorePromotionsByCeco(DEMO.granVia));
    // In the last row the promotion at index 1 loses its type, so it no longer counts as a benefit
    // and ids 1 and 8 remain. The one at index 0 stays with an empty name, since the type decides
    // and not the name.
    expect(byCode().get(DEMO.granVia)?.promociones).toEqual(promotions);
  });

  test('brands: a name that is no text shows the code, an entry without a code is left out', async () => {
    // Item 0 loses its name, item 1 its code, and item 2 is no object. The odd language on another
    // entry must not stop the Spanish one from being found.
    await devBackend.shape('/pro/configuraciones', {
      'items.0.items.0.value': OBJECT,
      'items.0.items.1.key': OBJECT,
      'items.0.items.2': 'Hodrik',
      'items.1.language': OBJECT,
    });
    await store.dispatch(fetchBrands());
    const brands = selectAllBrands(store.getState());
    // The code 60 stands in for the unreadable name as the text '60', while the value stays a
    // number.
    expect(brands[0]).toEqual({ label: '60', value: 60 });
    expect(brands.map((b) => b.value)).not.toContain(70);
    expect(brands.map((b) => b.value)).not.toContain(66);
    expect(brands.every((b) => typeof b.label === 'string')).toBe(true);
  });
});
