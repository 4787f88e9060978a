import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MAP_ROUTES, ROUTES, type MainDrawerParamList } from '../app/routes';
import { LoadingView, ScreenFrame } from '../app/shared';
import { useTranslate } from '../i18n';
import { location, type LocationPermission } from '../platform/location';
import { LoadingState, useAppDispatch, useAppSelector } from '../store';
import { FiltersPanel } from './FiltersPanel';
import { FloatingButton } from './FloatingButton';
import type { MapStackParamList } from './routes';
import { StoreList } from './StoreList';
import {
  fetchBrands,
  fetchStores,
  selectAllStores,
  selectStoreLoading,
  setParameters,
} from './storesSlice';
import { useLocationServicesWatch } from './useLocationServicesWatch';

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

  // The answer to this screen's own question, and the permission as the platform reports it
  // (read when the screen starts, then updated by each question).
  const [answer, setAnswer] = useState<LocationPermission | undefined>(undefined);
  const [permission, setPermission] = useState<LocationPermission | undefined>(undefined);
  const servicesOn = useLocationServicesWatch();
  const located = permission === 'granted' && servicesOn === true;
  const granted = answer === 'granted' || located;
  const grantedRef = useRef(granted);
  useEffect(() => {
    grantedRef.current = granted;
  }, [granted]);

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
          if (given !== 'granted' && navigation.isFocused()) navigation.navigate(ROUTES.SEARCH);
        },
        () => undefined,
      );
    }, [navigation]),
  );

  // Once the phone may and can tell where it is: the stores around its last known position.
  useEffect(() => {
    if (!located) return;
    location.lastKnownPosition().then(
      (position) => {
        dispatch(setParameters({ latitud: position?.latitude, longitud: position?.longitude }));
        void dispatch(fetchStores());
      },
      () => undefined,
    );
  }, [dispatch, located]);

  const applyFilters = useCallback(() => void dispatch(fetchStores()), [dispatch]);

  return (
    <ScreenFrame>
      <View style={styles.fill} testID="nearby-list">
        <FiltersPanel onApply={applyFilters} locationGranted={granted} />
        <Text style={styles.count} testID="stores-found" accessibilityLiveRegion="polite">
          {translate('map.storesFoundLabel', { stores: stores.length })}
        </Text>
        {loading ? (
          <LoadingView colorInput="white" sizeInput={48} />
        ) : (
          <StoreList stores={stores} />
        )}
        <FloatingButton
          icon="map"
          label={translate('map.a11y.showMap')}
          onPress={() => navigation.navigate(MAP_ROUTES.MAP)}
          testID="show-map"
        />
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
});
