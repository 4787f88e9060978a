/*
 * Renders the store cards, the list and the sheet, and checks their texts, pictures, promotions
 * and closing. The list tests fill the Redux collection first, either with records handed to
 * listOf or by fetching a demo store, and then draw it through CollectionList. The map card and
 * the sheet take their store as a prop instead. The Redux store is new for each test, while the
 * language outlives it and has to be put back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { applyLanguage } from '../../i18n';
import { makeStore, type AppStore } from '@/app/store';
import { useAppSelector } from '../../store';
import { devBackend, renderWithProviders, signIn, until } from '@/testing';
import { loadMotionKit } from '@/ui/motion';
import { MapStoreCard } from '../MapStoreCard';
import { MotionKitProvider } from '../motionKit';
import { StoreList } from '../StoreList';
import { StoreSheet } from '../StoreSheet';
import { fetchStoreByCeco, fetchStores, selectAllStores, type StoreRecord } from '../storesSlice';
import { DEMO, storeRecord } from './support';

let store: AppStore;

beforeEach(async () => {
  await devBackend.reset();
  store = makeStore();
  await signIn(store);
});

// The language is set without the Redux store, so a new store wouldn't undo a test's switch to
// English, and later tests look for Spanish texts.
afterEach(async () => {
  await applyLanguage('es-ES');
});

/** The list as the screens draw it: the stores of the collection, in order. */
function CollectionList() {
  // Reading through the selector keeps the list subscribed, so a change to the collection after
  // the first render, such as fetched promotions, reaches the cards.
  const stores = useAppSelector(selectAllStores);
  return <StoreList stores={stores} />;
}

async function listOf(records: Record<string, unknown>[]) {
  // The fault serves as a prepared answer here: status 200 with the records under data, so the
  // normal fetch brings in exactly these stores.
  await devBackend.fault({
    path: '/pro/api/store',
    kind: 'status',
    status: 200,
    body: { data: records },
  });
  // Awaited before rendering, so the first render already has the stores and callers can query the
  // cards without waiting.
  await store.dispatch(fetchStores());
  renderWithProviders(<CollectionList />, { store });
}

/**
 * Looks the card up at the time of the call and limits queries to it; it throws if the card isn't
 * drawn.
 */
const card = (code: string) => within(screen.getByTestId(`store-card-${code}`));
const promotionsButton = (code: string) => screen.getByTestId(`store-card-promotions-${code}`);
const promotionRequests = async (code: string) =>
  (await devBackend.requests(`/pro/api/store/${code}`)).length;

describe('the text rows', () => {
  // The type row depends on the kind of value as well as on the value: the text "0" gives
  // "Propia", while the number 0 and the text "2" give "Franquicia". A distance may be a number or
  // a text and gets two decimals, so 1.5 becomes "1.50 km" and "0" becomes "0.00 km". Only a
  // missing one becomes "-", so zero must not be treated as missing.
  test.each([
    [
      'a complete own store',
      {
        nombre: 'Talvero Sol',
        distance: 1.5,
        direccionUbicacion: 'Calle Mayor 1',
        regimenDeUnidad: '0',
      },
      ['Talvero Sol', 'Distancia: 1.50 km', 'Dirección: Calle Mayor 1', 'Tipo: Propia'],
    ],
    [
      'missing distance and address, type 0 as a number',
      { nombre: 'Sin datos', distance: undefined, direccionUbicacion: '', regimenDeUnidad: 0 },
      ['Sin datos', 'Distancia: -', 'Dirección: -', 'Tipo: Franquicia'],
    ],
    [
      'distance as the text "0"',
      { nombre: 'Cero', distance: '0', regimenDeUnidad: '2' },
      ['Cero', 'Distancia: 0.00 km', 'Tipo: Franquicia'],
    ],
  ])('%s', async (_, fields, rows) => {
    await listOf([storeRecord('X', fields)]);
    for (const row of rows) expect(card('X').getByText(row)).toBeTruthy();
  });

  test('follow the language', async () => {
    await listOf([storeRecord('X', { distance: 2, regimenDeUnidad: '0' })]);
    // The card is already mounted when the language changes, so this checks that it redraws and
    // not just that it starts in the right language.
    await act(() => applyLanguage('en-US'));
    expect(card('X').getByText('Address: Street X')).toBeTruthy();
    expect(card('X').getByText('Type: Company-owned')).toBeTruthy();
  });
});

test.each([
  [
    'its own "Rich Card" picture',
    { imagenes: [{ tipoImagen: 'Rich Card', urlImagen: 'http://127.0.0.1/a.png' }] },
    'store-picture-remote',
  ],
  ['the brand photo', { marca: 70 }, 'store-picture-perlano'],
  ['the no-image picture', { marca: 71 }, 'store-picture-no-image'],
])('a card shows %s', async (_, fields, testID) => {
  // The spread comes after marca: undefined, so a case's own brand wins. The first case has no
  // brand, which leaves its own picture as the only source.
  await listOf([storeRecord('X', { marca: undefined, ...fields })]);
  // The option lets the query match a picture that is hidden from accessibility.
  expect(card('X').getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
});

describe('promotions on a list card', () => {
  test('each press fetches them; they show once fetched, a line per employee benefit', async () => {
    await store.dispatch(fetchStoreByCeco(DEMO.granVia));
    renderWithProviders(<CollectionList />, { store });
    // The store is in the collection but shows no promotions yet; the lines appear only after the
    // press.
    expect(card(DEMO.granVia).queryAllByTestId('store-promotion')).toHaveLength(0);
    fireEvent.press(promotionsButton(DEMO.granVia));
    await until(() => expect(card(DEMO.granVia).getAllByTestId('store-promotion')).toHaveLength(3));
    expect(card(DEMO.granVia).getByText('• Paga con tu monedero digital')).toBeTruthy();
    fireEvent.press(promotionsButton(DEMO.granVia));
    // The promotions are already on the card at the second press, yet a second request must go
    // out: they aren't served from what was fetched before.
    await until(async () => expect(await promotionRequests(DEMO.granVia)).toBe(2));
  });

  test('a store without promotions says so', async () => {
    await store.dispatch(fetchStoreByCeco(DEMO.sol));
    renderWithProviders(<CollectionList />, { store });
    fireEvent.press(promotionsButton(DEMO.sol));
    await until(() =>
      expect(card(DEMO.sol).getByText('La unidad no tiene promociones disponibles.')).toBeTruthy(),
    );
  });

  test('a failed request hides them again, without a message', async () => {
    await store.dispatch(fetchStoreByCeco(DEMO.granVia));
    renderWithProviders(<CollectionList />, { store });
    fireEvent.press(promotionsButton(DEMO.granVia));
    await until(() => expect(card(DEMO.granVia).getAllByTestId('store-promotion')).toHaveLength(3));
    // Set after the first press has succeeded, so there are three lines for the failure to remove.
    await devBackend.fault({
      path: `/pro/api/store/${DEMO.granVia}`,
      kind: 'status',
      status: 503,
      body: { message: 'no' },
    });
    fireEvent.press(promotionsButton(DEMO.granVia));
    await until(() =>
      expect(card(DEMO.granVia).queryAllByTestId('store-promotion')).toHaveLength(0),
    );
    // A failure must not look like a store without promotions, which is what this text would say.
    expect(
      card(DEMO.granVia).queryByText('La unidad no tiene promociones disponibles.'),
    ).toBeNull();
  });
});

test('a hundred stores: the list draws the first cards, not all hundred at once', async () => {
  await listOf(
    Array.from({ length: 100 }, (_, i) => storeRecord(`S${i}`, { nombre: `Tienda ${i}` })),
  );
  // The pattern is anchored at both ends so that only the cards count, not their promotions
  // buttons, whose ids also begin with "store-card-".
  const drawn = screen.queryAllByTestId(/^store-card-S\d+$/);
  expect(drawn.length).toBeGreaterThan(0);
  // The limit is loose on purpose of the check: it tells a list drawn in part from one drawn
  // whole, without fixing the size of the first batch.
  expect(drawn.length).toBeLessThan(30);
  expect(screen.getByTestId('store-card-S0')).toBeTruthy();
  expect(screen.queryByTestId('store-card-S99')).toBeNull();
});

describe('the map store card', () => {
  // The parameter hides the Redux store of the same name. Its fields are spread over a default
  // record, so a test names only what it cares about.
  const shown = (store: Partial<StoreRecord>) =>
    renderWithProviders(<MapStoreCard store={{ ...storeRecord('M'), ...store } as StoreRecord} />);

  test('the heading, then a line per promotion in order', () => {
    shown({
      promociones: [
        { value: 'Porcentaje', nombre: 'Uno' },
        { value: 'Monto diario', nombre: 'Dos' },
      ],
    });
    expect(screen.getByText('Promociones')).toBeTruthy();
    // Comparing children with a plain string requires the bullet and the name to be one text;
    // written as two JSX children they would arrive as an array and fail.
    expect(screen.getAllByTestId('store-promotion').map((line) => line.props.children)).toEqual([
      '• Uno',
      '• Dos',
    ]);
    expect(screen.getByText('Dirección: Street M')).toBeTruthy();
  });

  test('with no promotions only the heading', () => {
    shown({ promociones: [] });
    expect(screen.getByText('Promociones')).toBeTruthy();
    expect(screen.queryAllByTestId('store-promotion')).toHaveLength(0);
    // This is where the map card differs from the list card, which shows this text when a store
    // has no promotions.
    expect(screen.queryByText('La unidad no tiene promociones disponibles.')).toBeNull();
  });
});

describe('the store sheet of the two maps', () => {
  /** A map screen's selection: the sheet follows it, and its close clears it. */
  function Selection({ share, initial }: { share: number; initial: StoreRecord | null }) {
    const [selected, setSelected] = useState(initial);
    return <StoreSheet selected={selected} share={share} onClose={() => setSelected(null)} />;
  }

  async function showSheet(share: number, initial: StoreRecord | null) {
    // The provider takes the loaded kit as its value, so loading has to finish before the render.
    const kit = await loadMotionKit();
    renderWithProviders(
      <MotionKitProvider value={kit}>
        <Selection share={share} initial={initial} />
      </MotionKitProvider>,
      { store },
    );
  }

  const selected = storeRecord('5001', {
    promociones: [{ nombre: 'Menú del día' }],
  }) as unknown as StoreRecord;

  // The share is a fraction of the height and the position its percentage: 0.35 must be shown as
  // "35%". The second case runs in English, so the button's name can't be a fixed Spanish text.
  test.each([
    ['the nearby map', 0.4, '40%', 'es-ES', 'Cerrar'],
    ['the search map', 0.35, '35%', 'en-US', 'Close'],
  ])(
    '%s: opens at its share (%p, %p) with the store card; its close button, named in the language, clears the selection',
    async (_map, share, position, language, closeName) => {
      await act(() => applyLanguage(language));
      await showSheet(share, selected);
      expect(screen.getByTestId('bottom-sheet-position')).toHaveTextContent(position);
      expect(screen.getByTestId('map-store-card-5001')).toHaveTextContent(/Menú del día/);
      fireEvent.press(screen.getByRole('button', { name: closeName }));
      // The press calls onClose, which sets the selection to null, and the sheet must be gone at
      // once, with no wait for an animation.
      expect(screen.queryByTestId('store-sheet')).toBeNull();
      expect(screen.queryByTestId('map-store-card-5001')).toBeNull();
    },
  );

  test('nothing selected: no sheet', async () => {
    await showSheet(0.4, null);
    expect(screen.queryByTestId('store-sheet')).toBeNull();
  });
});
