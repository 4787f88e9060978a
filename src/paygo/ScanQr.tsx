import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppIcon, LoadingView, MessageBar, useMessageBar } from '@/ui/shared';
import { PAYMENT_ROUTES } from '@/ui/routes';
import { appColors } from '@/ui/theme';
import { useTranslate, translate as translateNow } from '@/i18n';
import { requestCameraPermission, TicketScanner, type ScannedCode } from '@/platform/TicketScanner';
import {
  LoadingState,
  objetoEstaVacio,
  selectLogguedUser,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@/store';
import { isPaid, type TicketRecord } from './amounts';
import {
  fetchTicket,
  initializeTicket,
  isRemoval,
  selectError,
  type PaymentFailure,
} from './paymentSlice';
import { paymentErrors } from './paymentErrors';
import { useRarEdNavigation } from './routes';
import { createScanGate } from './scanGate';
import { forgetRemovedTicket, writeStoredPayload } from './storedPayload';
import { buildTicketPayload } from './ticketPayload';
import { parseTicketQr } from './ticketQr';
import { usePayment } from './useTicket';

const ERROR_BAR_MS = 3000;
const MESSAGE_BAR_MS = 5000;

/**
 * Reads the QR code printed on a ticket, stores the ticket's payload and joins
 * the employee to the ticket. One code is handled at a time: the scan lock
 * holds from a code's first report until its outcome is known. A code that
 * was refused is not sent again while its message shows and until it has left
 * the camera's view; another code is read at once.
 */
export function ScanQr() {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useRarEdNavigation();
  const focused = useIsFocused();
  const user = useAppSelector(selectLogguedUser);
  const { loading } = usePayment();

  const [cameraAllowed, setCameraAllowed] = useState<boolean | undefined>(undefined);
  const lock = useRef(false);
  const [locked, setLocked] = useState(false);
  // The error bar holds the scanner (or leaves the flow) until it closes.
  const errorBar = useMessageBar();
  const [gate] = useState(() => createScanGate());
  // A removal that an earlier refresh left in the section is told once, when the scanner opens.
  const [removal] = useState(() => {
    const error = selectError(store.getState());
    return isRemoval(error) ? (error as PaymentFailure) : undefined;
  });
  // Each message a showing of its own, with its own time.
  const messageBar = useMessageBar();
  const { show: showMessage } = messageBar;

  /** Shows a message; for a refused code, that code is held while it shows and while in view. */
  const tell = useCallback(
    (text: string, refusedCode?: string) => {
      if (refusedCode !== undefined) gate.refused(refusedCode);
      showMessage(text, { onClose: () => gate.messageClosed() });
    },
    [gate, showMessage],
  );

  const setLock = useCallback((on: boolean) => {
    lock.current = on;
    setLocked(on);
  }, []);

  const { show: showError } = errorBar;

  // When first shown: the camera permission, asked again on every visit.
  useEffect(() => {
    let live = true;
    if (removal) {
      dispatch(initializeTicket());
      tell(paymentErrors(removal));
    }
    void requestCameraPermission().then((answer) => {
      if (!live) return;
      const granted = answer === 'granted';
      setCameraAllowed(granted);
      if (!granted) {
        // The employee reads why before the flow closes for the benefits screen.
        showError(translateNow('paygo.errors.cameraNotAccepted'), {
          onClose: () => navigation.toBenefits(),
        });
      }
    });
    return () => {
      live = false;
    };
    // Only on first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The joined ticket decides: on to the ticket screen, or told that it is closed. */
  const judge = useCallback(
    (joined: TicketRecord, code: string) => {
      setLock(false);
      if (objetoEstaVacio(joined)) {
        // A reply without a ticket leaves nothing to show; scanning goes on.
        tell(translateNow('paygo.errors.generalError'), code);
      } else if (isPaid(joined)) {
        tell(translateNow('paygo.errors.ticketClosed'), code);
      } else {
        navigation.goTo(PAYMENT_ROUTES.PREVIEW);
      }
    },
    [navigation, setLock, tell],
  );

  const onScanned = useCallback(
    async ({ type, data }: ScannedCode) => {
      if (lock.current || !gate.admits(data)) return;
      setLock(true);
      const fields = parseTicketQr(type, data);
      if (!fields) {
        showError(translateNow('paygo.errors.qrNotValid'), { onClose: () => setLock(false) });
        return;
      }
      const payload = buildTicketPayload(fields, user);
      try {
        await writeStoredPayload(payload);
      } catch {
        // Without a stored payload the ticket could not be resumed, so nothing is joined.
        setLock(false);
        tell(translateNow('paygo.errors.generalError'), data);
        return;
      }
      let joined: TicketRecord;
      try {
        const result = await dispatch(fetchTicket(payload)).unwrap();
        console.debug('Ticket escaneado', result);
        joined = result.ticket;
      } catch (failure) {
        // Removed from this ticket: it is not the employee's to resume.
        if (isRemoval(failure)) await forgetRemovedTicket();
        setLock(false);
        tell(paymentErrors(failure as PaymentFailure), data);
        return;
      }
      judge(joined, data);
    },
    [dispatch, gate, judge, setLock, showError, tell, user],
  );

  const scanning = focused && cameraAllowed === true && !locked;
  useEffect(() => {
    if (scanning) gate.resumed();
  }, [gate, scanning]);

  return (
    <View style={styles.screen} testID="scan-qr">
      {focused && cameraAllowed === true ? (
        <TicketScanner
          scanning={scanning}
          onScanned={onScanned}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={translate('screens.a11y.scannerCamera')}
        />
      ) : null}
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.marker}>
          {loading === LoadingState.LOADING ? (
            <LoadingView colorInput="white" sizeInput={100} />
          ) : (
            <AppIcon name="qrcode-scan" size={100} color="white" testID="scan-icon" />
          )}
        </View>
        <Text style={styles.hint}>{translate('paygo.scanQr')}</Text>
      </View>
      <View style={styles.bars} pointerEvents="box-none">
        <MessageBar
          message={errorBar.message}
          onDismiss={errorBar.dismiss}
          duration={ERROR_BAR_MS}
          testID="scan-error-bar"
        />
        <MessageBar
          message={messageBar.message}
          onDismiss={messageBar.dismiss}
          duration={MESSAGE_BAR_MS}
          testID="scan-message-bar"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  bars: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Dark backdrops keep the marker and the hint readable over any picture.
  marker: {
    width: 140,
    height: 140,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 58, 83, 0.8)',
  },
  hint: {
    marginTop: 16,
    maxWidth: 420,
    color: 'white',
    backgroundColor: appColors.primary,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 17,
    textAlign: 'center',
  },
});
