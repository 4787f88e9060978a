/*
 * Drives the store search list and its map through the app's routes, against a development backend
 * and with fakes for the location, the map and the bottom sheet. Each test begins with a faked
 * clock, reset fakes and a new signed-in Redux store. The tests then open the search route, pick a
 * store from the address suggestions and check the outcome on the screen, in the Redux collection
 * or in what the fakes recorded. The map tests pass through the list first, so the map opens with
 * exactly one store in the collection.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MAP_ROUTES, ROUTES } from '@/ui/routes';
import { translate } from '../../i18n';
import { fakeSheet } from '../../platform/fakes/BottomSheetPanel';
import { fakeLocation } from '../../platform/fakes/location';
import { fakeMap } from '../../platform/fakes/StoreMap';
import { makeStore, type AppStore } from '@/app/store';
import { advance, devBackend, settle, signIn, until, useFakeTimers } from '@/testing';
import { fetchStoreByCeco, selectAllBrands, selectAllStores } from '../storesSlice';
import { showRoutes } from './screens';
import { addressField, DEMO, fieldsThatMeasure } from './support';

let store: AppStore;

beforeEach(async () => {
  useFakeTimers();
  fakeLocation.reset();
  fakeMap.reset();
  fakeSheet.reset();
  fieldsThatMeasure();
  await devBackend.reset();
  store = makeStore();
  await signIn(store);
});

afterEach(() => {
  // The clock is global to the test environment, so it is handed back here rather than left faked.
  jest.useRealTimers();
});

/**
 * Reads the collection from the state instead of the screen, so a check on it doesn't depend on
 * what the list has drawn so far.
 */
const codes = () => selectAllStores(store.getState()).map((s) => s.centroCostosSap);

async function openSearch() {
  const app = await showRoutes(store, ROUTES.SEARCH);
  await until(() => expect(screen.getByTestId('search-list')).toBeTruthy());
  return app;
}

/** Types an address into the input of the screen shown, waits for its suggestions and picks a store. */
async function choose(text: string, code: string) {
  // The map opened from the list can leave two address inputs mounted, and the last one belongs to
  // the screen on top. getAllByTestId throws when it finds none, so the element is there.
  const input = screen.getAllByTestId('address-input').at(-1)!;
  addressField.focused = true;
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  // With fake timers, work waiting on a delay doesn't run as real time passes; the clock has to be
  // moved on before the suggestions are looked for.
  await advance(1100);
  await until(() => expect(screen.getByTestId(`address-suggestion-${code}`)).toBeTruthy());
  fireEvent.press(screen.getByTestId(`address-suggestion-${code}`));
  // Exact equality also shows that the choice replaces the collection instead of adding to it.
  await until(() => expect(codes()).toEqual([code]));
}

describe('the search list', () => {
  test('starts empty, loads the brand choices, and lists the store chosen from the suggestions', async () => {
    // Puts a store in the collection beforehand. Without it, the empty check below would pass even
    // if opening the search cleared nothing.
    await store.dispatch(fetchStoreByCeco(DEMO.sol));
    await openSearch();
    expect(codes()).toEqual([]);
    await until(() => expect(selectAllBrands(store.getState()).length).toBeGreaterThan(0));
    await choose('Gran Vía', DEMO.granVia);
    await until(() => expect(screen.getByTestId(`store-card-${DEMO.granVia}`)).toBeTruthy());
    expect(
      within(screen.getByTestId(`store-card-${DEMO.granVia}`)).getByText('Talvero Gran Vía'),
    ).toBeTruthy();
  });

  test('a failed choice empties the list and says so, rather than showing the store chosen before', async () => {
    await openSearch();
    await choose('Gran Vía', DEMO.granVia);
    // Set only after the first choice has gone through, so the failure meets a collection that
    // already holds a store.
    await devBackend.fault({
      path: '/pro/api/store',
      kind: 'status',
      status: 500,
      body: { message: 'no' },
    });
    // Repeats the steps of choose instead of calling it, because choose ends by waiting for the
    // chosen code in the collection, which a failed request never puts there.
    const input = screen.getByTestId('address-input');
    addressField.focused = true;
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'Hodrik Sol');
    await advance(1100);
    await until(() => expect(screen.getByTestId(`address-suggestion-${DEMO.sol}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`address-suggestion-${DEMO.sol}`));
    // The error is awaited before the collection is read, so the empty result belongs to the
    // finished failure and not to a request still under way.
    await until(() => expect(store.getState().stores?.loadingOne).toBe('error'));
    expect(codes()).toEqual([]);
    await until(() => expect(screen.queryByTestId(`store-card-${DEMO.granVia}`)).toBeNull());
    expect(screen.getByTestId('store-list-empty')).toHaveTextContent(translate('map.storesError'));
    // The same text stands in the empty list and in the error bar. A search of the whole screen
    // would find two matches and throw, so each place is checked on its own.
    expect(
      within(screen.getByTestId('stores-error-bar')).getByText(translate('map.storesError')),
    ).toBeTruthy();
  });
});

describe('the search map', () => {
  async function openSearchMap() {
    const app = await openSearch();
    await choose('Gran Vía', DEMO.granVia);
    fireEvent.press(screen.getByRole('button', { name: 'Ver en el mapa' }));
    await until(() => expect(screen.getByTestId('search-map')).toBeTruthy());
    return app;
  }

  test('stays where it starts, without the position, and shows the chosen store', async () => {
    await openSearchMap();
    // Pins are looked for only after the fake map has shown a viewport; act applies the state
    // updates this causes before the test goes on.
    act(() =>
      fakeMap.showViewport({ west: -3.72, east: -3.69, south: 40.41, north: 40.43, zoom: 17 }),
    );
    await until(() => expect(screen.getByTestId(`map-pin-${DEMO.granVia}`)).toBeTruthy());
    // The checks below are for things that must not happen, so pending work gets its chance first;
    // otherwise a late camera move or location request would go unnoticed.
    await settle();
    expect(fakeMap.moves()).toEqual([]);
    expect(fakeMap.props?.showsUserLocation).toBe(false);
    expect(fakeLocation.calls()).toEqual([]);
  });

  test('a pressed marker opens the sheet at 35% with the store and its promotions; dragging it down closes it', async () => {
    await openSearchMap();
    act(() =>
      fakeMap.showViewport({ west: -3.72, east: -3.69, south: 40.41, north: 40.43, zoom: 17 }),
    );
    await until(() => expect(screen.getByTestId(`map-pin-${DEMO.granVia}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
    await until(() => expect(screen.getByTestId(`map-store-card-${DEMO.granVia}`)).toBeTruthy());
    expect(screen.getByTestId('bottom-sheet-position')).toHaveTextContent('35%');
    expect(screen.getAllByTestId('store-promotion')).toHaveLength(3);
    act(() => fakeSheet.dragDown());
    // Checked without waiting: the drag must remove the sheet within the same act.
    expect(screen.queryByTestId('store-sheet')).toBeNull();
  });

  test('its list button goes back to the list, which keeps its own text', async () => {
    const app = await openSearchMap();
    const mapInput = screen.getAllByTestId('address-input').at(-1)!;
    // The map's input starts empty although the list's holds the chosen name, so the two screens
    // don't share their text.
    expect(mapInput.props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Ver la lista' }));
    await until(() => expect(app.currentRoute()).toBe(MAP_ROUTES.UNIT_SEARCH));
    expect(screen.queryByTestId('search-map')).toBeNull();
    // getByTestId throws on more than one match, so this line also shows that the map's input is
    // gone.
    expect(screen.getByTestId('address-input').props.value).toBe('Talvero Gran Vía');
  });
});
