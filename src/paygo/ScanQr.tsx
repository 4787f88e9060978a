import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppIcon, LoadingView } from '@/ui/shared';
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
import { MessageBar, type MessageBarKind } from './MessageBar';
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

interface ErrorBar {
  text: string;
  kind: MessageBarKind;
  onClose?: () => void;
}

/** A message of the message bar; each one a showing of its own, with its own time. */
interface Message {
  text: string;
  id: number;
}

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
  const [errorBar, setErrorBar] = useState<ErrorBar | null>(null);
  const [gate] = useState(() => createScanGate());
  // A removal that an earlier refresh left in the section is told once, when the scanner opens.
  const [removal] = useState(() => {
    const error = selectError(store.getState());
    return isRemoval(error) ? (error as PaymentFailure) : undefined;
  });
  const [message, setMessage] = useState<Message | null>(() =>
    removal ? { text: paymentErrors(removal), id: 1 } : null,
  );
  const messages = useRef(1);

  /** Shows a message; for a refused code, that code is held while it shows and while in view. */
  const tell = useCallback(
    (text: string, refusedCode?: string) => {
      if (refusedCode !== undefined) gate.refused(refusedCode);
      messages.current += 1;
      setMessage({ text, id: messages.current });
    },
    [gate],
  );
  const closeMessage = useCallback(() => {
    setMessage(null);
    gate.messageClosed();
  }, [gate]);

  const setLock = useCallback((on: boolean) => {
    lock.current = on;
    setLocked(on);
  }, []);

  // What to do once the error bar has closed (release the lock, leave the flow).
  const afterErrorBar = useRef<(() => void) | undefined>(undefined);
  const showErrorBar = useCallback((bar: ErrorBar) => {
    afterErrorBar.current = bar.onClose;
    setErrorBar(bar);
  }, []);
  const closeErrorBar = useCallback(() => {
    const after = afterErrorBar.current;
    afterErrorBar.current = undefined;
    setErrorBar(null);
    after?.();
  }, []);

  // When first shown: the camera permission, asked again on every visit.
  useEffect(() => {
    let live = true;
    if (removal) dispatch(initializeTicket());
    void requestCameraPermission().then((answer) => {
      if (!live) return;
      const granted = answer === 'granted';
      setCameraAllowed(granted);
      if (!granted) {
        // The employee reads why before the flow closes for the benefits screen.
        showErrorBar({
          text: translateNow('paygo.errors.cameraNotAccepted'),
          kind: 'error',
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
        showErrorBar({
          text: translateNow('paygo.errors.qrNotValid'),
          kind: 'error',
          onClose: () => setLock(false),
        });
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
    [dispatch, gate, judge, setLock, showErrorBar, tell, user],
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
          accessibilityLabel={translate('paygo.scanQr')}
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
      <MessageBar
        visible={errorBar !== null}
        text={errorBar?.text || translate('paygo.errors.generalError')}
        kind={errorBar?.kind ?? 'error'}
        duration={ERROR_BAR_MS}
        onDismiss={closeErrorBar}
        testID="scan-error-bar"
      />
      {/* Keyed by message: each one gets its full time, however close it follows the last. */}
      <MessageBar
        key={message?.id ?? 0}
        visible={message !== null}
        text={message?.text ?? ''}
        duration={MESSAGE_BAR_MS}
        onDismiss={closeMessage}
        testID="scan-message-bar"
      />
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
