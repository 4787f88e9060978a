/*
 * Runs the real restaurant routes against a dev backend, with fakes in place of the phone's
 * location, the map and the bottom sheet. A test sets the location's answers and any backend
 * faults, shows the routes, and then follows the effects from permission and position to the store
 * query, the list, the map's moves and the sheet. The fakes and the captured requests record what
 * the screens did, and many checks compare those records before and after one action. The list and
 * the map share one store collection and one position per visit, so the order in which they are
 * opened and the answers are changed matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MAP_ROUTES, ROUTES } from '@/ui/routes';
import { translate } from '../../i18n';
import { fakeSheet } from '../../platform/fakes/BottomSheetPanel';
import { fakeLocation } from '../../platform/fakes/location';
import { fakeMap } from '../../platform/fakes/StoreMap';
import { makeStore, type AppStore } from '@/app/store';
import { advance, devBackend, settle, signIn, until, useFakeTimers } from '@/testing';
import { INITIAL_REGION } from '../mapGeometry';
import {
  fetchStoreByCeco,
  selectAllStores,
  selectStoreParameters,
  setParameters,
} from '../storesSlice';
import { showRoutes } from './screens';
import { DEMO, MADRID, SEGOVIA, sentStoreRequests, storeRecord } from './support';

let store: AppStore;
/**
 * Holds the store requests sent during the current test; it has to be stopped afterwards, or the
 * capture would go on into the next test.
 */
let requests: ReturnType<typeof sentStoreRequests>;

// The fakes are shared by the whole module, so they are reset before each test. The capture of
// requests starts last, when signing in is done.
beforeEach(async () => {
  useFakeTimers();
  fakeLocation.reset();
  fakeMap.reset();
  fakeSheet.reset();
  await devBackend.reset();
  store = makeStore();
  await signIn(store);
  requests = sentStoreRequests();
});

afterEach(() => {
  requests.stop();
  jest.useRealTimers();
});

/**
 * Reads the captured query strings at once, in the order sent, so it can be used without awaiting.
 */
const storeQueries = () => requests.queries('store');
const codes = () => selectAllStores(store.getState()).map((s) => s.centroCostosSap);
const foundText = () => screen.getByTestId('stores-found');
/**
 * Compared as text, so the order of the parameters is part of the expectation.
 */
const NEAR_MADRID = `latitud=${MADRID.latitude}&longitud=${MADRID.longitude}&distance=3&size=100`;

describe('the nearby list', () => {
  test('asks where the phone is at once and lists the stores around it; until then, the loading view', async () => {
    fakeLocation.set({ lastKnown: MADRID });
    // Holds back the answer to the services check, so the state before the position is known can
    // be examined for as long as needed.
    fakeLocation.hold('servicesEnabled');
    await showRoutes(store);
    // The brand choices arrive at the default filters: the panel opens, but its query waits.
    await until(() => expect(screen.getByTestId('filters-body')).toBeTruthy());
    await settle();
    // The open panel has asked for its query, but sending it now would list stores without regard
    // to the phone's position.
    expect(storeQueries()).toEqual([]);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('store-list')).toBeNull();
    expect(fakeLocation.calls('servicesEnabled')).toHaveLength(1);

    fakeLocation.release('servicesEnabled');
    await until(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    // Exactly one request, although both the panel and the arriving position call for a query.
    expect(storeQueries()).toEqual([NEAR_MADRID]);
    const stores = selectAllStores(store.getState());
    expect(stores.length).toBeGreaterThan(3);
    expect(foundText()).toHaveTextContent(`Restaurantes encontrados: ${stores.length}`);
    expect(screen.getByTestId(`store-card-${DEMO.granVia}`)).toBeTruthy();
    expect(selectStoreParameters(store.getState())).toMatchObject({
      latitud: MADRID.latitude,
      longitud: MADRID.longitude,
    });
  });

  // Both rows end alike: a position that is missing and one that cannot be read each leave
  // latitude and longitude out of the query.
  test.each([
    ['the phone knows no position', () => fakeLocation.set({ lastKnown: null })],
    ['reading the position fails', () => fakeLocation.fail('lastKnownPosition')],
  ])('%s: the query goes without a position', async (_, arrange) => {
    arrange();
    await showRoutes(store);
    await until(() => expect(storeQueries().length).toBeGreaterThan(0));
    await until(() => expect(screen.getByTestId('store-list')).toBeTruthy());
    // The panel's own query may follow the position's: the same query.
    expect(new Set(storeQueries())).toEqual(new Set(['distance=3&size=100']));
  });

  test('with location services off the query goes without the position; the checks repeat every 5 s and stop at the first yes', async () => {
    // A position is available, but it must not be used while the services are off.
    fakeLocation.set({ servicesOn: false, lastKnown: MADRID });
    await showRoutes(store);
    await until(() => expect(storeQueries()).toEqual(['distance=3&size=100']));
    expect(fakeLocation.calls('servicesEnabled')).toHaveLength(1);
    // The first check came at once, and 10 s add those at 5 s and 10 s: three in all.
    await advance(10000);
    expect(fakeLocation.calls('servicesEnabled')).toHaveLength(3);
    await settle();
    // The two repeated answers of "off" must not repeat the query.
    expect(storeQueries()).toHaveLength(1);

    fakeLocation.set({ servicesOn: true });
    // The fourth check answers yes, the position is read, and a second query goes out with it.
    await advance(5000);
    await until(() => expect(storeQueries()).toEqual(['distance=3&size=100', NEAR_MADRID]));
    // Time for three more checks; a count still at four shows that the repetition has ended.
    await advance(15000);
    expect(fakeLocation.calls('servicesEnabled')).toHaveLength(4);
    expect(fakeLocation.calls('lastKnownPosition')).toHaveLength(1);
  });

  test('a failed services check counts as off: the query goes without the position', async () => {
    fakeLocation.set({ lastKnown: MADRID });
    // A check that throws must not leave the list waiting behind the loading view.
    fakeLocation.fail('servicesEnabled');
    await showRoutes(store);
    await until(() => expect(storeQueries()).toEqual(['distance=3&size=100']));
    await until(() => expect(screen.getByTestId('store-list')).toBeTruthy());
  });

  test('the loading view stands in for the list while the stores are on their way', async () => {
    fakeLocation.set({ lastKnown: MADRID });
    // Keeps the reply back long enough for the loading state to be seen.
    await devBackend.fault({ path: '/pro/api/store', kind: 'slow', delayMs: 400 });
    await showRoutes(store);
    await until(() => expect(store.getState().stores?.loading).toBe('loading'));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('store-list')).toBeNull();
    await until(() => expect(screen.getByTestId('store-list')).toBeTruthy());
    expect(storeQueries()).toContain(NEAR_MADRID);
  });

  test('a failed query empties the list and says so, in the list and in a message bar', async () => {
    fakeLocation.set({ lastKnown: MADRID });
    await showRoutes(store);
    await until(() => expect(codes().length).toBeGreaterThan(0));
    // The first load has to be finished before the fault is set, or the fault could hit that load
    // and the list would never have been filled.
    await until(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    await devBackend.fault({
      path: '/pro/api/store',
      kind: 'status',
      status: 500,
      body: { message: 'Error interno' },
    });
    // The panel stands open (it opened by itself): another brand, applied.
    fireEvent.press(screen.getByTestId('filters-brand'));
    fireEvent.press(screen.getByTestId('filters-brand-choice-60'));
    fireEvent.press(screen.getByTestId('filters-apply'));
    // The error state is awaited first, since the loading view is already absent before the new
    // query starts.
    await until(() => expect(store.getState().stores?.loading).toBe('error'));
    await until(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    // The stores of the earlier successful query must go, so the list does not show results for
    // filters that are no longer the ones applied.
    expect(codes()).toEqual([]);
    expect(foundText()).toHaveTextContent('Restaurantes encontrados: 0');
    expect(screen.getByTestId('store-list-empty')).toHaveTextContent(translate('map.storesError'));
    expect(
      within(screen.getByTestId('stores-error-bar')).getByText(translate('map.storesError')),
    ).toBeTruthy();
    // The server's own wording stays hidden; the employee sees the app's translated message.
    expect(screen.queryByText('Error interno')).toBeNull();
  });

  test('the permission denied: the app moves to the address search at once, without a message', async () => {
    // Set before the routes are shown, because the list asks for the permission as soon as it
    // opens.
    fakeLocation.set({ answer: 'denied' });
    const app = await showRoutes(store);
    await until(() => expect(app.currentRoute()).toBe(MAP_ROUTES.UNIT_SEARCH));
    expect(screen.queryByTestId('nearby-list')).toBeNull();
    expect(screen.getByTestId('search-list')).toBeTruthy();
  });

  test('each visit starts with an empty collection; filters and position stay', async () => {
    // Puts a store in the collection first, so that the emptying can be seen.
    await store.dispatch(fetchStoreByCeco(DEMO.sol));
    store.dispatch(setParameters({ distance: 5, latitud: 1, longitud: 2 }));
    // With the services off no new position is found, so the 1 and 2 set above would stay unless
    // the visit cleared them.
    fakeLocation.set({ servicesOn: false });
    await showRoutes(store);
    // `FreshStart` resets the stores in a layout effect, before the new screen is painted, so no
    // wait is needed here.
    expect(codes()).toEqual([]);
    expect(selectStoreParameters(store.getState())).toMatchObject({
      distance: 5,
      latitud: 1,
      longitud: 2,
    });
  });

  test('the distance field is offered once the permission is given', async () => {
    fakeLocation.set({ answer: 'granted', servicesOn: false });
    await showRoutes(store);
    await until(() => expect(screen.getByTestId('filters-body')).toBeTruthy());
    expect(screen.getByTestId('filters-distance')).toBeTruthy();
  });
});

describe('the nearby map', () => {
  // Opens the map by way of the list, as the app does. Location answers must be set before the
  // call, because the list asks for them first.
  async function openMap() {
    const app = await showRoutes(store);
    // The brand choices have arrived (and any query of the list's panel is answered).
    await until(() => expect(store.getState().stores?.brands.length).toBeGreaterThan(0));
    await settle(100);
    // Lets the list's queries finish, so that a late reply does not add requests or map moves to
    // what a test counts afterwards.
    await until(() => expect(store.getState().stores?.loading).not.toBe('loading'));
    fireEvent.press(screen.getByTestId('show-map'));
    await until(() => expect(screen.getByTestId('nearby-map')).toBeTruthy());
    return app;
  }

  // The span grows in proportion to the radius: 0.05998 / 3 and 0.09996 / 5 are both about 0.01999
  // degrees per km.
  test.each([
    [3, 0.059976009596161534],
    [5, 0.09996001599360255],
  ])(
    'with a %p km radius it moves over 2 s to the phone, showing %p degrees around it',
    async (distance, span) => {
      store.dispatch(setParameters({ distance }));
      // With the services off the list finds no position, so it is the map that reads the current
      // one.
      fakeLocation.set({ current: MADRID, servicesOn: false });
      await openMap();
      await until(() => expect(fakeMap.moves('animateToRegion')).toHaveLength(1));
      expect(fakeMap.moves('animateToRegion')[0]).toEqual({
        kind: 'animateToRegion',
        region: { ...MADRID, latitudeDelta: span, longitudeDelta: span },
        durationMs: 2000,
      });
      // The position found by the map is written to the parameters as well, where the store query
      // takes it from.
      expect(selectStoreParameters(store.getState())).toMatchObject({
        latitud: MADRID.latitude,
        longitud: MADRID.longitude,
      });
      await until(() => expect(screen.getByTestId('map-user-location')).toBeTruthy());
    },
  );

  test('without the permission it goes back to the whole of Spain over 2 s, without the position dot', async () => {
    fakeLocation.set({ servicesOn: false });
    await openMap();
    // Changed only after the list has had its answer: denied from the start, the app would leave
    // for the address search and show no map.
    fakeLocation.set({ answer: 'denied' });
    fireEvent.press(screen.getByTestId('show-list'));
    await until(() => expect(screen.getByTestId('nearby-list')).toBeTruthy());
    // The list asks only until granted; a new map asks again.
    fireEvent.press(screen.getByTestId('show-map'));
    // Looks for the move among all of them, since the first map may have recorded moves of its
    // own.
    await until(() =>
      expect(fakeMap.moves('animateToRegion')).toContainEqual({
        kind: 'animateToRegion',
        region: INITIAL_REGION,
        durationMs: 2000,
      }),
    );
    expect(screen.queryByTestId('map-user-location')).toBeNull();
  });

  test('it fits itself to the stores, a missing coordinate counting as 0, and refits when they change', async () => {
    fakeLocation.set({ servicesOn: false });
    // Serves as a prepared reply: status 200 with two stores, of which B has no coordinates and is
    // expected at 0, 0.
    await devBackend.fault({
      path: '/pro/api/store',
      kind: 'status',
      status: 200,
      body: {
        data: [
          storeRecord('A', { latitud: 40.1, longitud: -3.5 }),
          storeRecord('B', { latitud: undefined, longitud: undefined }),
        ],
      },
    });
    await openMap();
    await until(() => expect(fakeMap.moves('fitToCoordinates').length).toBeGreaterThan(0));
    // Earlier results may have been fitted already, so the latest fit is the one compared.
    expect(fakeMap.moves('fitToCoordinates').at(-1)).toEqual({
      kind: 'fitToCoordinates',
      coordinates: [
        { latitude: 40.1, longitude: -3.5 },
        { latitude: 0, longitude: 0 },
      ],
      edgePadding: { top: 10, right: 10, bottom: 10, left: 10 },
      animated: true,
    });
    const fits = fakeMap.moves('fitToCoordinates').length;
    // One more store changes the collection, which must cause exactly one further fit.
    await act(async () => void (await store.dispatch(fetchStoreByCeco(DEMO.sol))));
    await until(() => expect(fakeMap.moves('fitToCoordinates')).toHaveLength(fits + 1));
    expect(fakeMap.props?.pinColor).toBe('#003A53');
    expect(fakeMap.props?.clusterColor).toBe('#1385B3');
  });

  test('stores close together form a numbered cluster; pressing it zooms onto its stores', async () => {
    fakeLocation.set({ servicesOn: false });
    await openMap();
    // Enough stores for some of them to lie close together at the scale of the whole country.
    await until(() => expect(codes().length).toBeGreaterThan(10));
    // The whole of Spain: Madrid's stores are one cluster.
    const clusters = screen.getAllByRole('button', { name: /^Grupo de restaurantes: / });
    expect(clusters.length).toBeGreaterThan(0);
    // Takes the cluster with the highest count; of two equal ones the later wins.
    const madrid = fakeMap.props!.clusters.reduce((a, b) => (a.count > b.count ? a : b));
    fireEvent.press(screen.getByTestId(`map-cluster-${madrid.id}`));
    const zoom = fakeMap.moves('fitToCoordinates').at(-1);
    expect(zoom).toMatchObject({ kind: 'fitToCoordinates', animated: true });
    // The check of `kind` narrows the type for TypeScript; with another kind the value is false
    // and the length check fails. The length shows that no store of the cluster is left out of the
    // zoom.
    expect(zoom?.kind === 'fitToCoordinates' && zoom.coordinates).toHaveLength(madrid.count);
  });

  describe('pressing a marker', () => {
    async function mapNearGranVia() {
      // Without a position the map does not move to the phone, so the viewport set below stays the
      // one in use.
      fakeLocation.set({ servicesOn: false });
      await openMap();
      await until(() => expect(codes()).toContain(DEMO.granVia));
      // Zoomed in on Madrid's centre: single markers.
      act(() =>
        fakeMap.showViewport({ west: -3.72, east: -3.69, south: 40.41, north: 40.43, zoom: 17 }),
      );
      // The store gets a marker of its own only once the content is regrouped for the new zoom.
      await until(() => expect(screen.getByTestId(`map-pin-${DEMO.granVia}`)).toBeTruthy());
    }
    // Counts requests to this store's own path, where the promotions come from, apart from the
    // list queries on the parent path.
    const promotionRequests = async () =>
      (await devBackend.requests(`/pro/api/store/${DEMO.granVia}`)).length;

    test('fetches its promotions and opens the sheet at 40% with its card', async () => {
      await mapNearGranVia();
      // Found by its accessible name, which shows that a marker carries the name of its store.
      fireEvent.press(screen.getByRole('button', { name: 'Talvero Gran Vía' }));
      await until(() => expect(screen.getByTestId(`map-store-card-${DEMO.granVia}`)).toBeTruthy());
      // The sheet turns its share of the height into a rounded percentage, so a share of 0.4
      // appears as 40%.
      expect(screen.getByTestId('bottom-sheet-position')).toHaveTextContent('40%');
      const card = within(screen.getByTestId(`map-store-card-${DEMO.granVia}`));
      expect(card.getByText('Promociones')).toBeTruthy();
      expect(card.getAllByTestId('store-promotion').map((line) => line.props.children)).toEqual([
        '• Descuento de empleado hasta 50%',
        '• Paga con tu monedero digital',
        '• Aceptamos el vale de comida',
      ]);
      expect(await promotionRequests()).toBe(1);
    });

    test('a store whose promotions are known opens the sheet without a request', async () => {
      await mapNearGranVia();
      fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
      await until(() => expect(screen.getByTestId(`map-store-card-${DEMO.granVia}`)).toBeTruthy());
      // Dragging down clears the selection, so the next press on the same marker is a new
      // selection and opens the sheet again.
      act(() => fakeSheet.dragDown());
      expect(screen.queryByTestId(`map-store-card-${DEMO.granVia}`)).toBeNull();
      fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
      await until(() => expect(screen.getByTestId(`map-store-card-${DEMO.granVia}`)).toBeTruthy());
      await settle();
      // The single request is from the first press; the second used the promotions already in the
      // store.
      expect(await promotionRequests()).toBe(1);
    });

    test('a failed promotions request opens nothing', async () => {
      await mapNearGranVia();
      // Placed once the map is ready, and only on this store's path, so the list queries go on
      // working.
      await devBackend.fault({
        path: `/pro/api/store/${DEMO.granVia}`,
        kind: 'status',
        status: 500,
        body: { message: 'no' },
      });
      fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
      // Makes sure the request was sent before its lack of effect is checked; otherwise the absent
      // sheet would prove nothing.
      await until(async () => expect(await promotionRequests()).toBe(1));
      await settle();
      expect(screen.queryByTestId('store-sheet')).toBeNull();
    });

    test('leaves the map where it is: a store gaining its promotions refits nothing', async () => {
      await mapNearGranVia();
      await settle();
      // The promotions change the store's record but not its position. The map works from the
      // stores' geometry, so the count must stay the same.
      const fits = fakeMap.moves('fitToCoordinates').length;
      fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
      await until(() => expect(screen.getByTestId(`map-store-card-${DEMO.granVia}`)).toBeTruthy());
      await settle();
      expect(fakeMap.moves('fitToCoordinates')).toHaveLength(fits);
      // And its marker stays a marker.
      expect(screen.getByTestId(`map-pin-${DEMO.granVia}`)).toBeTruthy();
    });

    test('the open sheet lifts the list button above it and is left out of what the map shows', async () => {
      await mapNearGranVia();
      // The test renderer does no layout, so the height is supplied by hand: 40% of 800 gives the
      // 320 expected below.
      fireEvent(screen.getByTestId('nearby-map'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
      });
      // The button as drawn by the UI kit, with its place.
      const fabBottom = () =>
        StyleSheet.flatten(
          screen.UNSAFE_getAllByProps({ testID: 'show-list' }).find((node) => node.props.style)
            ?.props.style,
        ).bottom;
      expect(fakeMap.props?.insets?.bottom).toBe(0);
      // The button's own distance from the edge is read, not assumed; only the rise of 320 is
      // checked.
      const closedAt = fabBottom();
      fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
      await until(() => expect(screen.getByTestId('store-sheet')).toBeTruthy());
      // The inset tells the map how much of its lower edge is covered.
      expect(fakeMap.props?.insets?.bottom).toBe(320);
      expect(fabBottom()).toBe(closedAt + 320);
      act(() => fakeSheet.dragDown());
      expect(fakeMap.props?.insets?.bottom).toBe(0);
    });

    test('applying the filters closes the sheet and queries again', async () => {
      await mapNearGranVia();
      fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
      await until(() => expect(screen.getByTestId('store-sheet')).toBeTruthy());
      // Counted just before the filters are applied, so that exactly one new query can be
      // expected.
      const queries = storeQueries().length;
      fireEvent.press(screen.getByTestId('filters-toggle'));
      fireEvent.press(screen.getByTestId('filters-apply'));
      // Checked right after the press: the sheet closes without waiting for the new stores.
      expect(screen.queryByTestId('store-sheet')).toBeNull();
      await until(() => expect(storeQueries()).toHaveLength(queries + 1));
    });

    test('the reply that arrives last chooses the store shown', async () => {
      await mapNearGranVia();
      // Any second marker in view will do; the test relies on the zoomed viewport holding at least
      // two.
      const other = fakeMap.props!.pins.find((pin) => pin.id !== DEMO.granVia)!;
      // Slows the store pressed first, so the replies come in the reverse order: the other card
      // shows first, then the one of Gran Vía takes its place.
      await devBackend.fault({
        path: `/pro/api/store/${DEMO.granVia}`,
        kind: 'slow',
        delayMs: 300,
      });
      fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
      fireEvent.press(screen.getByTestId(`map-pin-${other.id}`));
      await until(() => expect(screen.getByTestId(`map-store-card-${other.id}`)).toBeTruthy());
      await until(() => expect(screen.getByTestId(`map-store-card-${DEMO.granVia}`)).toBeTruthy());
      // Each selection has to open the sheet anew, even if it is already open for another store.
      expect(fakeSheet.openings).toBeGreaterThanOrEqual(2);
    });
  });

  test('the list button closes the map; opening it again asks again, and shows the same position', async () => {
    // With the services off the list has no position to share, so the first map reads the phone's.
    fakeLocation.set({ servicesOn: false, current: MADRID });
    const app = await openMap();
    await until(() => expect(fakeMap.moves('animateToRegion')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Ver la lista' }));
    await until(() => expect(app.currentRoute()).toBe(MAP_ROUTES.UNIT));
    expect(screen.queryByTestId('nearby-map')).toBeNull();
    // The phone would now answer differently. The second map must still move exactly as the first
    // did, using the position kept for the visit.
    fakeLocation.set({ current: SEGOVIA });
    fireEvent.press(screen.getByRole('button', { name: 'Ver en el mapa' }));
    await until(() => expect(fakeMap.moves('animateToRegion')).toHaveLength(2));
    const [first, second] = fakeMap.moves('animateToRegion');
    expect(second).toEqual(first);
    // The list and both maps each ask for the permission, whereas the position is read once.
    expect(fakeLocation.calls('requestPermission').length).toBeGreaterThanOrEqual(3);
    expect(fakeLocation.calls('currentPosition')).toHaveLength(1);
  });

  describe('one position for the list and the map of a visit', () => {
    // Gives undefined until the map has moved, so `until` can keep trying.
    const movedTo = () => {
      const move = fakeMap.moves('animateToRegion')[0];
      return move?.kind === 'animateToRegion'
        ? { latitude: move.region.latitude, longitude: move.region.longitude }
        : undefined;
    };

    test("the map shows the list's position, though the phone would answer another now", async () => {
      // The list reads the last known position and the map would read the current one; two
      // different places show which of them was used.
      fakeLocation.set({ lastKnown: MADRID, current: SEGOVIA });
      await openMap();
      await until(() => expect(movedTo()).toEqual(MADRID));
      await settle();
      expect(fakeLocation.calls('currentPosition')).toEqual([]);
      // The set merges repeated queries, so only a query with other parameters would fail here.
      expect(new Set(storeQueries())).toEqual(new Set([NEAR_MADRID]));
    });

    test('a map that finds the phone where the list could not asks for the stores around it', async () => {
      // The list finds nothing and queries without a position, so the map has to supply one and
      // query again.
      fakeLocation.set({ lastKnown: null, current: MADRID });
      await openMap();
      await until(() => expect(movedTo()).toEqual(MADRID));
      // The latest query is checked because the list's own, without a position, came before it.
      await until(() => expect(storeQueries().at(-1)).toBe(NEAR_MADRID));
      await until(() => expect(codes()).toContain(DEMO.granVia));
    });
  });

  test('leaving the route drops both screens', async () => {
    fakeLocation.set({ servicesOn: false });
    const app = await openMap();
    // Leaves while the map is open on top of the list, so both screens have to go.
    act(() => app.navigation.navigate(ROUTES.BENEFICTS));
    expect(screen.queryByTestId('nearby-map')).toBeNull();
    expect(screen.queryByTestId('nearby-list')).toBeNull();
    act(() => app.navigation.navigate(ROUTES.MAP));
    // Coming back starts at the list, not at the map that was open on leaving.
    await until(() => expect(app.currentRoute()).toBe(MAP_ROUTES.UNIT));
  });
});
