import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { StoreListCard } from './StoreListCard';
import type { StoreRecord } from './storesSlice';

const keyOf = (store: StoreRecord) => store.centroCostosSap;

/**
 * The stores as a scrolling list of cards, drawn as they scroll into view;
 * `emptyText` says why the list is empty, when it is.
 */
export function StoreList({
  stores,
  emptyText,
}: {
  stores: readonly StoreRecord[];
  emptyText?: string;
}) {
  const renderItem: ListRenderItem<StoreRecord> = useCallback(
    ({ item }) => <StoreListCard store={item} />,
    [],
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
          <Text style={styles.empty} testID="store-list-empty">
            {emptyText}
          </Text>
        ) : null
      }
      style={styles.list}
      testID="store-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Room under the last card for the floating button.
  content: { paddingTop: 6, paddingBottom: 88 },
  empty: { color: 'white', fontSize: 16, textAlign: 'center', marginHorizontal: 24, marginTop: 24 },
});
