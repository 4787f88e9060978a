import { memorySecureStore } from '../../platform/fakes/secureStore';
import { TICKET_PAYLOAD_KEY, type UserRecord } from '@/store';
import { devBackend } from '@/testing';
import { buildTicketPayload, type TicketPayload } from '../ticketPayload';
import { parseTicketQr, QR_CODE_TYPE } from '../ticketQr';

/** Demo tickets by `IdFactura` (backend/README.md). */
export const TICKETS = {
  /** Talvero Gran Vía, open, 46.10 € */
  open: '10100041',
  /** Perlano Castellana, 10 € already paid by card */
  paidByCard: '10200017',
  /** Perlano Chiado, Lisboa */
  lisboa: '70100008',
  /** Orbelia: joining answers code 2 */
  orbelia: '10400005',
  /** nothing pending */
  closed: '10300022',
  /** Lucía was removed at the till: 410 */
  removed: '20100033',
} as const;

/** The ticket as the till sees it, with the text of its printed QR code. */
export const posTicket = (id: string) => devBackend.ticket(id);

/** The till's side: lines from the menu, card payments. */
export const pos = {
  addLine: (id: string, IdArticulo: string, Unidades = 1) =>
    devBackend.pos.addLine(id, { IdArticulo, Unidades }),
  pay: (id: string, Importe: number) => devBackend.pos.pay(id, { IdFormaPago: 'TARJETA', Importe }),
  removeMember: (id: string, tarjeta: string) => devBackend.pos.removeMember(id, tarjeta),
  close: (id: string) => devBackend.pos.close(id),
};

/** The payload the scanner builds for a demo ticket and the given employee. */
export async function payloadFor(id: string, user: UserRecord): Promise<TicketPayload> {
  const fields = parseTicketQr(QR_CODE_TYPE, (await posTicket(id)).qr);
  if (!fields) throw new Error(`the code of ticket ${id} is refused`);
  return buildTicketPayload(fields, user);
}

export async function storePayload(payload: TicketPayload) {
  await memorySecureStore.setItem(TICKET_PAYLOAD_KEY, JSON.stringify(payload));
}

export function storedPayload(): TicketPayload | undefined {
  const text = memorySecureStore.snapshot()[TICKET_PAYLOAD_KEY];
  return text === undefined ? undefined : (JSON.parse(text) as TicketPayload);
}
