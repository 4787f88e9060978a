import { useCallback, type RefObject } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useTranslate } from '@/i18n';
import { useAppSelector } from '@/store';
import { LoadingView } from '@/ui/shared';
import { StoreListCard } from './StoreListCard';
import { selectStoreQueryFailure, type StoreRecord } from './storesSlice';

const keyOf = (store: StoreRecord) => store.centroCostosSap;

/**
 * The stores as a scrolling list of cards, drawn as they scroll into view;
 * `emptyText` says why the list is empty, when it is.
 */
export function StoreList({
  stores,
  emptyText,
  firstRef,
}: {
  stores: readonly StoreRecord[];
  emptyText?: string;
  /** The first card, where the focus lands when the list is replaced. */
  firstRef?: RefObject<View | null>;
}) {
  const renderItem: ListRenderItem<StoreRecord> = useCallback(
    ({ item, index }) =>
      index === 0 && firstRef ? (
        <View ref={firstRef} tabIndex={-1} style={styles.target}>
          <StoreListCard store={item} />
        </View>
      ) : (
        <StoreListCard store={item} />
      ),
    [firstRef],
  );
  return (
    <FlatList
      data={stores}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={6}
      // One card at a time and two screens either side: with a hundred stores, no batch
      // of cards keeps the phone busy long enough to stutter while the list scrolls.
      maxToRenderPerBatch={1}
      windowSize={5}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        emptyText ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText} testID="store-list-empty">
              {emptyText}
            </Text>
          </View>
        ) : null
      }
      style={styles.list}
      testID="store-list"
    />
  );
}

/**
 * What a list screen shows under its controls: the loading view while `busy`,
 * otherwise the stores, or why there are none when the last query failed.
 */
export function StoreResults({
  stores,
  busy,
  firstRef,
}: {
  stores: readonly StoreRecord[];
  busy: boolean;
  firstRef?: RefObject<View | null>;
}) {
  const translate = useTranslate();
  const failed = useAppSelector(selectStoreQueryFailure) !== undefined;
  if (busy) return <LoadingView colorInput="white" sizeInput={48} />;
  return (
    <StoreList
      stores={stores}
      emptyText={failed ? translate('map.storesError') : undefined}
      firstRef={firstRef}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Focused from code only: no ring of its own around the card.
  target: { outlineStyle: 'none' } as object,
  // Room under the last card for the floating button.
  content: { paddingTop: 6, paddingBottom: 88 },
  // A card of its own, as the stores would be.
  empty: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 16,
    backgroundColor: 'white',
    borderRadius: 12,
  },
  emptyText: { color: '#333', fontSize: 16, textAlign: 'center' },
});
