/*
 * Draws the pieces a store card is assembled from: picture, text rows and promotion lines. The
 * card reads the type scale once and hands it down, so that text and picture grow together.
 * Nothing here fetches: the pieces draw what the store record holds and redraw when it changes.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { RemotePicture } from '@/platform/RemotePicture';
import { storeCardPicture, storeDistanceText, storeTypeKey } from './storeCardPicture';
import type { StoreRecord } from './storesSlice';

/** Cards use larger type on tablets. */
export function useCardTypeScale(): number {
  const { width } = useWindowDimensions();
  // Follows the window, so rotating or resizing can change it: from a width of 600, 14-point text
  // becomes 18.2.
  return width >= 600 ? 1.3 : 1;
}

/** The card's picture: the store's own, its brand's, or the no-image picture. Decorative only. */
export const StorePicture = memo(function StorePicture({
  imagenes,
  marca,
  size,
}: Pick<StoreRecord, 'imagenes' | 'marca'> & { size: number }) {
  // Both the memo and this hook compare by reference: a record that gains promotions but keeps the
  // same two values leaves the picture alone.
  const picture = useMemo(() => storeCardPicture({ imagenes, marca }), [imagenes, marca]);
  const area = { width: size, height: size };
  return (
    <View
      style={[styles.pictureArea, area]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="store-picture"
    >
      {picture.kind === 'remote' ? (
        <RemotePicture
          uri={picture.uri}
          svg={picture.svg}
          style={area}
          testID={`store-picture-remote`}
        />
      ) : (
        <Image
          source={picture.source}
          style={area}
          resizeMode={picture.fit}
          accessible={false}
          testID={`store-picture-${picture.name}`}
        />
      )}
    </View>
  );
});

/** Name, distance, address and type of a store, beside its picture. */
export function StoreTextRows({ store, scale }: { store: StoreRecord; scale: number }) {
  const translate = useTranslate();
  // Tested for truth and not with ??, so an empty address also becomes a dash.
  const address = store.direccionUbicacion ? store.direccionUbicacion : '-';
  // Font size and line height share the factor to keep their proportion: 14 over 20 becomes 18.2
  // over 26.
  const body = { fontSize: 14 * scale, lineHeight: 20 * scale };
  return (
    <View style={styles.rows}>
      <Text
        style={[styles.title, { fontSize: 16 * scale, lineHeight: 22 * scale }]}
        role="heading"
        aria-level={2}
      >
        {store.nombre ?? ''}
      </Text>
      <Text
        style={[styles.row, body]}
      >{`${translate('map.distance')}${storeDistanceText(store.distance)}`}</Text>
      <Text style={[styles.row, body]}>{`${translate('map.address')}${address}`}</Text>
      <Text
        style={[styles.row, body]}
      >{`${translate('map.type')}${translate(storeTypeKey(store.regimenDeUnidad))}`}</Text>
    </View>
  );
}

/** One line per promotion, by name. */
export function PromotionLines({ store, scale }: { store: StoreRecord; scale: number }) {
  // Missing promotions draw nothing, exactly like an empty list, so the card itself must tell the
  // two apart. The index in the key keeps it unique when two promotions share a name.
  return (
    <>
      {(store.promociones ?? []).map((promotion, index) => (
        <Text
          key={`${index}-${promotion.nombre}`}
          style={[styles.promotion, { fontSize: 14 * scale }]}
          testID="store-promotion"
        >
          {`• ${promotion.nombre}`}
        </Text>
      ))}
    </>
  );
}

/**
 * The radius sits on the wrapper, so the hidden overflow is what clips the picture to rounded
 * corners.
 */
export const styles = StyleSheet.create({
  pictureArea: {
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#F2F4F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rows: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', color: appColors.primary, marginBottom: 2 },
  row: { color: '#333' },
  promotion: { color: '#333', marginTop: 4 },
});
