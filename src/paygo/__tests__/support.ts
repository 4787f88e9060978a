import { act } from '@testing-library/react-native';
import axios from 'axios';
import { performance } from 'perf_hooks';

import { memorySecureStore } from '../../platform/fakes/secureStore';
import { type AppStore } from '@/app/store';
import { loginUser, TICKET_PAYLOAD_KEY, type UserRecord } from '../../store';
import { devBackend } from '../../testing/devBackend';
import { outsideAct, REAL_WAIT_MS, untilPasses } from '../../testing/waiting';
import { buildTicketPayload, type TicketPayload } from '../ticketPayload';
import { parseTicketQr, QR_CODE_TYPE } from '../ticketQr';

export const LUCIA = { user: 'E1001', password: 'Velmora2024' };
export const TIAGO = { user: 'E1002', password: 'Lisboa2024' };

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

/** Lucía's coupons (`cupon`) and promotion keys, as the demo data holds them. */
export const PROMOTION_IDS = { discount: 1, wallet: 7, voucher: 8, consumed: 12 } as const;

const control = axios.create({ validateStatus: () => true });

/** Signs in through the app's own operation and stores the token where the clients read it. */
export async function signIn(store: AppStore, who = LUCIA): Promise<UserRecord> {
  const record = await store.dispatch(loginUser(who)).unwrap();
  await memorySecureStore.setItem('token', record.token as string);
  return record;
}

interface PosTicket {
  IdFactura: string;
  qr: string;
  TotalPendientePago: number;
  Socios: { Tarjeta: string; desvinculado: boolean }[];
  [field: string]: unknown;
}

async function ok<T>(promise: Promise<{ status: number; data: T }>): Promise<T> {
  const response = await outsideAct(() => promise);
  if (response.status >= 300)
    throw new Error(`${response.status} ${JSON.stringify(response.data)}`);
  return response.data;
}

/** The ticket as the till sees it, with the text of its printed QR code. */
export function posTicket(id: string): Promise<PosTicket> {
  return ok(control.get<PosTicket>(`${devBackend.url}/__dev/tickets/${id}`));
}

export const pos = {
  open: (centroCostosSap = '1001', mesa = '9') =>
    ok(
      control.post<{ IdFactura: string }>(`${devBackend.url}/pos/api/tickets`, {
        centroCostosSap,
        mesa,
      }),
    ),
  addLine: (id: string, IdArticulo: string, Unidades = 1) =>
    ok(control.post(`${devBackend.url}/pos/api/tickets/${id}/lines`, { IdArticulo, Unidades })),
  pay: (id: string, Importe: number) =>
    ok(
      control.post(`${devBackend.url}/pos/api/tickets/${id}/payments`, {
        IdFormaPago: 'TARJETA',
        Importe,
      }),
    ),
  removeMember: (id: string, tarjeta: string) =>
    ok(control.delete(`${devBackend.url}/pos/api/tickets/${id}/members/${tarjeta}`)),
  close: (id: string) => ok(control.post(`${devBackend.url}/pos/api/tickets/${id}/close`, {})),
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

/** Fake timers for the message bars; the event loop stays real so replies of the dev backend arrive. */
export function useBarTimers() {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
}

/** Lets the event loop turn once inside act, so replies and their updates land. */
export async function turn() {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** Waits (in real time, without moving fake time) until the expectation passes. */
export function until<T>(expectation: () => T | Promise<T>, withinMs = REAL_WAIT_MS): Promise<T> {
  return untilPasses(expectation, withinMs);
}

/** Lets pending work run for a while, to show that something did not happen. */
export async function settle(realMs = 200) {
  const end = performance.now() + realMs;
  while (performance.now() < end) await turn();
}

/** Moves fake time on, inside act. */
export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
