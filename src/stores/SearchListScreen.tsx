/*
 * Lists the stores held in the shared store state under an address field, with a button that leads
 * to the map of the same search. While a query runs, StoreResults draws a loading view in place of
 * the cards, so the focus asked for by a chosen suggestion waits until loading ends and a first
 * card can exist.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAP_ROUTES } from '@/ui/routes';
import { ScreenFrame } from '@/ui/shared';
import { LoadingState, useAppDispatch, useAppSelector } from '@/store';
import { AddressSearchInput } from './AddressSearchInput';
import { useFocusWhenReady } from './focusView';
import { ListMapButton } from './ListMapButton';
import { QueryFailureBar } from './QueryFailureBar';
import type { SearchStackParamList } from './routes';
import { StoreResults } from './StoreList';
import { fetchBrands, resetStores, selectAllStores, selectStoreLoading } from './storesSlice';

type Props = NativeStackScreenProps<SearchStackParamList, 'UnidadesSearch'>;

/** Restaurants found by address, as a list. */
export function SearchListScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const stores = useAppSelector(selectAllStores);
  const loading = useAppSelector(selectStoreLoading) === LoadingState.LOADING;

  // Requested when the screen mounts, since the dispatch function keeps its identity; the promise
  // is deliberately not awaited.
  useEffect(() => {
    void dispatch(fetchBrands());
  }, [dispatch]);

  // Resets the shared slice, not local state, so every screen reading the same selector sees it.
  const clear = useCallback(() => dispatch(resetStores()), [dispatch]);
  // A chosen suggestion replaces the list: the focus goes to its first store.
  const { ref: firstRef, request: focusFirst } = useFocusWhenReady(!loading);

  return (
    <ScreenFrame>
      <View style={styles.fill} testID="search-list">
        <AddressSearchInput onClear={clear} onChosen={focusFirst} />
        <StoreResults stores={stores} busy={loading} firstRef={firstRef} />
        <ListMapButton to="map" onPress={() => navigation.navigate(MAP_ROUTES.MAP_SEARCH)} />
        <QueryFailureBar />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
