/*
 * Shows the loaded ticket and lets the user refresh it or move on. The ticket, its restaurant and
 * the loading state come from usePayment, while the focus hook supplies the held payload that a
 * refresh works from. The amounts are derived from the ticket on each render rather than kept as
 * state, so a refreshed ticket updates the heading, table, totals and next route together.
 * RefreshButton and a few base styles are exported so that other screens can match this one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { PAYMENT_ROUTES } from '@/ui/routes';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { LoadingState } from '@/store';
import { pendingAmount, ticketDiscount, ticketTotals } from './amounts';
import { PaygoLoading } from './PaygoLoading';
import { ProductTable } from './ProductTable';
import { useRarEdNavigation } from './routes';
import { TicketButton } from './TicketButton';
import { TicketHeader } from './TicketHeader';
import { TicketPageFrame } from './TicketPageFrame';
import { TotalsCard } from './TotalsCard';
import { useHeldPayloadOnFocus, usePayment, useRefreshTicket } from './useTicket';

/** The scanned ticket: restaurant, products and totals; refresh, then on to the benefits. */
export function TicketScreen() {
  const translate = useTranslate();
  const navigation = useRarEdNavigation();
  const { ticket, tienda, loading } = usePayment();
  const { payloadRef, held } = useHeldPayloadOnFocus();
  const refresh = useRefreshTicket(payloadRef);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether loading or not.
  if (loading === LoadingState.LOADING) return <PaygoLoading />;

  const discount = ticketDiscount(ticket);
  // Anything but an array becomes undefined, so the heading counts 0 and ProductTable gets no
  // lines instead of a value it can't iterate.
  const lines = Array.isArray(ticket.TicketDetallePrint) ? ticket.TicketDetallePrint : undefined;
  // The route depends on what is due on the ticket last rendered: 46.10 pending leads to the
  // benefit selection, 0 straight to the finalize screen.
  const next = () =>
    navigation.goTo(pendingAmount(ticket) > 0 ? PAYMENT_ROUTES.SELECTION : PAYMENT_ROUTES.FINALIZE);

  return (
    <TicketPageFrame testID="ticket-screen">
      <TicketHeader ticket={ticket} store={tienda} />
      <View style={styles.card}>
        <View style={styles.detailsRow}>
          <Text style={styles.heading} role="heading" testID="ticket-details-heading">
            {`${translate('paygo.ticketDetails')} (${lines?.length ?? 0})`}
          </Text>
          <RefreshButton onPress={refresh} disabled={!held} />
        </View>
        <ProductTable lines={lines} />
      </View>
      <TotalsCard {...ticketTotals(ticket, discount)} />
      <View style={styles.actions}>
        <TicketButton
          label={translate('paygo.ticketBtnNext')}
          onPress={next}
          primary
          testID="ticket-next"
        />
      </View>
    </TicketPageFrame>
  );
}

/** "Actualizar", with a reload icon; shared with the finalize screen. */
export function RefreshButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  // It keeps no state; the screen decides when a refresh is possible and passes that in as
  // disabled.
  const translate = useTranslate();
  return (
    <Button
      mode="text"
      icon="reload"
      onPress={onPress}
      disabled={disabled}
      textColor={appColors.primary}
      style={styles.refresh}
      contentStyle={styles.buttonContent}
      testID="ticket-refresh"
    >
      {translate('paygo.ticketBtnLabel')}
    </Button>
  );
}

export const ticketScreenStyles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  buttonContent: { minHeight: 48 },
});

/**
 * The shared styles are spread first, so a key repeated below would override the shared one for
 * this screen only.
 */
const styles = StyleSheet.create({
  ...ticketScreenStyles,
  detailsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  heading: { flex: 1, fontSize: 18, fontWeight: 'bold', color: appColors.primary },
  refresh: { marginRight: -8 },
});
