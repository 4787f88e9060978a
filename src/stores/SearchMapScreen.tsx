import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAP_ROUTES } from '@/ui/routes';
import { ScreenFrame } from '@/ui/shared';
import { useAppDispatch, useAppSelector } from '@/store';
import { AddressSearchInput } from './AddressSearchInput';
import { useFocusWhenReady } from './focusView';
import { ListMapButton } from './ListMapButton';
import { QueryFailureBar } from './QueryFailureBar';
import type { SearchStackParamList } from './routes';
import { StoreSheet } from './StoreSheet';
import { StoresMapView } from './StoresMapView';
import { resetStores, selectAllStores } from './storesSlice';
import { useMapCover } from './useMapCover';
import { useStoreSelection } from './useStoreSelection';

type Props = NativeStackScreenProps<SearchStackParamList, 'MapaSearch'>;

/** The sheet's only position, as a share of the screen's height. */
const SHEET_SHARE = 0.35;

/** Restaurants found by address, on a map that stays where it starts (the whole of Spain). */
export function SearchMapScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const stores = useAppSelector(selectAllStores);
  const { selected, select, clear } = useStoreSelection();
  const clearSearch = useCallback(() => dispatch(resetStores()), [dispatch]);
  // The address field sits above the map, not over it: only the sheet covers it.
  const cover = useMapCover(selected !== null, SHEET_SHARE);
  // A chosen suggestion replaces the markers: the focus goes to the map that shows them.
  const { ref: mapRef, request: focusMap } = useFocusWhenReady(true);

  return (
    <ScreenFrame>
      <View style={styles.fill} testID="search-map" onLayout={cover.onScreenLayout}>
        <AddressSearchInput onClear={clearSearch} onChosen={focusMap} />
        <View ref={mapRef} tabIndex={-1} style={styles.map}>
          <StoresMapView
            stores={stores}
            showsUserLocation={false}
            insets={cover.insets}
            onSelectStore={select}
          />
        </View>
        <ListMapButton
          to="list"
          onPress={() => navigation.popTo(MAP_ROUTES.UNIT_SEARCH)}
          raise={cover.insets.bottom}
        />
        <StoreSheet selected={selected} share={SHEET_SHARE} onClose={clear} />
        <QueryFailureBar />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  map: { flex: 1, marginTop: 8, outlineStyle: 'none' } as object,
});
