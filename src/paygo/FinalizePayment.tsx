/*
 * Shows what is left to pay and steers the employee either back to the benefit selection or out of
 * the payment. The ticket comes from the Redux store, and the stored payload, read on mounting,
 * serves to refresh it. Whenever a different ticket object arrives with an amount still due, a
 * dialog offers another benefit. Finishing is possible once nothing is pending, and it removes the
 * stored payload before leaving.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PAYMENT_ROUTES } from '@/ui/routes';
import { AppIcon, MessageBar, useInFlight, useMessageBar } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate, translate as translateNow } from '@/i18n';
import { LoadingState, objetoEstaVacio } from '@/store';
import { pendingAmount, ticketDiscount, ticketTotals } from './amounts';
import { InfoDialog } from './InfoDialog';
import { PaygoLoading } from './PaygoLoading';
import { useRarEdNavigation } from './routes';
import { deleteStoredPayload } from './storedPayload';
import { TicketButton } from './TicketButton';
import { TicketHeader } from './TicketHeader';
import { TicketPageFrame } from './TicketPageFrame';
import { RefreshButton, ticketScreenStyles } from './TicketScreen';
import { TotalsCard } from './TotalsCard';
import { useHeldPayload, usePayment, useRefreshTicket } from './useTicket';

const MESSAGE_BAR_MS = 3000;

/** The end of a pass: the ticket after the benefits, another benefit while something is due, "Finalizar". */
export function FinalizePayment() {
  const translate = useTranslate();
  const navigation = useRarEdNavigation();
  const { ticket, tienda, loading } = usePayment();
  const { payloadRef, held, read } = useHeldPayload();
  // Receives the ref itself, not its current value, because the payload is read after the first
  // render. The held flag keeps the refresh button disabled until then.
  const refresh = useRefreshTicket(payloadRef);
  const [dialogOpen, setDialogOpen] = useState(false);
  const { message, show: showMessage, dismiss: dismissMessage } = useMessageBar();
  const { run } = useInFlight();

  useEffect(() => {
    void read();
  }, [read]);

  // Each new ticket that is still to pay offers another benefit, the first one included.
  const [judgedTicket, setJudgedTicket] = useState<typeof ticket | undefined>(undefined);
  // Setting state during render makes React render again at once, before the children are drawn,
  // so no frame shows the new ticket without its dialog. Recording the ticket first is what ends
  // the loop: on the second pass both sides are equal. The comparison is by reference, so a
  // refreshed ticket that is a new object is judged again even if its amounts are the same.
  if (ticket !== judgedTicket) {
    setJudgedTicket(ticket);
    // With 12 pending the dialog opens; if a benefit then brings the amount to 0, the new ticket
    // is judged but opens nothing. The empty ticket is passed over, as there is nothing to offer a
    // benefit for yet.
    if (!objetoEstaVacio(ticket) && pendingAmount(ticket) > 0) setDialogOpen(true);
  }

  const closeDialog = useCallback(() => setDialogOpen(false), []);
  // One flag drives the status icon, its colour, its text and the finish button, so they cannot
  // disagree about whether the ticket is settled.
  const pending = pendingAmount(ticket) > 0;
  const finish = () =>
    void run(async () => {
      try {
        // Deletion comes before navigation because the entry screen starts from this stored
        // payload. Leaving first would hide a failed deletion from the employee, who could then
        // not retry it from here.
        await deleteStoredPayload();
      } catch {
        // The ticket stays stored, so the employee may try again.
        showMessage(translateNow('paygo.errors.generalError'));
        return;
      }
      navigation.toBenefits();
    });

  const dialog = (
    <InfoDialog
      kind="info"
      visible={dialogOpen}
      message={translate('paygo.finalizeModalText')}
      cancelLabel={translate('paygo.ticketBtnNo')}
      acceptLabel={translate('paygo.ticketBtnApply')}
      onCancel={closeDialog}
      // Escape, the back button, the close button and a tap outside answer "No".
      onHide={closeDialog}
      onAccept={() => {
        // Closed before moving on, because the dialog sits outside the page content and would
        // otherwise still be open if this screen stays mounted underneath.
        setDialogOpen(false);
        navigation.goTo(PAYMENT_ROUTES.SELECTION);
      }}
      testID="finalize-dialog"
    />
  );

  // The dialog keeps one place whether the ticket is loading or shown: moved, it would be drawn
  // anew and drop the focus it holds.
  return (
    <>
      {loading === LoadingState.LOADING ? (
        <PaygoLoading />
      ) : (
        <TicketPageFrame
          testID="finalize-payment"
          overlay={
            <MessageBar
              message={message}
              onDismiss={dismissMessage}
              duration={MESSAGE_BAR_MS}
              testID="finalize-message-bar"
            />
          }
        >
          <TicketHeader ticket={ticket} store={tienda} />
          <View style={styles.refreshRow}>
            <View style={styles.refreshBox}>
              <RefreshButton onPress={refresh} disabled={!held} />
            </View>
          </View>
          <View style={styles.status} testID="finalize-status" accessibilityLiveRegion="polite">
            <AppIcon
              name={pending ? 'alert-circle-outline' : 'check-circle'}
              size={28}
              color={pending ? appColors.errorAC2 : appColors.terciaryV1}
            />
            <Text style={styles.statusText}>
              {translate(pending ? 'paygo.paymentLabel' : 'paygo.paymentLabelCLosed')}
            </Text>
          </View>
          <TotalsCard {...ticketTotals(ticket, ticketDiscount(ticket))} />
          <View style={ticketScreenStyles.actions}>
            <TicketButton
              label={translate('paygo.ticketBtnFinish')}
              onPress={finish}
              primary
              disabled={pending}
              testID="finalize-finish"
            />
          </View>
        </TicketPageFrame>
      )}
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  refreshBox: { backgroundColor: 'white', borderRadius: 24, paddingHorizontal: 8 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 16,
  },
  statusText: { flex: 1, fontSize: 17, color: appColors.black },
});
