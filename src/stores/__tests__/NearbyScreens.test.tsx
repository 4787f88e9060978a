import '../../app/testing/navigationMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MAP_ROUTES, ROUTES } from '../../app/routes';
import { fakeSheet } from '../../platform/fakes/BottomSheetPanel';
import { fakeLocation } from '../../platform/fakes/location';
import { fakeMap } from '../../platform/fakes/StoreMap';
import { makeStore, type AppStore } from '../../store';
import { devBackend } from '../../testing/devBackend';
import { INITIAL_REGION } from '../mapGeometry';
import {
  fetchStoreByCeco,
  selectAllStores,
  selectStoreParameters,
  setParameters,
} from '../storesSlice';
import { showRoutes } from './screens';
import {
  advance,
  DEMO,
  MADRID,
  sentStoreRequests,
  settle,
  signIn,
  storeRecord,
  until,
  useScreenTimers,
} from './support';

let store: AppStore;
let requests: ReturnType<typeof sentStoreRequests>;

beforeEach(async () => {
  useScreenTimers();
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

const storeQueries = () => requests.queries('store');
const codes = () => selectAllStores(store.getState()).map((s) => s.centroCostosSap);
const foundText = () => screen.getByTestId('stores-found');
const NEAR_MADRID = `latitud=${MADRID.latitude}&longitud=${MADRID.longitude}&distance=3&size=100`;

describe('the nearby list', () => {
  test('lists the stores around the last known position once location services answer', async () => {
    fakeLocation.set({ lastKnown: MADRID });
    await showRoutes(store);

    // The brand choices arrive at the default filters: the panel's own query, without a position yet.
    await until(() => expect(storeQueries()).toEqual(['distance=3&size=100']));
    await until(() => expect(screen.getByTestId('filters-body')).toBeTruthy());

    // The first answer about location services comes after 5 seconds.
    await advance(4900);
    expect(storeQueries()).toHaveLength(1);
    await advance(100);
    await until(() => expect(storeQueries()).toEqual(['distance=3&size=100', NEAR_MADRID]));
    await until(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    const stores = selectAllStores(store.getState());
    expect(stores.length).toBeGreaterThan(3);
    expect(foundText()).toHaveTextContent(`Restaurantes encontrados: ${stores.length}`);
    expect(screen.getByTestId(`store-card-${DEMO.granVia}`)).toBeTruthy();
    expect(selectStoreParameters(store.getState())).toMatchObject({
      latitud: MADRID.latitude,
      longitud: MADRID.longitude,
    });
  });

  test('a phone that knows no position asks without one', async () => {
    await showRoutes(store);
    await until(() => expect(storeQueries()).toHaveLength(1));
    await advance(5000);
    await until(() =>
      expect(storeQueries()).toEqual(['distance=3&size=100', 'distance=3&size=100']),
    );
  });

  test('with location services off nothing is asked with the position until they are on; checks stop at the first yes', async () => {
    fakeLocation.set({ servicesOn: false, lastKnown: MADRID });
    await showRoutes(store);
    await until(() => expect(storeQueries()).toHaveLength(1));
    await advance(10000);
    expect(fakeLocation.calls('servicesEnabled')).toHaveLength(2);
    await settle();
    expect(storeQueries()).toHaveLength(1);

    fakeLocation.set({ servicesOn: true });
    await advance(5000);
    await until(() => expect(storeQueries()).toEqual(['distance=3&size=100', NEAR_MADRID]));
    await advance(15000);
    expect(fakeLocation.calls('servicesEnabled')).toHaveLength(3);
    expect(fakeLocation.calls('lastKnownPosition')).toHaveLength(1);
  });

  test('the loading view stands in for the list while the stores are on their way', async () => {
    fakeLocation.set({ lastKnown: MADRID });
    await showRoutes(store);
    await until(() => expect(storeQueries()).toHaveLength(1));
    await devBackend.fault({ path: '/pro/api/store', kind: 'slow', delayMs: 400 });
    await advance(5000);
    await until(() => expect(screen.getByTestId('loading-view')).toBeTruthy());
    expect(screen.queryByTestId('store-list')).toBeNull();
    await until(() => expect(screen.getByTestId('store-list')).toBeTruthy());
  });

  test('a failed query ends the loading view and keeps the stores already shown, without a message', async () => {
    fakeLocation.set({ lastKnown: MADRID });
    await showRoutes(store);
    await until(() => expect(storeQueries()).toHaveLength(1));
    await until(() => expect(codes().length).toBeGreaterThan(0));
    const shown = codes();
    await devBackend.fault({
      path: '/pro/api/store',
      kind: 'status',
      status: 500,
      body: { message: 'Error interno' },
    });
    await advance(5000);
    await until(() => expect(store.getState().stores?.loading).toBe('error'));
    await settle();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(codes()).toEqual(shown);
    expect(foundText()).toHaveTextContent(`Restaurantes encontrados: ${shown.length}`);
    expect(screen.queryByText('Error interno')).toBeNull();
  });

  test('the permission denied: the app moves to the address search at once, without a message', async () => {
    fakeLocation.set({ answer: 'denied' });
    const app = await showRoutes(store);
    await until(() => expect(app.currentRoute()).toBe(MAP_ROUTES.UNIT_SEARCH));
    expect(screen.queryByTestId('nearby-list')).toBeNull();
    expect(screen.getByTestId('search-list')).toBeTruthy();
  });

  test('each visit starts with an empty collection; filters and position stay', async () => {
    await store.dispatch(fetchStoreByCeco(DEMO.sol));
    store.dispatch(setParameters({ distance: 5, latitud: 1, longitud: 2 }));
    fakeLocation.set({ servicesOn: false });
    await showRoutes(store);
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
  async function openMap() {
    const app = await showRoutes(store);
    // The brand choices have arrived (and any query of the list's panel is answered).
    await until(() => expect(store.getState().stores?.brands.length).toBeGreaterThan(0));
    await settle(100);
    await until(() => expect(store.getState().stores?.loading).not.toBe('loading'));
    fireEvent.press(screen.getByTestId('show-map'));
    await until(() => expect(screen.getByTestId('nearby-map')).toBeTruthy());
    return app;
  }

  test.each([
    [3, 0.059976009596161534],
    [5, 0.09996001599360255],
  ])(
    'with a %p km radius it moves over 2 s to the phone, showing %p degrees around it',
    async (distance, span) => {
      store.dispatch(setParameters({ distance }));
      fakeLocation.set({ current: MADRID, servicesOn: false });
      await openMap();
      await until(() => expect(fakeMap.moves('animateToRegion')).toHaveLength(1));
      expect(fakeMap.moves('animateToRegion')[0]).toEqual({
        kind: 'animateToRegion',
        region: { ...MADRID, latitudeDelta: span, longitudeDelta: span },
        durationMs: 2000,
      });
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
    fakeLocation.set({ answer: 'denied' });
    fireEvent.press(screen.getByTestId('show-list'));
    await until(() => expect(screen.getByTestId('nearby-list')).toBeTruthy());
    // The list asks only until granted; a new map asks again.
    fireEvent.press(screen.getByTestId('show-map'));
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
    await act(async () => void (await store.dispatch(fetchStoreByCeco(DEMO.sol))));
    await until(() => expect(fakeMap.moves('fitToCoordinates')).toHaveLength(fits + 1));
    expect(fakeMap.props?.pinColor).toBe('#003A53');
    expect(fakeMap.props?.clusterColor).toBe('#1385B3');
  });

  test('stores close together form a numbered cluster; pressing it zooms onto its stores', async () => {
    fakeLocation.set({ servicesOn: false });
    await openMap();
    await until(() => expect(codes().length).toBeGreaterThan(10));
    // The whole of Spain: Madrid's stores are one cluster.
    const clusters = screen.getAllByRole('button', { name: /^Grupo de restaurantes: / });
    expect(clusters.length).toBeGreaterThan(0);
    const madrid = fakeMap.props!.clusters.reduce((a, b) => (a.count > b.count ? a : b));
    fireEvent.press(screen.getByTestId(`map-cluster-${madrid.id}`));
    const zoom = fakeMap.moves('fitToCoordinates').at(-1);
    expect(zoom).toMatchObject({ kind: 'fitToCoordinates', animated: true });
    expect(zoom?.kind === 'fitToCoordinates' && zoom.coordinates).toHaveLength(madrid.count);
  });

  describe('pressing a marker', () => {
    async function mapNearGranVia() {
      fakeLocation.set({ servicesOn: false });
      await openMap();
      await until(() => expect(codes()).toContain(DEMO.granVia));
      // Zoomed in on Madrid's centre: single markers.
      act(() =>
        fakeMap.showViewport({ west: -3.72, east: -3.69, south: 40.41, north: 40.43, zoom: 17 }),
      );
      await until(() => expect(screen.getByTestId(`map-pin-${DEMO.granVia}`)).toBeTruthy());
    }
    const promotionRequests = async () =>
      (await devBackend.requests(`/pro/api/store/${DEMO.granVia}`)).length;

    test('fetches its promotions and opens the sheet at 40% with its card', async () => {
      await mapNearGranVia();
      fireEvent.press(screen.getByRole('button', { name: 'Talvero Gran Vía' }));
      await until(() => expect(screen.getByTestId(`map-store-card-${DEMO.granVia}`)).toBeTruthy());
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
      act(() => fakeSheet.dragDown());
      expect(screen.queryByTestId(`map-store-card-${DEMO.granVia}`)).toBeNull();
      fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
      await until(() => expect(screen.getByTestId(`map-store-card-${DEMO.granVia}`)).toBeTruthy());
      await settle();
      expect(await promotionRequests()).toBe(1);
    });

    test('a failed promotions request opens nothing', async () => {
      await mapNearGranVia();
      await devBackend.fault({
        path: `/pro/api/store/${DEMO.granVia}`,
        kind: 'status',
        status: 500,
        body: { message: 'no' },
      });
      fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
      await until(async () => expect(await promotionRequests()).toBe(1));
      await settle();
      expect(screen.queryByTestId('store-sheet')).toBeNull();
    });

    test('applying the filters closes the sheet and queries again', async () => {
      await mapNearGranVia();
      fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
      await until(() => expect(screen.getByTestId('store-sheet')).toBeTruthy());
      const queries = storeQueries().length;
      fireEvent.press(screen.getByTestId('filters-toggle'));
      fireEvent.press(screen.getByTestId('filters-apply'));
      expect(screen.queryByTestId('store-sheet')).toBeNull();
      await until(() => expect(storeQueries()).toHaveLength(queries + 1));
    });

    test('the reply that arrives last chooses the store shown', async () => {
      await mapNearGranVia();
      const other = fakeMap.props!.pins.find((pin) => pin.id !== DEMO.granVia)!;
      await devBackend.fault({
        path: `/pro/api/store/${DEMO.granVia}`,
        kind: 'slow',
        delayMs: 300,
      });
      fireEvent.press(screen.getByTestId(`map-pin-${DEMO.granVia}`));
      fireEvent.press(screen.getByTestId(`map-pin-${other.id}`));
      await until(() => expect(screen.getByTestId(`map-store-card-${other.id}`)).toBeTruthy());
      await until(() => expect(screen.getByTestId(`map-store-card-${DEMO.granVia}`)).toBeTruthy());
      expect(fakeSheet.openings).toBeGreaterThanOrEqual(2);
    });
  });

  test('the list button closes the map; opening it again starts afresh', async () => {
    fakeLocation.set({ servicesOn: false, current: MADRID });
    const app = await openMap();
    await until(() => expect(fakeLocation.calls('currentPosition')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Ver la lista' }));
    await until(() => expect(app.currentRoute()).toBe(MAP_ROUTES.UNIT));
    expect(screen.queryByTestId('nearby-map')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ver en el mapa' }));
    await until(() => expect(fakeLocation.calls('currentPosition')).toHaveLength(2));
  });

  test('leaving the route drops both screens', async () => {
    fakeLocation.set({ servicesOn: false });
    const app = await openMap();
    act(() => app.navigation.navigate(ROUTES.BENEFICTS));
    expect(screen.queryByTestId('nearby-map')).toBeNull();
    expect(screen.queryByTestId('nearby-list')).toBeNull();
    act(() => app.navigation.navigate(ROUTES.MAP));
    await until(() => expect(app.currentRoute()).toBe(MAP_ROUTES.UNIT));
  });
});
