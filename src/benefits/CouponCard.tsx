import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton } from 'react-native-paper';

import { apiInstance, ERROR_TYPE, sendBugReport } from '@/api';
import { AppIcon, CountdownText, SPINNER_SIZE, unreachableWhile, useInFlight } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { getFontScale } from '@/platform/fontScale';
import { CuponsType, LoadingState, useAppDispatch, useAppSelector } from '@/store';
import { montoText } from '@/api/money';
import { canPay } from './amount';
import { useCardState, useCardUpdate } from './cardState';
import {
  CODE_LIFETIME_MS,
  codeShown,
  folioOf,
  selectBenefitsById,
  updateCupon,
  updateQrCode,
  type PromotionId,
  type PromotionRecord,
} from './benefitsSlice';
import { CouponQr } from './CouponQr';
import { CuponTypeText } from './CuponTypeText';
import { LegalInfoDialog } from './LegalInfoDialog';
import { WalletAmountEntry } from './WalletAmountEntry';

/*
 * The code's white square, quiet zone included. A folio code is 29 modules
 * across (see CouponQr), so 232 dp gives modules of 8 dp, about 1.3 mm on any
 * screen: more than twice the 0.5 mm that a till's presentation scanner reads
 * at 25 cm, so it reads the phone held out at arm's length. The wallet's card
 * also holds the amount field: its code gets modules of 7 dp (1.1 mm), so that
 * the card still fits a 640-point-high window.
 */
export const QR_SIZE = 29 * 8;
export const WALLET_QR_SIZE = 29 * 7;
const HALF_WINDOW_HEIGHT = Math.round(Dimensions.get('window').height / 2);

const RENEWAL_REPORT = `RECUPERAR-CUPON-${ERROR_TYPE.ERROR}`;
const WALLET_REPORT = `WALLET-${ERROR_TYPE.ERROR}`;

/*
 * Text colours that can be read: the brand's grey on white is 3.9:1, and the
 * faded blue and pale red on the consumed card's grey were under 2:1. These
 * are darker shades of the same hues, at least 4.5:1 on their background.
 */
/** Grey of the countdown's label, 5.4:1 on white. */
const TIMER_LABEL_COLOUR = '#5F6B76';

/** The consumed card's faded texts on its #D9D9D9. */
const consumedColors = {
  /** Faded blue of the title, 4.9:1. */
  title: '#1B617F',
  /** Red of the "consumed" stamp, 4.6:1. */
  stamp: '#B3262B',
} as const;

function buttonWidth(): number {
  return Math.min(150 * getFontScale(), 300);
}

export function hasCode(record: Pick<PromotionRecord, 'codigoFolio' | 'cupon'>): boolean {
  return !!record.codigoFolio && record.codigoFolio !== record.cupon;
}

export interface CouponCardProps {
  promotionId: PromotionId;
}

/**
 * The card of one promotion, read from the benefits section by key, so that
 * only a change of its own record redraws it.
 */
export const CouponCard = memo(function CouponCard({ promotionId }: CouponCardProps) {
  const record = useAppSelector((state) => selectBenefitsById(state, promotionId));
  if (!record) return null;
  return record.estado === true ? <ActiveCard record={record} /> : <ConsumedCard record={record} />;
});

/**
 * Whether two records draw the same active card apart from its code, which
 * the card's code part reads itself: a new code redraws that part alone.
 */
function sameButCode(
  { record: before }: { record: PromotionRecord },
  { record: after }: { record: PromotionRecord },
): boolean {
  if (before === after) return true;
  const keys = Object.keys(before) as (keyof PromotionRecord)[];
  return (
    keys.length === Object.keys(after).length &&
    keys.every((key) => key === 'codigoFolio' || before[key] === after[key])
  );
}

const ActiveCard = memo(function ActiveCard({ record }: { record: PromotionRecord }) {
  const dispatch = useAppDispatch();
  const { cupon, valor } = record;
  const id = record.promocion.id;
  const type = record.promocion.tipoPromocion?.value;
  const isWallet = type === CuponsType.MONEDERO;

  // The card's code part holds the card's state; the body only changes it.
  const update = useCardUpdate(id);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The amount field's text, read only when paying, so typing does not redraw the card.
  const amountText = useRef('0');

  // The button keeps its look while a request runs, but a press then starts nothing.
  const { run } = useInFlight({ showsBusy: false });

  const openDialog = useCallback(() => setDialogOpen(true), []);
  const closeDialog = useCallback(() => setDialogOpen(false), []);

  const renew = useCallback(async () => {
    // Started before the spinner is asked for; both reach the screen in the same frame.
    const renewal = dispatch(updateCupon({ idPromocion: id, cupon }));
    update({ status: LoadingState.LOADING });
    try {
      await renewal.unwrap();
      update({
        expiry: Date.now() + CODE_LIFETIME_MS,
        status: LoadingState.SUCCESS,
        codeColour: appColors.black,
      });
    } catch (failure) {
      update({ status: LoadingState.ERROR, codeColour: appColors.errorAC2 });
      void sendBugReport(failure, RENEWAL_REPORT);
    }
  }, [dispatch, id, cupon, update]);

  const pay = useCallback(async () => {
    const typed = amountText.current;
    if (!canPay(typed, valor)) return;
    const payment = apiInstance.post<unknown>('cupon/montoAConsumir', {
      cupon,
      monto: montoText(typed),
    });
    update({ status: LoadingState.LOADING });
    try {
      const { data } = await payment;
      const codigoFolio = folioOf(data);
      if (codigoFolio === undefined) {
        throw new Error('cupon/montoAConsumir answered without a codigoFolio');
      }
      update({
        status: LoadingState.SUCCESS,
        expiry: Date.now() + CODE_LIFETIME_MS,
        codeColour: appColors.black,
      });
      dispatch(updateQrCode({ idPromocion: id, codigoFolio }));
    } catch (failure) {
      update({ status: LoadingState.ERROR, codeColour: appColors.errorAC2 });
      void sendBugReport(failure, WALLET_REPORT);
    }
  }, [dispatch, id, cupon, valor, update]);

  const press = useCallback(() => void run(isWallet ? pay : renew), [run, isWallet, pay, renew]);

  const onAmountChange = useCallback((fieldText: string) => {
    amountText.current = fieldText;
  }, []);
  const onInvalidAmount = useCallback(() => {
    dispatch(updateQrCode({ idPromocion: id, codigoFolio: '' }));
  }, [dispatch, id]);

  return (
    <View style={[styles.card, styles.activeCard]} testID={`coupon-card-${id}`}>
      <CardTitle onInfo={openDialog} />
      <CardCode id={id} isWallet={isWallet} type={type} />
      <TypeText type={type} valor={valor} nombre={record.promocion.nombre} />
      {isWallet ? (
        <WalletAmountEntry
          valor={valor}
          onAmountChange={onAmountChange}
          onInvalid={onInvalidAmount}
        />
      ) : null}
      <CardButton isWallet={isWallet} onPress={press} />
      <LegalInfoDialog
        visible={dialogOpen}
        legales={record.promocion.legales}
        onClose={closeDialog}
      />
    </View>
  );
}, sameButCode);

/**
 * The active card's countdown and code area: what a renewal changes, drawn
 * apart from the rest of the card. While a request runs, the spinner keeps
 * the code's square and the countdown keeps its place, hidden, so that
 * nothing under the employee's finger moves.
 */
const CardCode = memo(function CardCode({
  id,
  isWallet,
  type,
}: {
  id: PromotionId;
  isWallet: boolean;
  type: string | undefined;
}) {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const [{ status, codeColour, expiry }, update] = useCardState(id, () => ({
    status: LoadingState.IDLE,
    codeColour: appColors.black,
    // A wallet card counts down only once it has obtained a code for an amount.
    expiry: isWallet ? null : Date.now() + CODE_LIFETIME_MS,
  }));
  const loading = status === LoadingState.LOADING;
  // The record's code, when it has one. While a request runs the spinner stands in for it, so
  // a new code reaching the section then is read only when the request's outcome is drawn.
  const shownFolio = useRef<string | null>(null);
  const folio = useAppSelector((state) => {
    if (loading) return shownFolio.current;
    const record = selectBenefitsById(state, id);
    return record && hasCode(record) ? record.codigoFolio : null;
  });
  shownFolio.current = folio;
  const onExpire = useCallback(() => update({ codeColour: 'red' }), [update]);

  const size = isWallet ? WALLET_QR_SIZE : QR_SIZE;
  /*
   * A code is shown with its countdown, on every card. A wallet's code pays the
   * amount it was obtained for: the one it arrives with pays no amount typed
   * here, so until "Terminar pago" brings one the wallet, like a card without
   * a code, says that there is none.
   */
  const showsCode = folio !== null && (!isWallet || expiry !== null);
  let codeArea;
  if (loading) {
    codeArea = (
      <View style={[styles.codeBox, { width: size, height: size }]} testID="coupon-loading">
        <ActivityIndicator size={SPINNER_SIZE.part} color={appColors.primary} />
      </View>
    );
  } else if (showsCode) {
    codeArea = <CouponQr value={folio} size={size} color={codeColour} />;
  } else {
    codeArea = (
      <View style={[styles.codeBox, styles.noCode]} testID="coupon-no-code">
        <AppIcon name="qrcode" size={72} color={TIMER_LABEL_COLOUR} />
        <Text style={styles.noCodeText}>{translate('beneficts.qr_card.code_unavailable')}</Text>
      </View>
    );
  }

  // A code with a known end is kept for a start without network (see keptCodes).
  const shownCode = expiry !== null ? folio : null;
  useEffect(() => {
    dispatch(
      codeShown({
        idPromocion: id,
        shown:
          shownCode === null || expiry === null
            ? null
            : { code: shownCode, kind: type ?? '', expiresAt: expiry },
      }),
    );
  }, [dispatch, id, shownCode, type, expiry]);

  return (
    <>
      {/* A countdown counts down a code: without one there is nothing to run out. */}
      {expiry !== null && showsCode ? (
        <View
          style={[styles.timer, loading ? styles.waiting : null]}
          {...unreachableWhile(loading)}
        >
          <Text style={styles.timerLabel}>{translate('beneficts.qr_card.timer_text')}</Text>
          <CountdownText remainingTime={expiry} onExpire={onExpire} />
        </View>
      ) : null}
      <View style={styles.codeArea}>{codeArea}</View>
    </>
  );
});

/*
 * The parts of an active card that a new code leaves as they are: a renewal
 * redraws the card's code and countdown, and these are skipped.
 */
const TypeText = memo(CuponTypeText);

const CardTitle = memo(function CardTitle({ onInfo }: { onInfo: () => void }) {
  const translate = useTranslate();
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} numberOfLines={3}>
        {translate('beneficts.qr_card.qr_text')}
      </Text>
      <IconButton
        icon="information-outline"
        iconColor={appColors.primary}
        onPress={onInfo}
        size={24}
        style={styles.infoButton}
        testID="coupon-info"
        accessibilityLabel={translate('beneficts.qr_card.info')}
      />
    </View>
  );
});

const CardButton = memo(function CardButton({
  isWallet,
  onPress,
}: {
  isWallet: boolean;
  onPress: () => void;
}) {
  const translate = useTranslate();
  return (
    <View style={styles.buttonRow}>
      <Button
        mode="contained"
        icon={isWallet ? 'logout' : 'reload'}
        onPress={onPress}
        // At least the usual width, wider for a longer label, never cut.
        style={{ minWidth: buttonWidth(), maxWidth: '100%' }}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        buttonColor={appColors.primary}
        textColor="white"
      >
        {translate(isWallet ? 'beneficts.qr_card.button' : 'beneficts.qr_card.action_button')}
      </Button>
    </View>
  );
});

const ConsumedCard = memo(function ConsumedCard({ record }: { record: PromotionRecord }) {
  const translate = useTranslate();
  return (
    <View style={[styles.card, styles.consumedCard]} testID={`coupon-card-${record.promocion.id}`}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, styles.consumedTitle]} numberOfLines={3}>
          {translate('beneficts.qr_card.qr_text')}
        </Text>
        {/* Shown for symmetry with the active card; a consumed benefit has nothing to tell. */}
        <View style={styles.infoIcon} aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon source="information-outline" size={24} color={consumedColors.title} />
        </View>
      </View>
      <View style={styles.stampArea}>
        <Text style={styles.stamp}>{translate('beneficts.disabledText')}</Text>
      </View>
      <CuponTypeText
        type={record.promocion.tipoPromocion?.value}
        valor={record.valor}
        nombre={record.promocion.nombre}
        consumed
      />
      <View style={styles.buttonStrip} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    overflow: 'hidden',
  },
  activeCard: { backgroundColor: 'white', minHeight: HALF_WINDOW_HEIGHT },
  consumedCard: {
    backgroundColor: '#D9D9D9',
    height: HALF_WINDOW_HEIGHT,
    justifyContent: 'space-between',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: appColors.primary },
  consumedTitle: { color: consumedColors.title },
  infoButton: { width: 48, height: 48, margin: 0 },
  infoIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  timer: { alignItems: 'center', marginVertical: 4 },
  waiting: { opacity: 0 },
  noCode: { width: '100%', height: 'auto', minHeight: 140, gap: 8, paddingHorizontal: 12 },
  noCodeText: { fontSize: 16, fontWeight: 'bold', color: TIMER_LABEL_COLOUR, textAlign: 'center' },
  timerLabel: { fontSize: 14, color: TIMER_LABEL_COLOUR },
  codeArea: { alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  codeBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8, paddingHorizontal: 8 },
  buttonContent: { height: 48 },
  // Narrower margins than the kit's, so "Terminar pago" fits the 150-point button; longer labels widen it.
  buttonLabel: { marginLeft: 18, marginRight: 10, letterSpacing: 0 },
  stampArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stamp: {
    fontSize: 32,
    fontWeight: 'bold',
    color: consumedColors.stamp,
    textAlign: 'center',
    transform: [{ rotate: '-30.78deg' }],
  },
  buttonStrip: { height: 60 },
});
