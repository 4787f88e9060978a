/*
 * Runs the redemptions section and the three transaction histories of a real store against the
 * development backend, from sign-in to selectors. A test signs in, sets a fault or a reshaped
 * reply for one path, dispatches the fetch and reads list, loading state and error back through
 * the selectors. The three histories share one set of tests, fed from a table. The pattern checked
 * throughout is that good replies are cleaned and sorted, a failure keeps the previous list, and a
 * history's 404 counts as an empty success.
 */
import { makeStore, type AppStore } from '@/app/store';
import { type RootState } from '@/store';
import { ACCOUNTS, devBackend, signIn, type Fault } from '@/testing';
import { INVALID_REPLY_TEXT } from '../failure';
import {
  fetchRedemptions,
  selectAllRedemptionsAbstract,
  selectRedemptionAbstractById,
  selectRedemptionsError,
  selectRedemptionsLoading,
} from '../redemptionsSlice';
import {
  fetchDiscounts,
  fetchFoodTickets,
  fetchWallets,
  selectAllDiscounts,
  selectAllFoodTickets,
  selectAllWallets,
  selectDiscountsError,
  selectDiscountsLoading,
  selectFoodTicketsError,
  selectFoodTicketsLoading,
  selectWalletsError,
  selectWalletsLoading,
} from '../transactionsSlices';
import { brand, BY_BRAND, transaction, TRANSACCIONES } from './support';

/**
 * Replaced before each test. The helpers below read it when called, so they see the current store
 * and not the one from load time.
 */
let store: AppStore;

beforeEach(async () => {
  // The backend outlives a single test, so it is reset before a fresh store is made; the store
  // then starts 'idle' with empty lists.
  await devBackend.reset();
  store = makeStore();
});

/**
 * A function and not a constant, because each dispatch produces a new state object and a saved one
 * would go stale.
 */
const state = () => store.getState();
const brandKeys = () => selectAllRedemptionsAbstract(state()).map((record) => record.key);

/**
 * Makes the path answer with this body and status 200 in place of the demo data. Fields in extra
 * come last and win.
 */
function reply(path: string, body: unknown, extra: Partial<Fault> = {}) {
  return devBackend.fault({ path, kind: 'status', status: 200, body, ...extra });
}

describe('redemptions', () => {
  test('reads "idle" and an empty list before the first fetch', () => {
    expect(selectRedemptionsLoading(state())).toBe('idle');
    expect(selectAllRedemptionsAbstract(state())).toEqual([]);
  });

  test("goes loading → success with the employee's brands in priority order, each counted", async () => {
    await signIn(store, ACCOUNTS.lucia);
    // Not awaited yet, so that the next line can see 'loading'; the section has to be marked
    // before dispatch returns.
    const running = store.dispatch(fetchRedemptions());
    expect(selectRedemptionsLoading(state())).toBe('loading');
    await running;

    expect(selectRedemptionsLoading(state())).toBe('success');
    const records = selectAllRedemptionsAbstract(state());
    // The every() check below would pass on an empty list, so the list must first be shown to have
    // records.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((record) => record.cantidad > 0)).toBe(true);
    const priorities = records.map((record) => record.priority);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(priorities).toEqual([...priorities].sort((a, b) => a - b));
  });

  test('an employee without consumptions gets an empty list and success', async () => {
    await signIn(store, ACCOUNTS.tiago);
    await store.dispatch(fetchRedemptions());
    expect(selectRedemptionsLoading(state())).toBe('success');
    expect(brandKeys()).toEqual([]);
  });

  // Only records with a usable key and a count above 0 stay, in rising priority. The text count
  // '3' is accepted, so key 6 (priority 1) comes before key 5 (priority 2). In the last case key 7
  // arrives first but has no priority, and so ends up behind key 8 with priority 9.
  test.each([
    [
      'priorities out of order',
      [brand('c', { priority: 3 }), brand('a', { priority: 1 }), brand('b', { priority: 2 })],
      ['a', 'b', 'c'],
    ],
    [
      'counts of 0, below 0, missing or not a number',
      [
        brand(1, { cantidad: 0 }),
        brand(2, { cantidad: -1 }),
        brand(3, { cantidad: undefined }),
        brand(4, { cantidad: 'muchas' }),
        brand(5, { cantidad: 2, priority: 2 }),
        brand(6, { cantidad: '3', priority: 1 }),
      ],
      [6, 5],
    ],
    ['all counts 0', [brand(1, { cantidad: 0 }), brand(2, { cantidad: 0 })], []],
    [
      'records without a usable key, and one without a priority',
      [
        brand(''),
        { cantidad: 1 },
        null,
        brand(7, { priority: undefined }),
        brand(8, { priority: 9 }),
      ],
      [8, 7],
    ],
  ])('a reply with %s', async (_case, body, keys) => {
    await signIn(store);
    await reply(BY_BRAND, body);
    await store.dispatch(fetchRedemptions());
    expect(brandKeys()).toEqual(keys);
    expect(selectRedemptionsLoading(state())).toBe('success');
  });

  test('a record is found by its key, as number or text', async () => {
    await signIn(store);
    await reply(BY_BRAND, [brand(60, { color: '#C0392B' })]);
    await store.dispatch(fetchRedemptions());
    // Keys may arrive as number or text, so 60 and '60' must find the same record. An unknown or
    // null key gives undefined and does not throw.
    expect(selectRedemptionAbstractById(state(), 60)?.color).toBe('#C0392B');
    expect(selectRedemptionAbstractById(state(), '60')?.color).toBe('#C0392B');
    expect(selectRedemptionAbstractById(state(), 61)).toBeUndefined();
    expect(selectRedemptionAbstractById(state(), null)).toBeUndefined();
  });

  // The third entry of each case is the text the section must hold. A message in the reply wins,
  // an HTML page has none and leaves the HTTP client's own text, and a 200 whose body is no list
  // gives INVALID_REPLY_TEXT. The { Items: [] } body has the shape of a history, which this path
  // must not accept.
  test.each([
    [
      'a 500 with a message',
      { kind: 'status', status: 500, body: { message: 'Servicio caído' } },
      'Servicio caído',
    ],
    ['an HTML error page', { kind: 'html', status: 502 }, 'Request failed with status code 502'],
    [
      'a reply that is no list',
      { kind: 'status', status: 200, body: { Items: [] } },
      INVALID_REPLY_TEXT,
    ],
    ['a truncated reply', { kind: 'malformed' }, INVALID_REPLY_TEXT],
  ] as [string, Omit<Fault, 'path'>, string][])(
    '%s is an error that keeps the previous list',
    async (_case, fault, text) => {
      await signIn(store);
      // A good fetch first puts brand 1 in the list, so there is something the failing fetch could
      // wrongly wipe.
      await reply(BY_BRAND, [brand(1)]);
      await store.dispatch(fetchRedemptions());
      await devBackend.fault({ path: BY_BRAND, ...fault });
      // A failed fetch does not throw from dispatch: the promise resolves to an action whose
      // payload is the error text.
      const outcome = await store.dispatch(fetchRedemptions());

      expect(outcome.payload).toBe(text);
      expect(selectRedemptionsLoading(state())).toBe('error');
      expect(selectRedemptionsError(state())).toBe(text);
      expect(brandKeys()).toEqual([1]);
    },
  );

  test('a dropped connection leaves the client text', async () => {
    await signIn(store);
    await devBackend.fault({ path: BY_BRAND, kind: 'drop' });
    await store.dispatch(fetchRedemptions());
    expect(selectRedemptionsLoading(state())).toBe('error');
    // Only some visible text is required, since no server reply fixes the wording here.
    expect(selectRedemptionsError(state())).toMatch(/\S/);
  });
});

type Select<T> = (state: RootState) => T;

/**
 * One row per section: its fetch, its selectors and the tipoPromocion it must ask for. The code is
 * text because that is how it is compared with the query of the recorded request. A new history
 * section gets all the shared tests by adding a row.
 */
const histories = [
  {
    name: 'discounts',
    tipo: '1',
    fetch: fetchDiscounts,
    all: selectAllDiscounts,
    loading: selectDiscountsLoading,
    error: selectDiscountsError,
  },
  {
    name: 'wallets',
    tipo: '7',
    fetch: fetchWallets,
    all: selectAllWallets,
    loading: selectWalletsLoading,
    error: selectWalletsError,
  },
  {
    name: 'foodTickets',
    tipo: '8',
    fetch: fetchFoodTickets,
    all: selectAllFoodTickets,
    loading: selectFoodTicketsLoading,
    error: selectFoodTicketsError,
  },
] as const;

describe.each(histories)('$name', ({ tipo, fetch, all, loading, error }) => {
  // The rows hold selectors of different types; the cast narrows them to the one field the tests
  // need.
  const ids = () => (all as Select<{ id: unknown }[]>)(state()).map((record) => record.id);
  const status = () => (loading as Select<string>)(state());
  const errorText = () => (error as Select<string | undefined>)(state());

  test(`asks for tipoPromocion ${tipo} and lists the demo history newest first`, async () => {
    await signIn(store, ACCOUNTS.lucia);
    expect(status()).toBe('idle');
    const running = store.dispatch(fetch());
    expect(status()).toBe('loading');
    await running;

    expect(status()).toBe('success');
    const [sent] = await devBackend.requests(TRANSACCIONES);
    // Compares the whole query, so an additional parameter would fail as well as a wrong kind.
    expect(sent.query).toEqual({ tipoPromocion: tipo });
    const dates = (all as Select<{ fechaHora: string }[]>)(state()).map((r) =>
      Date.parse(r.fechaHora),
    );
    expect(dates.length).toBeGreaterThan(0);
    // Newest first means falling timestamps. Parsed times are compared because the texts may carry
    // different offsets.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  test('a reply in any order is kept newest first, records without an id dropped', async () => {
    await signIn(store);
    // The two records without a usable id carry the latest dates, in June, so they would head the
    // list if they were kept.
    await reply(TRANSACCIONES, {
      Items: [
        transaction('march', { fechaHora: '2025-03-05T14:30:00+01:00' }),
        transaction('may', { fechaHora: '2025-05-01T09:00:00+02:00' }),
        transaction('', { fechaHora: '2025-06-01T09:00:00+02:00' }),
        { fechaHora: '2025-06-02T09:00:00+02:00' },
        transaction('january', { fechaHora: '2025-01-20T20:00:00+01:00' }),
      ],
    });
    await store.dispatch(fetch());
    expect(ids()).toEqual(['may', 'march', 'january']);
  });

  test('date-times with different offsets come in time order; unreadable ones last', async () => {
    await signIn(store);
    // Sorting by the written text would put madrid-14h first, because 14:00 reads later than
    // 13:30, and 'ayer' ahead of both. The expected order therefore needs the dates parsed, with
    // unreadable ones put last.
    await reply(TRANSACCIONES, {
      Items: [
        transaction('madrid-14h', { fechaHora: '2025-03-25T14:00:00+01:00' }), // 13:00 UTC
        transaction('unknown', { fechaHora: 'ayer' }),
        transaction('lisbon-13h30', { fechaHora: '2025-03-25T13:30:00+00:00' }), // 13:30 UTC
      ],
    });
    await store.dispatch(fetch());
    expect(ids()).toEqual(['lisbon-13h30', 'madrid-14h', 'unknown']);
  });

  test('a 404 ("no transactions") empties the list shown before: success, no failure', async () => {
    await signIn(store);
    // Fills the list first, so the 404 has to clear it actively. This is the opposite of the other
    // failures, which leave the list alone.
    await reply(TRANSACCIONES, { Items: [transaction('earlier')] });
    await store.dispatch(fetch());
    await devBackend.fault({
      path: TRANSACCIONES,
      kind: 'status',
      status: 404,
      body: { message: 'No se encontraron transacciones' },
    });
    const outcome = await store.dispatch(fetch());

    // The 404 ends as a fulfilled fetch with an empty list, not as an error carrying the reply's
    // message.
    expect(outcome.payload).toEqual([]);
    expect(status()).toBe('success');
    expect(ids()).toEqual([]);
  });

  test('an employee without history gets an empty list and success', async () => {
    // This employee's histories answer 404 from the demo data itself, without a fault being set.
    await signIn(store, ACCOUNTS.tiago);
    await store.dispatch(fetch());
    expect(status()).toBe('success');
    expect(errorText()).toBeUndefined();
    expect(ids()).toEqual([]);
  });

  // A history must come wrapped in Items; a 200 with only Count is treated as an invalid reply and
  // not as an empty history.
  test.each([
    [
      'a 500 with a message',
      { kind: 'status', status: 500, body: { message: 'Servicio caído' } },
      'Servicio caído',
    ],
    ['an HTML error page', { kind: 'html', status: 503 }, 'Request failed with status code 503'],
    [
      'a reply without Items',
      { kind: 'status', status: 200, body: { Count: 0 } },
      INVALID_REPLY_TEXT,
    ],
    ['a truncated reply', { kind: 'malformed' }, INVALID_REPLY_TEXT],
  ] as [string, Omit<Fault, 'path'>, string][])(
    '%s leaves its text and the list',
    async (_case, fault, text) => {
      await signIn(store);
      // The record 'kept' must survive the failing fetch that follows.
      await reply(TRANSACCIONES, { Items: [transaction('kept')] });
      await store.dispatch(fetch());
      await devBackend.fault({ path: TRANSACCIONES, ...fault });
      await store.dispatch(fetch());
      expect(errorText()).toBe(text);
      expect(status()).toBe('error');
      expect(ids()).toEqual(['kept']);
    },
  );

  test('a dropped connection leaves the client text', async () => {
    await signIn(store);
    await devBackend.fault({ path: TRANSACCIONES, kind: 'drop' });
    await store.dispatch(fetch());
    expect(status()).toBe('error');
    // As for the brands, the exact wording is left open and only an empty or blank text fails.
    expect(errorText()).toMatch(/\S/);
  });
});

describe('records of the wrong shape', () => {
  // Stands where a text or number belongs. Plain conversion would turn it into "[object Object]",
  // which must not reach a card.
  const OBJECT = { es: 'x' };

  test('by brand: texts become "", counts and orders that are no numbers are left out, records without a key dropped', async () => {
    // shape edits the demo reply by path, '*' meaning every record and a number its position.
    // Positions 0 to 5 are the brands 10, 20, 60, 66, 67 and 69. The single paths must win over
    // '*.cantidad', or brand 60 would keep a count of 1.
    await signIn(store, ACCOUNTS.lucia);
    // Every brand counted, so that each record below reaches the section (in brand code order: 10, 20, 60, 66, ...).
    await devBackend.shape(BY_BRAND, {
      '*.cantidad': 1,
      '0.color': OBJECT,
      '0.imagenLink': ['https://x.example/a.png'],
      '0.country': 34,
      '0.nombre': null,
      '1.priority': 'primero',
      '2.cantidad': OBJECT,
      '3.key': OBJECT,
      '4': 'Quorvi',
      '5.cantidad': '2',
    });
    await store.dispatch(fetchRedemptions());

    expect(selectRedemptionsLoading(state())).toBe('success');
    const zentra = selectRedemptionAbstractById(state(), 10);
    expect(zentra).toMatchObject({ color: '', imagenLink: '', country: '34' });
    // The field is absent altogether, whereas an unusable colour or picture link becomes an empty
    // text. The number 34 is kept as the text '34'.
    expect(zentra).not.toHaveProperty('nombre');
    expect(selectRedemptionAbstractById(state(), 20)).not.toHaveProperty('priority');
    // The text '2' sent for position 5 is stored as a number.
    expect(selectRedemptionAbstractById(state(), 69)?.cantidad).toBe(2);
    // Brand 60 lost its count, 66 its key, and 67 was replaced by a bare text.
    for (const dropped of [60, 66, 67]) expect(brandKeys()).not.toContain(dropped);
    // A brand without an order goes last.
    expect(brandKeys().at(-1)).toBe(20);
  });

  test('a history: each field of the wrong kind is read as its kind, records without an id dropped', async () => {
    await signIn(store, ACCOUNTS.lucia);
    // Position 0 gets wrong texts and keys, position 1 wrong objects and amounts, and positions 2
    // and 3 become unusable as records.
    await devBackend.shape(TRANSACCIONES, {
      'Items.0.fechaHora': OBJECT,
      'Items.0.nombrePromocion': ['Descuento'],
      'Items.0.marca.key': OBJECT,
      'Items.0.pais.key': 34,
      'Items.1.marca': 'Talvero',
      'Items.1.pais': ['ES'],
      'Items.1.consumo': 'mucho',
      'Items.1.ahorro': '7.10',
      'Items.1.saldo': true,
      'Items.1.tipoPromocion': OBJECT,
      'Items.2.id': OBJECT,
      'Items.3': 5,
    });
    await store.dispatch(fetchDiscounts());

    expect(selectDiscountsLoading(state())).toBe('success');
    // Looked up by id and not by position, because the first record loses its date and so its
    // place in the order.
    const byId = new Map(selectAllDiscounts(state()).map((record) => [record.id, record]));
    // Sorted here, so only which records survive is checked, not their order.
    expect([...byId.keys()].sort()).toEqual(['TX-1001-0001', 'TX-1001-0002', 'TX-1001-0005']);
    const first = byId.get('TX-1001-0001');
    expect(first).toMatchObject({ fechaHora: '', nombrePromocion: '', pais: { key: '34' } });
    // The brand object itself stays; only its unusable key is left out.
    expect(first?.marca).not.toHaveProperty('key');
    const second = byId.get('TX-1001-0002');
    // Unlike a brand's count, a numeric text amount stays text; historyAmount accepts such texts
    // when it formats them.
    expect(second).toMatchObject({ ahorro: '7.10' });
    // A text for marca, a list for pais, a word for consumo, true for saldo and an object for
    // tipoPromocion: each is removed without costing the record its place.
    for (const field of ['marca', 'pais', 'consumo', 'saldo', 'tipoPromocion']) {
      expect(second).not.toHaveProperty(field);
    }
  });
});
