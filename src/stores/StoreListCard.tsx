import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useInFlight } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { useAppDispatch } from '@/store';
import { PromotionLines, StorePicture, StoreTextRows, useCardTypeScale } from './StoreCardParts';
import { fetchStorePromotionsByCeco, type StoreRecord } from './storesSlice';

/**
 * One store of a list. Its promotions are fetched each time "Promociones" is
 * pressed (a press while a fetch is on its way is ignored) and shown once a
 * fetch has succeeded; the stored promotions reach the card through the
 * collection it is drawn from.
 */
export const StoreListCard = memo(function StoreListCard({ store }: { store: StoreRecord }) {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const scale = useCardTypeScale();
  const code = store.centroCostosSap;
  // Belongs to one store: a card given another store starts with its promotions hidden.
  const [shownFor, setShownFor] = useState<string | null>(null);
  const { run, busy } = useInFlight();
  const shown = shownFor === code;

  const showPromotions = useCallback(
    () =>
      void run(async () => {
        try {
          await dispatch(fetchStorePromotionsByCeco(code)).unwrap();
          setShownFor(code);
        } catch {
          setShownFor(null);
        }
      }),
    [code, dispatch, run],
  );

  const promotions = store.promociones;
  // Plain views rather than the UI kit's card and button: a list draws a hundred of these
  // while it scrolls, and every layer each of those adds is work in every frame.
  return (
    <View style={styles.card}>
      <View style={styles.content} testID={`store-card-${code}`}>
        <View style={styles.top}>
          <StorePicture imagenes={store.imagenes} marca={store.marca} size={88 * scale} />
          <StoreTextRows store={store} scale={scale} />
        </View>
        <Pressable
          onPress={showPromotions}
          style={({ pressed }) => [styles.promotionsButton, pressed && styles.pressed]}
          android_ripple={ripple}
          accessibilityRole="button"
          accessibilityLabel={translate('map.benefits')}
          accessibilityState={{ expanded: shown && promotions !== undefined, busy }}
          testID={`store-card-promotions-${code}`}
        >
          {busy ? <ActivityIndicator size={16} color={appColors.primary} /> : null}
          <Text style={[styles.promotionsLabel, { fontSize: 14 * scale }]}>
            {translate('map.benefits')}
          </Text>
        </Pressable>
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
    </View>
  );
});

const ripple = { color: 'rgba(0, 0, 0, 0.12)', borderless: false };

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    backgroundColor: 'white',
    borderRadius: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  content: { padding: 12 },
  top: { flexDirection: 'row' },
  promotionsButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    marginTop: 4,
    paddingHorizontal: 8,
    marginLeft: -8,
    borderRadius: 20,
  },
  pressed: { opacity: 0.6 },
  promotionsLabel: {
    color: appColors.primary,
    textDecorationLine: 'underline',
    fontWeight: 'bold',
  },
  none: { color: '#333', marginTop: 4 },
});
