/*
 * Checks at store level, without any screens, that sessionEnded returns the employee's sections to
 * their start and that replies still under way can't fill them again. Each test signs in, fills
 * sections through the real thunks against the development backend, ends the session and compares
 * states. The late-reply tests depend on order: the slow request starts before the session ends
 * and is awaited afterwards.
 */
import { fetchPromotions, selectAllPromotions } from '../../benefits/benefitsSlice';
import { fetchRedemptions } from '../../history/redemptionsSlice';
import {
  fetchDiscounts,
  fetchFoodTickets,
  fetchWallets,
  selectAllWallets,
  selectWalletsLoading,
} from '../../history/transactionsSlices';
import { payloadFor } from '../../paygo/__tests__/support';
import { getTicket } from '../../paygo/paymentSlice';
import { memorySecureStore } from '../../platform/fakes/secureStore';
import { fetchBrands, fetchStores, setParameters } from '../../stores/storesSlice';
import { makeStore, type AppStore } from '@/app/store';
import { loginUser, selectSessionGeneration, sessionEnded, type RootState } from '@/store';
import { ACCOUNTS, devBackend } from '@/testing';

let store: AppStore;

beforeEach(async () => {
  await devBackend.reset();
  store = makeStore();
});

async function signIn(who: { user: string; password: string }) {
  const record = await store.dispatch(loginUser(who)).unwrap();
  // The token is stored before the record is handed back, so callers start fetching with both the
  // store and secure storage holding the sign-in.
  await memorySecureStore.setItem('token', record.token as string);
  return record;
}

function sections(state: RootState) {
  const { session: _session, ...rest } = state;
  return rest;
}

test('the end of a session empties every section of the employee, those injected on demand included', async () => {
  const lucia = await signIn(ACCOUNTS.lucia);
  await store.dispatch(fetchPromotions());
  await store.dispatch(fetchRedemptions());
  await store.dispatch(fetchDiscounts());
  await store.dispatch(fetchWallets());
  await store.dispatch(fetchFoodTickets());
  store.dispatch(setParameters({ latitud: 40.4168, longitud: -3.7038, marca: 60 }));
  await store.dispatch(fetchStores());
  await store.dispatch(fetchBrands());
  // Talvero Fuencarral, which Lucía has joined already.
  await store.dispatch(getTicket(await payloadFor('30400012', lucia))).unwrap();
  const filled = store.getState();
  for (const section of [
    'benefits',
    'redemptions',
    'discounts',
    'wallets',
    'foodTickets',
  ] as const) {
    // A section that was never injected gives undefined and fails here too, so the comparison
    // below can't pass on missing sections.
    expect(filled[section]?.ids.length).toBeGreaterThan(0);
  }
  expect(filled.stores?.ids.length).toBeGreaterThan(0);
  expect(filled.payment?.ticket).toHaveProperty('NumeroTicket');

  store.dispatch(sessionEnded());

  expect(sections(store.getState())).toEqual(sections(makeStore().getState()));
  expect(selectSessionGeneration(store.getState())).toBe(1);
});

describe('a reply for the previous employee, arriving after the session ended', () => {
  // The table is built before beforeEach has made a store, so store is read inside functions, when
  // each test runs.
  const cases = [
    {
      name: 'the wallet history',
      path: '/pro/transacciones',
      fetch: () => store.dispatch(fetchWallets()),
      shown: (state: RootState) => selectAllWallets(state).map((record) => record.id),
    },
    {
      name: 'the promotions',
      path: '/pro/promociones',
      fetch: () => store.dispatch(fetchPromotions()),
      // Pairs the id with valor, so two employees offered the same promotions at different values
      // still give different lists.
      shown: (state: RootState) =>
        selectAllPromotions(state).map((record) => `${record.promocion.id} ${record.valor}`),
    },
  ];

  test.each(cases)(
    '$name lands nowhere, also after the next employee’s own reply',
    async ({ path, fetch, shown }) => {
      await signIn(ACCOUNTS.lucia);
      await fetch();
      const luciasOwn = shown(store.getState());
      expect(luciasOwn.length).toBeGreaterThan(0);

      // Lucía asks again, slowly, and signs out meanwhile.
      await devBackend.fault({ path, kind: 'slow', delayMs: 400 });
      // Left unawaited on purpose: the request belongs to Lucía's session but is to finish after
      // it has ended.
      const late = fetch();
      store.dispatch(sessionEnded());
      await signIn(ACCOUNTS.tiago);
      await fetch();
      const tiagosOwn = shown(store.getState());

      // The starter still gets its outcome; the sections do not take it.
      expect((await late).meta.requestStatus).toBe('fulfilled');
      expect(shown(store.getState())).toEqual(tiagosOwn);
      // If both employees had the same records, the check above couldn't tell whose reply had
      // landed.
      expect(tiagosOwn).not.toEqual(luciasOwn);
    },
  );

  test('a section left as the session ended stays at its start until the next employee asks', async () => {
    await signIn(ACCOUNTS.lucia);
    await devBackend.fault({ path: '/pro/transacciones', kind: 'slow', delayMs: 200 });
    const late = store.dispatch(fetchWallets());
    store.dispatch(sessionEnded());
    await late;
    // The request had begun when the session ended, so "idle" shows that its late success didn't
    // move the loading state either.
    expect(selectWalletsLoading(store.getState())).toBe('idle');
    expect(selectAllWallets(store.getState())).toEqual([]);
  });
});
