/*
 * Lays out one store as a picture beside its text rows, with a benefits heading and the promotion
 * lines below. It only reads the store it is given and starts no loading itself.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { PromotionLines, StorePicture, StoreTextRows, useCardTypeScale } from './StoreCardParts';
import type { StoreRecord } from './storesSlice';

/** The store selected on a map, with its promotions (already loaded when it is shown). */
export function MapStoreCard({ store }: { store: StoreRecord }) {
  const translate = useTranslate();
  // One factor sizes the picture, the heading and the child rows, keeping their proportions: at
  // 1.5 the picture is 144 and the heading 22.5.
  const scale = useCardTypeScale();
  return (
    <View testID={`map-store-card-${store.centroCostosSap}`} style={styles.card}>
      <View style={styles.top}>
        <StorePicture imagenes={store.imagenes} marca={store.marca} size={96 * scale} />
        <StoreTextRows store={store} scale={scale} />
      </View>
      <Text style={[styles.heading, { fontSize: 15 * scale }]} role="heading" aria-level={2}>
        {translate('map.benefits')}
      </Text>
      <PromotionLines store={store} scale={scale} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 8, paddingRight: 44 },
  top: { flexDirection: 'row' },
  heading: { fontWeight: 'bold', color: appColors.primary, marginTop: 12 },
});
