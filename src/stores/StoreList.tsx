import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { StoreListCard } from './StoreListCard';
import type { StoreRecord } from './storesSlice';

const keyOf = (store: StoreRecord) => store.centroCostosSap;

/** The stores as a scrolling list of cards, drawn as they scroll into view. */
export function StoreList({ stores }: { stores: readonly StoreRecord[] }) {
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
      style={styles.list}
      testID="store-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Room under the last card for the floating button.
  content: { paddingTop: 6, paddingBottom: 88 },
});
