import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AutocompleteDropdownContextProvider } from 'react-native-autocomplete-dropdown';

import { MAP_ROUTES } from '@/ui/routes';
import { LoadingView, ScreenFrame } from '@/ui/shared';
import { useTranslate } from '@/i18n';
import { LoadingState, useAppDispatch, useAppSelector } from '@/store';
import { AddressSearchInput } from './AddressSearchInput';
import { FloatingButton } from './FloatingButton';
import { QueryFailureBar } from './QueryFailureBar';
import type { SearchStackParamList } from './routes';
import { StoreList } from './StoreList';
import {
  fetchBrands,
  resetStores,
  selectAllStores,
  selectStoreLoading,
  selectStoreQueryFailure,
} from './storesSlice';

type Props = NativeStackScreenProps<SearchStackParamList, 'UnidadesSearch'>;

/** Restaurants found by address, as a list. */
export function SearchListScreen({ navigation }: Props) {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const stores = useAppSelector(selectAllStores);
  const loading = useAppSelector(selectStoreLoading) === LoadingState.LOADING;
  const failed = useAppSelector(selectStoreQueryFailure) !== undefined;

  useEffect(() => {
    void dispatch(fetchBrands());
  }, [dispatch]);

  const clear = useCallback(() => dispatch(resetStores()), [dispatch]);

  return (
    <ScreenFrame>
      <AutocompleteDropdownContextProvider>
        <View style={styles.fill} testID="search-list">
          <AddressSearchInput onClear={clear} />
          {loading ? (
            <LoadingView colorInput="white" sizeInput={48} />
          ) : (
            <StoreList
              stores={stores}
              emptyText={failed ? translate('map.storesError') : undefined}
            />
          )}
          <FloatingButton
            icon="map"
            label={translate('map.a11y.showMap')}
            onPress={() => navigation.navigate(MAP_ROUTES.MAP_SEARCH)}
            testID="show-map"
          />
          <QueryFailureBar />
        </View>
      </AutocompleteDropdownContextProvider>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
