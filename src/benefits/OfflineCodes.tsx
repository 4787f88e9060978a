import { memo, useCallback, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslate, type TranslationKey } from '@/i18n';
import { CuponsType, useAppSelector } from '@/store';
import { AppIcon, CountdownText } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { selectKeptCodes } from './benefitsSlice';
import { QR_SIZE, WALLET_QR_SIZE } from './CouponCard';
import { CouponQr } from './CouponQr';
import type { KeptCode } from './keptCodes';

const TIMER_LABEL_COLOUR = '#5F6B76';
const CARD_WIDTH = Math.min(Math.round(Dimensions.get('window').width * 0.9), 420);

/** The kind's name, as the history and the payment screens call it. */
function kindName(kind: string): TranslationKey {
  if (kind === CuponsType.DESCUENTO) return 'beneficts.qr_card.types.text.discount';
  if (kind === CuponsType.MONEDERO) return 'beneficts.qr_card.types.text.digitalWallet';
  return 'beneficts.qr_card.types.text.food_cupons';
}

/** The "no connection" band over the kept codes; the sentence only when there are codes. */
export function OfflineBand({ withCodes }: { withCodes: boolean }) {
  const translate = useTranslate();
  return (
    <View style={styles.band} testID="benefits-offline-band" accessibilityRole="alert">
      <AppIcon name="wifi-off" size={28} color="white" />
      <View style={styles.bandTexts}>
        <Text style={styles.bandTitle}>{translate('beneficts.offline.band')}</Text>
        {withCodes ? (
          <Text style={styles.bandText}>{translate('beneficts.offline.issued_earlier')}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One kept code: the QR code with what is left of its life, counted from the
 * end it was kept with. Nothing can be asked of the backend without network,
 * so its button stays disabled; a code past its end is drawn in red and says so.
 */
const OfflineCodeCard = memo(function OfflineCodeCard({
  kept,
  index,
}: {
  kept: KeptCode;
  index: number;
}) {
  const translate = useTranslate();
  const [expired, setExpired] = useState(() => kept.expiresAt <= Date.now());
  const onExpire = useCallback(() => setExpired(true), []);
  const isWallet = kept.kind === CuponsType.MONEDERO;
  return (
    <View style={styles.card} testID={`offline-code-${index}`}>
      <Text style={styles.title} numberOfLines={3}>
        {translate('beneficts.qr_card.qr_text')}
      </Text>
      <Text style={styles.kind}>{translate(kindName(kept.kind))}</Text>
      <View style={styles.timer}>
        <Text style={styles.timerLabel}>{translate('beneficts.qr_card.timer_text')}</Text>
        <CountdownText remainingTime={kept.expiresAt} onExpire={onExpire} />
      </View>
      <View style={styles.codeArea}>
        <CouponQr
          value={kept.code}
          size={isWallet ? WALLET_QR_SIZE : QR_SIZE}
          color={expired ? 'red' : appColors.black}
        />
      </View>
      {expired ? (
        <Text style={styles.expired} testID="offline-code-expired">
          {translate('beneficts.offline.expired')}
        </Text>
      ) : null}
      <Button
        mode="contained"
        icon={isWallet ? 'logout' : 'reload'}
        disabled
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {translate(isWallet ? 'beneficts.qr_card.button' : 'beneficts.qr_card.action_button')}
      </Button>
    </View>
  );
});

/** The codes kept from the last session, one under the other. */
export function OfflineCodes() {
  const codes = useAppSelector(selectKeptCodes);
  return (
    <View style={styles.list} testID="benefits-offline-codes">
      {codes.map((kept, index) => (
        <OfflineCodeCard key={`${index}-${kept.code}`} kept={kept} index={index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    // The palette's error red reads white at more than 4.5:1.
    backgroundColor: appColors.errorAC2,
  },
  bandTexts: { flex: 1 },
  bandTitle: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  bandText: { color: 'white', fontSize: 15, marginTop: 2 },
  list: { alignItems: 'center', gap: 16, paddingVertical: 12 },
  card: {
    width: CARD_WIDTH,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 12,
    alignItems: 'center',
    backgroundColor: 'white',
  },
  title: {
    alignSelf: 'stretch',
    fontSize: 18,
    fontWeight: 'bold',
    color: appColors.primary,
  },
  kind: { fontSize: 20, fontWeight: 'bold', color: appColors.primary, marginTop: 4 },
  timer: { alignItems: 'center', marginVertical: 4 },
  timerLabel: { fontSize: 14, color: TIMER_LABEL_COLOUR },
  codeArea: { alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  expired: { color: '#B3262B', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  button: { marginTop: 8 },
  buttonContent: { height: 48 },
});
