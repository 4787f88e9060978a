import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { MAP_ROUTES } from '@/ui/routes';
import { ScreenFrame } from '@/ui/shared';
import { location } from '@/platform/location';
import type { StoreMapHandle } from '@/platform/StoreMap.types';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { FiltersPanel } from './FiltersPanel';
import { ListMapButton } from './ListMapButton';
import {
  FIT_PADDING,
  INITIAL_REGION,
  regionAround,
  storeCoordinate,
  useStoresGeometry,
} from './mapGeometry';
import { QueryFailureBar } from './QueryFailureBar';
import type { MapStackParamList } from './routes';
import { StoreSheet } from './StoreSheet';
import { StoresMapView } from './StoresMapView';
import { fetchStores, selectAllStores, selectStoreParameters, setParameters } from './storesSlice';
import { useMapCover } from './useMapCover';
import { useStoreSelection } from './useStoreSelection';
import { useVisitPosition } from './visitPosition';

type Props = NativeStackScreenProps<MapStackParamList, 'Mapa'>;

/** How long the map takes to move to the phone (or back to the start). */
export const MOVE_MS = 2000;

/** The sheet's only position, as a share of the screen's height. */
const SHEET_SHARE = 0.4;

/** The restaurants near the phone, on a map centred on it. */
export function NearbyMapScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const stores = useAppSelector(selectAllStores);
  const parameters = useAppSelector(selectStoreParameters);
  // The radius in force when the map started sets how much it shows around the phone.
  const [startDistance] = useState(parameters.distance);
  const map = useRef<StoreMapHandle>(null);
  const [granted, setGranted] = useState(false);
  const { selected, select, clear } = useStoreSelection();
  const focused = useIsFocused();
  const visit = useVisitPosition();
  const cover = useMapCover(selected !== null, SHEET_SHARE);

  useEffect(() => {
    let active = true;
    (async () => {
      const answer = await location.requestPermission();
      if (!active) return;
      if (answer !== 'granted') {
        map.current?.animateToRegion(INITIAL_REGION, MOVE_MS);
        return;
      }
      setGranted(true);
      // The visit's position: the one the list asked its stores with, when it has one.
      const position = await visit.read(() => location.currentPosition());
      if (!active || !position) return;
      const asked = selectStoreParameters(store.getState());
      if (asked.latitud !== position.latitude || asked.longitud !== position.longitude) {
        // The stores shown were asked from elsewhere (or from nowhere): the ones around here.
        dispatch(setParameters({ latitud: position.latitude, longitud: position.longitude }));
        void dispatch(fetchStores());
      }
      map.current?.animateToRegion(regionAround(position, startDistance), MOVE_MS);
    })().catch(() => undefined);
    return () => {
      active = false;
    };
    // Once, when the map starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Refitted for a new list or new positions only: a store gaining its promotions (when its
  // marker is pressed) leaves the map where the employee put it.
  const placed = useStoresGeometry(stores);
  useEffect(() => {
    if (!focused || placed.length === 0) return;
    map.current?.fitToCoordinates(placed.map(storeCoordinate), {
      edgePadding: FIT_PADDING,
      animated: true,
    });
  }, [focused, placed]);

  const applyFilters = useCallback(() => {
    clear();
    void dispatch(fetchStores());
  }, [clear, dispatch]);

  return (
    <ScreenFrame>
      <View style={styles.fill} testID="nearby-map" onLayout={cover.onScreenLayout}>
        <StoresMapView
          ref={map}
          stores={stores}
          showsUserLocation={granted}
          insets={cover.insets}
          onSelectStore={select}
        />
        <View style={styles.overlay} pointerEvents="box-none" onLayout={cover.onTopLayout}>
          <FiltersPanel onApply={applyFilters} locationGranted={granted} />
        </View>
        <ListMapButton
          to="list"
          onPress={() => navigation.popTo(MAP_ROUTES.UNIT)}
          raise={cover.insets.bottom}
        />
        <StoreSheet selected={selected} share={SHEET_SHARE} onClose={clear} />
        <QueryFailureBar />
      </View>
    </ScreenFrame>
  );
}

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
