/*
 * Decides between the ticket page and the scanner once per mount, showing a loading view until the
 * decision is made. It reads the stored payload, fetches the ticket if the store holds none, and
 * clears storage that no longer leads to a ticket to pay.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { ERROR_TYPE, sendBugReport } from '@/api';
import { objetoEstaVacio, useAppDispatch, type RootState } from '@/store';
import { isPaid, pendingAmount } from './amounts';
import { PaygoLoading } from './PaygoLoading';
import { getTicket, isRemoval, selectPayment } from './paymentSlice';
import { ScanQr } from './ScanQr';
import { deleteStoredPayload, forgetRemovedTicket, readStoredPayload } from './storedPayload';
import { TicketScreen } from './TicketScreen';
import { usePayment } from './useTicket';

const GET_TICKET_REPORT = `GET-TICKET-${ERROR_TYPE.ERROR}`;

/**
 * Where a visit of Rar&Ed starts: the stored ticket when it is still to pay,
 * the scanner otherwise. A stored ticket found paid, or one the employee was
 * removed from, is forgotten.
 */
export function EntryScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { ticket } = usePayment();
  const [payloadFound, setPayloadFound] = useState(false);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    const decide = async () => {
      let payload;
      try {
        payload = await readStoredPayload();
      } catch {
        // Unreadable storage counts as no stored ticket, so the visit goes on to the scanner.
        return;
      }
      if (!payload) return;
      if (live) setPayloadFound(true);
      // A ticket already in the store is used as it is, without another request.
      if (!objetoEstaVacio(selectPayment(store.getState()).ticket)) return;
      let paid = false;
      try {
        const reply = await dispatch(getTicket(payload)).unwrap();
        paid = isPaid(reply.ticket);
      } catch (failure) {
        void sendBugReport(failure, GET_TICKET_REPORT);
        if (isRemoval(failure)) {
          await forgetRemovedTicket();
          if (live) setPayloadFound(false);
        }
        // Other failures keep the stored payload, so a later visit can try again.
        return;
      }
      if (paid) await deleteStoredPayload().catch(() => undefined);
    };
    void decide().finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [dispatch, store]);

  if (!ready) return <PaygoLoading />;
  // A paid ticket leaves the found flag set; its pending amount of 0 is what leads to the scanner.
  return payloadFound && pendingAmount(ticket) > 0 ? <TicketScreen /> : <ScanQr />;
}
