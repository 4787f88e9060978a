import { secureStore } from '@/platform/secureStore';
import { getTicketPayloadFromStorage, TICKET_PAYLOAD_KEY } from '@/store';
import type { TicketPayload } from './ticketPayload';

/** The scanned ticket's payload, or nothing when none is stored; throws when the store cannot be read. */
export async function readStoredPayload(): Promise<TicketPayload | undefined> {
  const payload: unknown = await getTicketPayloadFromStorage();
  // A stored text that is no payload object (null, a list) names no ticket.
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  return Object.keys(payload).length > 0 ? (payload as TicketPayload) : undefined;
}

export function writeStoredPayload(payload: TicketPayload): Promise<void> {
  return secureStore.setItem(TICKET_PAYLOAD_KEY, JSON.stringify(payload));
}

export function deleteStoredPayload(): Promise<void> {
  return secureStore.deleteItem(TICKET_PAYLOAD_KEY);
}

/**
 * After the payment API said that the employee was removed from the ticket:
 * the stored ticket is no longer theirs to resume. A failed deletion leaves it
 * stored, as before; the next fetch of it tells the removal again.
 */
export async function forgetRemovedTicket(): Promise<void> {
  await deleteStoredPayload().catch(() => undefined);
}
