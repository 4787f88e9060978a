import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { appColors } from '../app/theme';
import { useTranslate } from '../i18n';
import { useAppDispatch } from '../store';
import { PromotionLines, StorePicture, StoreTextRows, useCardTypeScale } from './StoreCardParts';
import { fetchStorePromotionsByCeco, type StoreRecord } from './storesSlice';

/**
 * One store of a list. Its promotions are fetched each time "Promociones" is
 * pressed and shown once a fetch has succeeded; the stored promotions reach
 * the card through the collection it is drawn from.
 */
export const StoreListCard = memo(function StoreListCard({ store }: { store: StoreRecord }) {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const scale = useCardTypeScale();
  const code = store.centroCostosSap;
  // Belongs to one store: a card given another store starts with its promotions hidden.
  const [shownFor, setShownFor] = useState<string | null>(null);
  const [pending, setPending] = useState(0);
  const shown = shownFor === code;

  const showPromotions = useCallback(async () => {
    setPending((n) => n + 1);
    try {
      await dispatch(fetchStorePromotionsByCeco(code)).unwrap();
      setShownFor(code);
    } catch {
      setShownFor(null);
    } finally {
      setPending((n) => n - 1);
    }
  }, [code, dispatch]);

  const promotions = store.promociones;
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.content} testID={`store-card-${code}`}>
        <View style={styles.top}>
          <StorePicture imagenes={store.imagenes} marca={store.marca} size={88 * scale} />
          <StoreTextRows store={store} scale={scale} />
        </View>
        <Button
          mode="text"
          onPress={showPromotions}
          loading={pending > 0}
          textColor={appColors.primary}
          labelStyle={[styles.promotionsLabel, { fontSize: 14 * scale }]}
          contentStyle={styles.promotionsButton}
          style={styles.promotionsButtonBox}
          accessibilityLabel={translate('map.benefits')}
          accessibilityState={{ expanded: shown && promotions !== undefined, busy: pending > 0 }}
          testID={`store-card-promotions-${code}`}
        >
          {translate('map.benefits')}
        </Button>
        {shown && promotions !== undefined ? (
          promotions.length > 0 ? (
            <PromotionLines store={store} scale={scale} />
          ) : (
            <Text style={[styles.none, { fontSize: 14 * scale }]}>
              {translate('map.noBenefits')}
            </Text>
          )
        ) : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, backgroundColor: 'white' },
  content: { padding: 12 },
  top: { flexDirection: 'row' },
  promotionsButtonBox: { alignSelf: 'flex-start', marginTop: 4, marginLeft: -8 },
  promotionsButton: { minHeight: 48 },
  promotionsLabel: { textDecorationLine: 'underline', fontWeight: 'bold' },
  none: { color: '#333', marginTop: 4 },
});
