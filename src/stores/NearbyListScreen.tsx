import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MAP_ROUTES, ROUTES, type MainDrawerParamList } from '@/ui/routes';
import { ScreenFrame } from '@/ui/shared';
import { useTranslate } from '@/i18n';
import { location, type LocationPermission } from '@/platform/location';
import { LoadingState, useAppDispatch, useAppSelector } from '@/store';
import { FiltersPanel } from './FiltersPanel';
import { useFocusWhenReady } from './focusView';
import { ListMapButton } from './ListMapButton';
import { QueryFailureBar } from './QueryFailureBar';
import type { MapStackParamList } from './routes';
import { StoreResults } from './StoreList';
import {
  fetchBrands,
  fetchStores,
  selectAllStores,
  selectStoreLoading,
  setParameters,
} from './storesSlice';
import { useLocationServicesWatch } from './useLocationServicesWatch';
import { useVisitPosition } from './visitPosition';

type Props = CompositeScreenProps<
  NativeStackScreenProps<MapStackParamList, 'Unidades'>,
  DrawerScreenProps<MainDrawerParamList>
>;

/**
 * The restaurants near the phone, as a list. Without the location permission
 * the employee is taken to the address search instead.
 */
export function NearbyListScreen({ navigation }: Props) {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const stores = useAppSelector(selectAllStores);
  const loading = useAppSelector(selectStoreLoading) === LoadingState.LOADING;
  const visit = useVisitPosition();

  // The answer to this screen's own question, and the permission as the platform reports it
  // (read when the screen starts, then updated by each question).
  const [answer, setAnswer] = useState<LocationPermission | undefined>(undefined);
  const [permission, setPermission] = useState<LocationPermission | undefined>(undefined);
  const [askFailed, setAskFailed] = useState(false);
  const servicesOn = useLocationServicesWatch();
  const located = permission === 'granted' && servicesOn === true;
  const granted = answer === 'granted' || located;
  const grantedRef = useRef(granted);
  useEffect(() => {
    grantedRef.current = granted;
  }, [granted]);

  // Until the phone's position is known (or known to be out of reach) a query would list the
  // stores of the whole country: the list waits, and the position's own query follows.
  const [positionAsked, setPositionAsked] = useState(false);
  const unreachable =
    askFailed ||
    (answer !== undefined && answer !== 'granted') ||
    (permission === 'granted' && servicesOn === false);
  const settled = positionAsked || unreachable;
  const settledRef = useRef(settled);
  const heldApply = useRef(false);
  // Refused: the address search takes over, and a query from here would only fill its list.
  const leaving = useRef(false);
  useEffect(() => {
    settledRef.current = settled;
    if (settled && heldApply.current) {
      heldApply.current = false;
      if (!positionAsked && !leaving.current) void dispatch(fetchStores());
    }
  }, [dispatch, positionAsked, settled]);

  useEffect(() => {
    void dispatch(fetchBrands());
    location.getPermission().then(setPermission, () => undefined);
  }, [dispatch]);

  // Asked on every visit until it is given.
  useFocusEffect(
    useCallback(() => {
      if (grantedRef.current) return;
      location.requestPermission().then(
        (given) => {
          setPermission(given);
          setAnswer(given);
          grantedRef.current = given === 'granted';
          if (given !== 'granted' && navigation.isFocused()) {
            leaving.current = true;
            navigation.navigate(ROUTES.SEARCH);
          }
        },
        () => setAskFailed(true),
      );
    }, [navigation]),
  );

  // Once the phone may and can tell where it is: the stores around its position (the visit's,
  // shared with the map).
  useEffect(() => {
    if (!located) return;
    visit
      .read(() => location.lastKnownPosition())
      .catch(() => null)
      .then((position) => {
        dispatch(setParameters({ latitud: position?.latitude, longitud: position?.longitude }));
        heldApply.current = false;
        setPositionAsked(true);
        void dispatch(fetchStores());
      });
  }, [dispatch, located, visit]);

  // Filters applied by the employee: once their stores are listed, the focus goes to the count.
  const { ref: countRef, request: requestFocus } = useFocusWhenReady(settled && !loading);
  const applyFilters = useCallback(
    (byUser: boolean) => {
      if (leaving.current) return;
      if (byUser) requestFocus();
      if (settledRef.current) void dispatch(fetchStores());
      else heldApply.current = true;
    },
    [dispatch, requestFocus],
  );

  return (
    <ScreenFrame>
      <View style={styles.fill} testID="nearby-list">
        <FiltersPanel onApply={applyFilters} locationGranted={granted} />
        <View ref={countRef} tabIndex={-1} style={styles.target}>
          <Text
            role="heading"
            style={styles.count}
            testID="stores-found"
            accessibilityLiveRegion="polite"
          >
            {translate('map.storesFoundLabel', { stores: stores.length })}
          </Text>
        </View>
        <StoreResults stores={stores} busy={loading || !settled} />
        <ListMapButton to="map" onPress={() => navigation.navigate(MAP_ROUTES.MAP)} />
        <QueryFailureBar />
      </View>
    </ScreenFrame>
  );
}

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  count: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 19,
    marginHorizontal: 16,
    marginTop: 10,
    marginBottom: 2,
  },
  // Focused from code only: no ring of its own.
  target: { outlineStyle: 'none' } as object,
});
