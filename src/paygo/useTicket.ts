import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';

import { PAYMENT_ROUTES } from '@/ui/routes';
import { useInFlight } from '@/ui/shared';
import {
  objetoEstaVacio,
  selectLogguedUser,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@/store';
import { getTicket, isRemoval, selectPayment } from './paymentSlice';
import { useRarEdNavigation } from './routes';
import { forgetRemovedTicket, readStoredPayload } from './storedPayload';
import type { TicketPayload } from './ticketPayload';

/** The payment section as the ticket screens read it. */
export function usePayment() {
  return useAppSelector(selectPayment);
}

export interface HeldPayload {
  /** The payload read last, or nothing. */
  payloadRef: RefObject<TicketPayload | undefined>;
  /** Whether a payload is held (state, so that the screen redraws when it arrives). */
  held: boolean;
  /** Reads the stored payload again and fetches the ticket with it when the section holds none. */
  read: () => Promise<void>;
}

/**
 * The stored payload a ticket screen works with. A failed read leaves what was
 * held; the ticket is fetched with the payload as stored, without the employee.
 */
export function useHeldPayload(): HeldPayload {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const payloadRef = useRef<TicketPayload | undefined>(undefined);
  const [held, setHeld] = useState(false);

  const read = useCallback(async () => {
    let stored: TicketPayload | undefined;
    try {
      stored = await readStoredPayload();
    } catch {
      return;
    }
    payloadRef.current = stored;
    setHeld(stored !== undefined);
    if (stored && objetoEstaVacio(selectPayment(store.getState()).ticket))
      await dispatch(getTicket(stored));
  }, [dispatch, store]);

  return { payloadRef, held, read };
}

/** The same, read again each time the screen gains focus. */
export function useHeldPayloadOnFocus(): HeldPayload {
  const holder = useHeldPayload();
  const { read } = holder;
  useFocusEffect(
    useCallback(() => {
      void read();
    }, [read]),
  );
  return holder;
}

/**
 * "Actualizar": fetches the ticket again in the employee's name, one fetch at a
 * time. A removal from the ticket (code 410) forgets the stored ticket, so that
 * the next visit starts at the scanner, and leads to the scanner now, which
 * tells the employee.
 */
export function useRefreshTicket(payloadRef: RefObject<TicketPayload | undefined>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectLogguedUser);
  const navigation = useRarEdNavigation();
  const { run } = useInFlight();
  return useCallback(
    () =>
      void run(async () => {
        if (!payloadRef.current) return;
        payloadRef.current = { ...payloadRef.current, idColaborador: user.idColaborador };
        try {
          await dispatch(getTicket(payloadRef.current)).unwrap();
        } catch (failure) {
          if (!isRemoval(failure)) return;
          await forgetRemovedTicket();
          navigation.goTo(PAYMENT_ROUTES.SCANQR);
        }
      }),
    [dispatch, payloadRef, navigation, run, user.idColaborador],
  );
}
