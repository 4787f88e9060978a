import { createSlice, type WithSlice } from '@reduxjs/toolkit';

import {
  fields,
  isPlainObject,
  nested,
  numeric,
  optionalList,
  optionalText,
  isRequestFailure,
  paymentMapInstance,
  pathSegment,
  textOrNumber,
} from '@/api';
import {
  addRequestCases,
  createRequest,
  LoadingState,
  rootReducer,
  sessionEnded,
  type RequestOptions,
} from '@/store';
import type { Payment, PrintedLine, TicketLine, TicketRecord, TicketStore } from './amounts';
import { withCecoKey, type PaymentType, type TicketPayload } from './ticketPayload';

/**
 * The body of an error reply of the payment API. A failure that got no reply
 * (no connection, an HTML error page) carries only a `message` and no code.
 */
export interface PaymentFailure {
  status?: unknown;
  code?: unknown;
  message?: unknown;
  error?: unknown;
  [field: string]: unknown;
}

/** The payment API's answer for an employee removed from the ticket at the till. */
export function isRemoval(failure: unknown): boolean {
  return (
    typeof failure === 'object' && failure !== null && (failure as PaymentFailure).code === 410
  );
}

export interface PaymentState {
  ticket: TicketRecord;
  tienda: TicketStore;
  ticketPreview: TicketRecord;
  /** Join and get share one status. */
  loading: LoadingState;
  loadingPreview: LoadingState;
  loadingApplyDiscount: LoadingState;
  /** What the last request left: {}, its message text, or (a refused get with code 410) the whole reply. */
  error: Record<string, never> | string | PaymentFailure;
}

const initialState: PaymentState = {
  ticket: {},
  tienda: {},
  ticketPreview: {},
  loading: LoadingState.IDLE,
  loadingPreview: LoadingState.IDLE,
  loadingApplyDiscount: LoadingState.IDLE,
  error: '',
};

export interface TicketReply {
  ticket: TicketRecord;
  tienda: TicketStore;
}

function objectOrEmpty<T>(value: unknown): T {
  return (isPlainObject(value) ? value : {}) as T;
}

const ticketLine = nested<TicketLine>({ IdArticulo: optionalText, Precio: numeric });
const printedLine = nested<PrintedLine>({
  Unidades: numeric,
  Descripcion: optionalText,
  Precio: numeric,
});
const ticketPayment = nested<Payment>({ Importe: numeric });

/** A ticket of a reply with the fields the screens read of the right kind; {} for no object. */
export function ticketRecord(value: unknown): TicketRecord {
  return (
    fields<TicketRecord>(value, {
      FechaHoraApertura: optionalText,
      NumeroTicket: textOrNumber,
      IdPosicionVenta: textOrNumber,
      Precio: numeric,
      TotalPendientePago: numeric,
      TicketDetalle: (lines) => optionalList(lines, ticketLine),
      TicketDetallePrint: (lines) => optionalList(lines, printedLine),
      FormasPago: (payments) => optionalList(payments, ticketPayment),
    }) ?? {}
  );
}

/** The ticket's restaurant of a reply; {} for no object. */
export function ticketStore(value: unknown): TicketStore {
  return fields<TicketStore>(value, { nombre: optionalText, direccion: optionalText }) ?? {};
}

/** The reply body of a refused request; a bare message when no usable body came back. */
export function toPaymentFailure(error: unknown): PaymentFailure {
  if (isRequestFailure(error) && isPlainObject(error.data)) return error.data;
  if (error instanceof Error) return { message: error.message };
  return { message: String(error) };
}

function failureMessage(failure: PaymentFailure): string {
  return typeof failure.message === 'string' ? failure.message : '';
}

/** A reply that is no object at all (a broken body, a text) is a failure: the ticket on show stays. */
function ticketReply(data: unknown): TicketReply {
  if (!isPlainObject(data)) throw new TypeError('The ticket reply is not an object');
  return { ticket: ticketRecord(data.ticket), tienda: ticketStore(data.tienda) };
}

/** Every payment request is refused with the reply body of its failure. */
const refused: RequestOptions<unknown, PaymentFailure> = { failure: toPaymentFailure };

/** Joins the employee to the ticket of the payload. */
export const fetchTicket = createRequest<TicketReply, TicketPayload, PaymentFailure>(
  'ticket/fetch&addSocio',
  async (payload) => {
    const { data } = await paymentMapInstance.post('ticket/', withCecoKey(payload, 'ceco'));
    return ticketReply(data);
  },
  refused,
);

/** Fetches the ticket of the payload again. */
export const getTicket = createRequest<TicketReply, TicketPayload, PaymentFailure>(
  'ticket/getTicket',
  async (payload) => {
    // The business line comes from a scanned code: one encoded segment, never a path of its own.
    const line = pathSegment(String(payload.LineaDeNegocio ?? ''));
    const { data } = await paymentMapInstance.post(`ticket/${line}`, withCecoKey(payload, 'Ceco'));
    return ticketReply(data);
  },
  refused,
);

/** Applies one benefit; gives the ticket after it, or nothing when the reply holds none. */
export const applyDiscount = createRequest<
  TicketRecord | undefined,
  { payload: TicketPayload; paymentType: PaymentType },
  PaymentFailure
>(
  'ticket/applyDiscount',
  async ({ payload, paymentType }) => {
    const { data } = await paymentMapInstance.post(
      `discount/apply/${pathSegment(paymentType)}`,
      withCecoKey(payload, 'Ceco'),
    );
    const ticket = objectOrEmpty<{ data?: unknown }>(data).data;
    return isPlainObject(ticket) ? ticketRecord(ticket) : undefined;
  },
  refused,
);

/** The ticket as it would be with the discount of the payload. */
export const discountPreview = createRequest<TicketRecord, TicketPayload, PaymentFailure>(
  'ticket/discountPreview',
  async (payload) => {
    const { data } = await paymentMapInstance.post('discount/preview', payload);
    if (!isPlainObject(data)) throw new TypeError('The preview reply is not an object');
    return ticketRecord(data.Ticket);
  },
  refused,
);

function rejectedFailure(action: {
  payload?: PaymentFailure;
  error: { message?: string };
}): PaymentFailure {
  return action.payload ?? { message: action.error.message };
}

/** What a refused request leaves in the section: the failure's message text. */
function rejectedMessage(action: { payload?: PaymentFailure; error: { message?: string } }) {
  return failureMessage(rejectedFailure(action));
}

const paymentSlice = createSlice({
  name: 'payment',
  initialState,
  reducers: {
    initializeTicket(state) {
      state.error = {};
    },
  },
  extraReducers: (builder) => {
    // The ticket on show names the employee as its member.
    builder.addCase(sessionEnded, () => initialState);
    const ticketCases = {
      status: 'loading',
      fulfilled: (state: PaymentState, action: { payload: TicketReply }) => {
        state.ticket = action.payload.ticket;
        state.tienda = action.payload.tienda;
        state.error = {};
      },
    } as const;
    addRequestCases(builder, fetchTicket, {
      ...ticketCases,
      rejected: (state, action) => {
        state.error = rejectedMessage(action);
      },
    });
    addRequestCases(builder, getTicket, {
      ...ticketCases,
      rejected: (state, action) => {
        const failure = rejectedFailure(action);
        // The scanner reads the code of a removal, so that reply is kept whole.
        state.error = failure.code === 410 ? failure : failureMessage(failure);
      },
    });
    addRequestCases(builder, discountPreview, {
      status: 'loadingPreview',
      fulfilled: (state, action) => {
        state.ticketPreview = action.payload;
        state.error = {};
      },
      rejected: (state, action) => {
        state.error = rejectedMessage(action);
      },
    });
    addRequestCases(builder, applyDiscount, {
      status: 'loadingApplyDiscount',
      fulfilled: (state, action) => {
        if (action.payload) state.ticket = action.payload;
        state.error = {};
      },
      rejected: (state, action) => {
        state.error = rejectedMessage(action);
      },
    });
  },
  selectors: {
    selectPayment: (state) => state,
    selectError: (state) => state.error,
  },
});

declare module '@/store/store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the slice
  interface LazyLoadedSlices extends WithSlice<typeof paymentSlice> {}
}

/** The section joins the store when the Rar&Ed code is first loaded. */
const injectedPaymentSlice = paymentSlice.injectInto(rootReducer);

export const { initializeTicket } = paymentSlice.actions;
export const { selectPayment, selectError } = injectedPaymentSlice.selectors;
export { paymentSlice };
