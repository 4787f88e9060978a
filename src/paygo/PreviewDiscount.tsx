/*
 * Shows the previewed ticket with its discounted totals and lets the employee go back or apply the
 * discount. The ticket, store and both loading states come from `usePayment`, while the payload to
 * send comes from the route parameters. A preview still loading replaces the whole screen with a
 * spinner; an apply in progress keeps the ticket visible and changes just the apply button. A
 * successful apply leads to the final screen, and a failed one leaves the employee here with a
 * message.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PAYMENT_ROUTES } from '@/ui/routes';
import {
  MessageBar,
  ScreenFrame,
  useAppHeaderHeight,
  useInFlight,
  useKeepBottomInView,
  useMessageBar,
} from '@/ui/shared';
import { useTranslate } from '@/i18n';
import { LoadingState, useAppDispatch } from '@/store';
import { ticketDiscount, ticketTotals } from './amounts';
import { applyDiscount, type PaymentFailure } from './paymentSlice';
import { paymentErrors } from './paymentErrors';
import { PaygoLoading } from './PaygoLoading';
import { useRarEdNavigation, type RarEdParamList } from './routes';
import { TicketButton } from './TicketButton';
import { TicketHeader } from './TicketHeader';
import { PAYMENT_TYPE } from './ticketPayload';
import { TotalsCard } from './TotalsCard';
import { usePayment } from './useTicket';

const MESSAGE_BAR_MS = 3000;

type Props = NativeStackScreenProps<RarEdParamList, typeof PAYMENT_ROUTES.PREVIEW_DISCOUNT>;

/** The ticket as it would be with the employee discount; "Aplicar" applies exactly that discount. */
export function PreviewDiscount({ route }: Props) {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const navigation = useRarEdNavigation();
  const headerHeight = useAppHeaderHeight();
  // State keeps the first render's value, so route parameters that change while the screen is
  // mounted don't alter what gets applied.
  const keepBottom = useKeepBottomInView();
  // The payload of the preview, with its reference, is the one the apply sends.
  const [payload] = useState(route.params.payload);
  const { ticketPreview, tienda, loadingPreview, loadingApplyDiscount } = usePayment();
  const { message, show: showMessage, dismiss: dismissMessage } = useMessageBar();
  const { run } = useInFlight();

  // This early return has to stay below every hook call: React matches hooks by order, and
  // returning before some of them would break the render in which loading starts or ends.
  if (loadingPreview === LoadingState.LOADING) return <PaygoLoading />;

  const applying = loadingApplyDiscount === LoadingState.LOADING;
  // The press handler returns nothing to the button; `void` marks the promise as deliberately not
  // awaited, since failures of the dispatch are dealt with inside.
  const apply = () =>
    void run(async () => {
      try {
        // `unwrap` turns a rejected thunk into a thrown error. Without it the await would finish
        // normally after a failure and the code would go on to the final screen.
        await dispatch(applyDiscount({ payload, paymentType: PAYMENT_TYPE.DESCUENTO })).unwrap();
      } catch (failure) {
        // The return after this message is what keeps a failed apply from reaching the navigation
        // below.
        showMessage(paymentErrors(failure as PaymentFailure));
        return;
      }
      navigation.goTo(PAYMENT_ROUTES.FINALIZE);
    });

  // The top padding is worked out at render time because it depends on the header: a height of 56
  // gives 56 + 12 = 68.
  return (
    <ScreenFrame enableMarginTop={false}>
      {/* The frame reaches under the transparent header; the content starts below it. */}
      <ScrollView
        {...keepBottom}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight + 12 }]}
        testID="preview-discount"
      >
        <View style={styles.column}>
          <TicketHeader ticket={ticketPreview} store={tienda} />
          <Text style={styles.headline} role="heading">
            {translate('paygo.previewLabel')}
          </Text>
          <TotalsCard {...ticketTotals(ticketPreview, ticketDiscount(ticketPreview))} />
          <View style={styles.actions}>
            <TicketButton
              label={translate('paygo.ticketBtnPrev')}
              onPress={navigation.back}
              testID="preview-prev"
            />
            <TicketButton
              label={translate('paygo.ticketBtnApply')}
              onPress={apply}
              primary
              loading={applying}
              disabled={applying}
              testID="preview-apply"
            />
          </View>
        </View>
      </ScrollView>
      <MessageBar
        message={message}
        onDismiss={dismissMessage}
        duration={MESSAGE_BAR_MS}
        testID="preview-message-bar"
      />
    </ScreenFrame>
  );
}

/**
 * The column fills narrow screens and stops growing at 560. With 12 of padding on each side, a
 * width of 360 leaves it 336, while a width of 800 would leave 776, so it stays at 560 and is
 * centred.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 12, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 560, gap: 12 },
  headline: {
    fontSize: 26,
    fontWeight: 'bold',
    color: 'white',
    textAlign: 'center',
    marginVertical: 8,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
});
