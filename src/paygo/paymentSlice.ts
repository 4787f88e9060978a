import { createAsyncThunk, createSlice, type WithSlice } from '@reduxjs/toolkit';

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
import { LoadingState, rootReducer, sessionEnded } from '@/store';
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

type Rejection = { rejectValue: PaymentFailure };

/** Joins the employee to the ticket of the payload. */
export const fetchTicket = createAsyncThunk<TicketReply, TicketPayload, Rejection>(
  'ticket/fetch&addSocio',
  async (payload, { rejectWithValue }) => {
    try {
      const { data } = await paymentMapInstance.post('ticket/', withCecoKey(payload, 'ceco'));
      return ticketReply(data);
    } catch (error) {
      return rejectWithValue(toPaymentFailure(error));
    }
  },
);

/** Fetches the ticket of the payload again. */
export const getTicket = createAsyncThunk<TicketReply, TicketPayload, Rejection>(
  'ticket/getTicket',
  async (payload, { rejectWithValue }) => {
    try {
      // The business line comes from a scanned code: one encoded segment, never a path of its own.
      const line = pathSegment(String(payload.LineaDeNegocio ?? ''));
      const { data } = await paymentMapInstance.post(
        `ticket/${line}`,
        withCecoKey(payload, 'Ceco'),
      );
      return ticketReply(data);
    } catch (error) {
      return rejectWithValue(toPaymentFailure(error));
    }
  },
);

/** Applies one benefit; gives the ticket after it, or nothing when the reply holds none. */
export const applyDiscount = createAsyncThunk<
  TicketRecord | undefined,
  { payload: TicketPayload; paymentType: PaymentType },
  Rejection
>('ticket/applyDiscount', async ({ payload, paymentType }, { rejectWithValue }) => {
  try {
    const { data } = await paymentMapInstance.post(
      `discount/apply/${pathSegment(paymentType)}`,
      withCecoKey(payload, 'Ceco'),
    );
    const ticket = objectOrEmpty<{ data?: unknown }>(data).data;
    return isPlainObject(ticket) ? ticketRecord(ticket) : undefined;
  } catch (error) {
    return rejectWithValue(toPaymentFailure(error));
  }
});

/** The ticket as it would be with the discount of the payload. */
export const discountPreview = createAsyncThunk<TicketRecord, TicketPayload, Rejection>(
  'ticket/discountPreview',
  async (payload, { rejectWithValue }) => {
    try {
      const { data } = await paymentMapInstance.post('discount/preview', payload);
      if (!isPlainObject(data)) throw new TypeError('The preview reply is not an object');
      return ticketRecord(data.Ticket);
    } catch (error) {
      return rejectWithValue(toPaymentFailure(error));
    }
  },
);

function rejectedFailure(action: {
  payload?: PaymentFailure;
  error: { message?: string };
}): PaymentFailure {
  return action.payload ?? { message: action.error.message };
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
    for (const request of [fetchTicket, getTicket]) {
      builder
        .addCase(request.pending, (state) => {
          state.loading = LoadingState.LOADING;
        })
        .addCase(request.fulfilled, (state, action) => {
          state.ticket = action.payload.ticket;
          state.tienda = action.payload.tienda;
          state.loading = LoadingState.SUCCESS;
          state.error = {};
        });
    }
    builder
      .addCase(fetchTicket.rejected, (state, action) => {
        state.loading = LoadingState.ERROR;
        state.error = failureMessage(rejectedFailure(action));
      })
      .addCase(getTicket.rejected, (state, action) => {
        const failure = rejectedFailure(action);
        state.loading = LoadingState.ERROR;
        // The scanner reads the code of a removal, so that reply is kept whole.
        state.error = failure.code === 410 ? failure : failureMessage(failure);
      })
      .addCase(discountPreview.pending, (state) => {
        state.loadingPreview = LoadingState.LOADING;
      })
      .addCase(discountPreview.fulfilled, (state, action) => {
        state.ticketPreview = action.payload;
        state.loadingPreview = LoadingState.SUCCESS;
        state.error = {};
      })
      .addCase(discountPreview.rejected, (state, action) => {
        state.loadingPreview = LoadingState.ERROR;
        state.error = failureMessage(rejectedFailure(action));
      })
      .addCase(applyDiscount.pending, (state) => {
        state.loadingApplyDiscount = LoadingState.LOADING;
      })
      .addCase(applyDiscount.fulfilled, (state, action) => {
        state.loadingApplyDiscount = LoadingState.SUCCESS;
        if (action.payload) state.ticket = action.payload;
        state.error = {};
      })
      .addCase(applyDiscount.rejected, (state, action) => {
        state.loadingApplyDiscount = LoadingState.ERROR;
        state.error = failureMessage(rejectedFailure(action));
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
