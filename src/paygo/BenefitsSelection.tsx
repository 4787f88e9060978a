/*
 * Prepares the benefits and the stored ticket payload on focus, then turns the employee's pick
 * into either an applied discount or a preview of it. The pick lives in local state, the payload
 * in a ref, and the ticket in the Redux store. The next button chooses the path by promotion type:
 * a wallet asks for an amount, a discount offers a preview, and the rest are applied directly.
 * Success leads on to the finalize or the preview page, while a failed request keeps the employee
 * here with a message.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { fetchPromotions, selectAllPromotions, type PromotionRecord } from '@/benefits';
import { PAYMENT_ROUTES } from '@/ui/routes';
import { MessageBar, useInFlight, useMessageBar } from '@/ui/shared';
import { useTranslate, translate as translateNow } from '@/i18n';
import { randomUuid } from '@/platform/randomUuid';
import {
  CuponsType,
  LoadingState,
  objetoEstaVacio,
  selectLogguedUser,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@/store';
import { canSkipBenefits, ticketDiscount, ticketTotals } from './amounts';
import { BenefitCard } from './BenefitCard';
import { InfoDialog } from './InfoDialog';
import {
  applyDiscount,
  discountPreview,
  fetchTicket,
  selectPayment,
  type PaymentFailure,
} from './paymentSlice';
import { applyErrors } from './paymentErrors';
import { PaygoLoading } from './PaygoLoading';
import { useRarEdNavigation } from './routes';
import { readStoredPayload } from './storedPayload';
import { TicketButton } from './TicketButton';
import { TicketHeader } from './TicketHeader';
import { TicketPageFrame } from './TicketPageFrame';
import { applyPayload, paymentTypeOf, previewPayload, type TicketPayload } from './ticketPayload';
import { TotalsCard } from './TotalsCard';
import { usePayment } from './useTicket';
import { WalletAmountDialog } from './WalletAmountDialog';

const MESSAGE_BAR_MS = 5000;

/** Where the employee picks one benefit and applies it to the ticket. */
export function BenefitsSelection() {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useRarEdNavigation();
  const user = useAppSelector(selectLogguedUser);
  const promotions = useAppSelector(selectAllPromotions);
  const { ticket, tienda, loadingApplyDiscount, loadingPreview } = usePayment();

  const [selected, setSelected] = useState<PromotionRecord | undefined>(undefined);
  // A ref lets the apply and preview callbacks read the latest payload without being rebuilt.
  // Writing to it draws nothing, so the state below mirrors whether there is one, and that is what
  // enables the next button.
  const held = useRef<TicketPayload | undefined>(undefined);
  const [payloadHeld, setPayloadHeld] = useState(false);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [walletOpen, setWalletOpen] = useState(false);
  const { message, show: showMessage, dismiss: dismissMessage } = useMessageBar();
  // Goes from true to false once, so the full-page loading view belongs to the first focus; later
  // visits refresh behind the page already shown.
  const [firstLoad, setFirstLoad] = useState(true);
  // One apply or preview at a time, whichever button asked for it.
  const { run } = useInFlight();

  useFocusEffect(
    useCallback(() => {
      // Cleared when the screen loses focus or unmounts, so that work finishing late does not set
      // state for a visit that is over.
      let live = true;
      const work = async () => {
        await dispatch(fetchPromotions());
        const payload = await readStoredPayload();
        held.current = payload;
        if (live) setPayloadHeld(payload !== undefined);
        // Reads the store after the awaits instead of using the ticket from the render, which may
        // be out of date by then. It also keeps the ticket out of the dependencies; otherwise each
        // ticket change would run the whole focus effect again.
        if (payload && objetoEstaVacio(selectPayment(store.getState()).ticket)) {
          await dispatch(fetchTicket({ ...payload }));
        }
      };
      // A failure is logged and the loading view still goes away, so the page opens even when the
      // preparation did not complete.
      work()
        .catch((error: unknown) => console.debug('Rar&Ed: benefits could not be prepared', error))
        .finally(() => {
          if (live) setFirstLoad(false);
        });
      return () => {
        live = false;
      };
    }, [dispatch, store]),
  );

  // Shared by the three ways to apply: directly from the next button, from the preview dialog's
  // continue button, and from the wallet dialog. The amount is given on the wallet path and stays
  // undefined on the other two.
  const apply = useCallback(
    (record: PromotionRecord, amount?: string) =>
      run(async () => {
        const kind = paymentTypeOf(record);
        // Both dialogs close before the request, whichever one led here, so a failure message is
        // not shown behind an open dialog.
        setPreviewOpen(false);
        setWalletOpen(false);
        if (!kind || !held.current) {
          // No apply request exists for this kind of promotion.
          showMessage(translateNow('paygo.errors.applyingError'));
          return;
        }
        const payload = applyPayload(held.current, record, kind, user, amount);
        try {
          // Unwrapping turns a rejected request into an exception. Without it a failed apply would
          // run on to the finalize page as if it had worked.
          await dispatch(applyDiscount({ payload, paymentType: kind })).unwrap();
        } catch (failure) {
          // The message depends on the kind of payment as well as on the failure. The pick is
          // kept, so the employee can press next again.
          showMessage(applyErrors(failure as PaymentFailure, kind));
          return;
        }
        // Cleared after success alone, so coming back to this page for another benefit starts with
        // nothing picked.
        setSelected(undefined);
        navigation.goTo(PAYMENT_ROUTES.FINALIZE);
      }),
    [dispatch, navigation, run, showMessage, user],
  );

  const preview = useCallback(
    (record: PromotionRecord) =>
      run(async () => {
        setPreviewOpen(false);
        if (!held.current) return;
        // Each preview request is built with a newly generated identifier. The same payload object
        // then travels to the preview page as its route parameter.
        const payload = previewPayload(held.current, record, randomUuid());
        try {
          await dispatch(discountPreview(payload)).unwrap();
        } catch {
          showMessage(translateNow('paygo.errors.consumed.discount'));
          return;
        }
        setSelected(undefined);
        navigation.goTo(PAYMENT_ROUTES.PREVIEW_DISCOUNT, { payload });
      }),
    [dispatch, navigation, run, showMessage],
  );

  const next = () => {
    if (!selected) return;
    // A promotion without a type matches neither dialog and goes straight to apply, where it is
    // turned down with a message if no payment kind fits it.
    const type = selected.promocion.tipoPromocion?.value;
    if (type === CuponsType.MONEDERO) setWalletOpen(true);
    else if (type === CuponsType.DESCUENTO) setPreviewOpen(true);
    else void apply(selected);
  };

  const closePreview = useCallback(() => setPreviewOpen(false), []);
  const closeWallet = useCallback(() => setWalletOpen(false), []);
  const applyWallet = useCallback(
    (amount: string) => {
      // The dialog is not closed here, because apply does that itself.
      if (selected) void apply(selected, amount);
    },
    [apply, selected],
  );

  if (firstLoad) return <PaygoLoading />;

  // Taken from the store's loading states, so the next button shows progress and stays disabled
  // during either request, on top of the in-flight guard around the callbacks.
  const busy =
    loadingApplyDiscount === LoadingState.LOADING || loadingPreview === LoadingState.LOADING;
  const discount = ticketDiscount(ticket);

  return (
    <TicketPageFrame
      testID="benefits-selection"
      overlay={
        <MessageBar
          message={message}
          onDismiss={dismissMessage}
          duration={MESSAGE_BAR_MS}
          testID="selection-message-bar"
        />
      }
    >
      <TicketHeader ticket={ticket} store={tienda} />
      <Text
        style={styles.heading}
        role="heading"
        nativeID="my-benefits"
        testID="my-benefits-heading"
      >
        {`${translate('paygo.benefits.myBenefits')} (${promotions.length})`}
      </Text>
      <View role="radiogroup" aria-labelledby="my-benefits" style={styles.cards}>
        {promotions.map((record) => (
          <BenefitCard
            key={record.promocion.id}
            record={record}
            selected={selected?.promocion.id === record.promocion.id}
            onSelect={setSelected}
          />
        ))}
      </View>
      <TotalsCard {...ticketTotals(ticket, discount)} />
      <View style={styles.actions}>
        <TicketButton
          label={translate('paygo.ticketBtnPrev')}
          onPress={navigation.back}
          testID="selection-prev"
        />
        <TicketButton
          label={translate('paygo.ticketBtnSkip')}
          onPress={() => navigation.goTo(PAYMENT_ROUTES.FINALIZE)}
          disabled={!canSkipBenefits(ticket)}
          testID="selection-skip"
        />
        <TicketButton
          label={translate('paygo.ticketBtnNext')}
          onPress={next}
          primary
          disabled={!selected || !payloadHeld || busy}
          loading={busy}
          testID="selection-next"
        />
      </View>
      <InfoDialog
        kind="info"
        visible={previewOpen}
        message={translate('paygo.modalMessage')}
        cancelLabel={translate('paygo.ticketBtnContinue')}
        acceptLabel={translate('paygo.ticketBtnPreview')}
        onCancel={() => {
          // The dialog's cancel slot carries "continue": it applies the benefit without a preview.
          // Merely hiding the dialog applies nothing and keeps the pick.
          if (selected) void apply(selected);
        }}
        onAccept={() => {
          if (selected) void preview(selected);
        }}
        onHide={closePreview}
        testID="preview-dialog"
      />
      <WalletAmountDialog
        visible={walletOpen}
        balance={selected?.valor}
        pending={ticket.TotalPendientePago}
        onAccept={applyWallet}
        onCancel={closeWallet}
        onHide={closeWallet}
      />
    </TicketPageFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: 'bold', color: 'white', marginTop: 4 },
  cards: { gap: 10 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
});
