import {
  createEntityAdapter,
  createSlice,
  type EntityState,
  type WithSlice,
} from '@reduxjs/toolkit';
import dayjs from 'dayjs';

import { apiInstance, list } from '@/api';
import {
  addRequestCases,
  createRequest,
  failureOf,
  LoadingState,
  rootReducer,
  sessionEnded,
} from '@/store';
import { INVALID_REPLY_TEXT, isNoTransactions, transactionFailureText } from './failure';
import { TIPO_PROMOCION, transactionRecord, type RecordKey, type TransactionRecord } from './types';

export interface TransactionsState extends EntityState<TransactionRecord, RecordKey> {
  loading: LoadingState;
  error: string | undefined;
}

function instant(fechaHora: unknown): number {
  if (typeof fechaHora !== 'string' || fechaHora === '') return NaN;
  const date = dayjs(fechaHora);
  return date.isValid() ? date.valueOf() : NaN;
}

/**
 * Newest first. Date-times are compared as instants, so that two offsets
 * (a transaction in Lisbon and one in Madrid) still come in time order; those
 * that cannot be read go last, compared as texts.
 */
export function newestFirst(a: TransactionRecord, b: TransactionRecord): number {
  const ta = instant(a.fechaHora);
  const tb = instant(b.fechaHora);
  const aValid = !Number.isNaN(ta);
  const bValid = !Number.isNaN(tb);
  if (aValid && bValid) return tb - ta;
  if (aValid !== bValid) return aValid ? -1 : 1;
  const sa = String(a.fechaHora ?? '');
  const sb = String(b.fechaHora ?? '');
  return sa === sb ? 0 : sa < sb ? 1 : -1;
}

const transactionsAdapter = createEntityAdapter<TransactionRecord, RecordKey>({
  selectId: (record) => record.id,
  sortComparer: newestFirst,
});

const adapterSelectors = transactionsAdapter.getSelectors();

/**
 * One history section: its fetch and its reads. After a failure the status is
 * "error", like every other section's, so that nothing reading it later takes
 * a finished request for one still running.
 */
function createTransactionSection<Name extends string>(
  name: Name,
  requestName: string,
  tipoPromocion: number,
) {
  const fetchList = createRequest<TransactionRecord[]>(
    requestName,
    async (_, { refuse }) => {
      let data: unknown;
      try {
        ({ data } = await apiInstance.get<unknown>('transacciones', {
          params: { tipoPromocion },
          renewsToken: true,
        }));
      } catch (error) {
        // The backend answers 404 to an employee without transactions of this kind: that is an
        // empty history, not a failure that would leave the list shown before in place.
        if (isNoTransactions(error)) return [];
        throw error;
      }
      const items = (data as { Items?: unknown } | null)?.Items;
      if (!Array.isArray(items)) return refuse(INVALID_REPLY_TEXT);
      return list(items, transactionRecord);
    },
    { failure: transactionFailureText },
  );

  const initialState: TransactionsState = transactionsAdapter.getInitialState({
    loading: LoadingState.IDLE,
    error: undefined,
  });

  const slice = createSlice({
    name,
    initialState,
    reducers: {},
    extraReducers: (builder) => {
      builder.addCase(sessionEnded, () => initialState);
      addRequestCases(builder, fetchList, {
        status: 'loading',
        fulfilled: (state, action) => {
          transactionsAdapter.setAll(state, action.payload);
        },
        rejected: (state, action) => {
          state.error = failureOf(action);
        },
      });
    },
    selectors: {
      selectAll: (state) => adapterSelectors.selectAll(state),
      selectLoading: (state) => state.loading,
      selectError: (state) => state.error,
    },
  });

  return { slice, fetchList };
}

const discounts = createTransactionSection(
  'discounts',
  'transacciones/descuento',
  TIPO_PROMOCION.DISCOUNT,
);
const wallets = createTransactionSection(
  'wallets',
  'transacciones/monedero',
  TIPO_PROMOCION.WALLET,
);
const foodTickets = createTransactionSection(
  'foodTickets',
  'transacciones/vale',
  TIPO_PROMOCION.FOOD_TICKET,
);

export const discountsSlice = discounts.slice;
export const walletsSlice = wallets.slice;
export const foodTicketsSlice = foodTickets.slice;

declare module '@/store/store' {
  interface LazyLoadedSlices
    extends
      WithSlice<typeof discountsSlice>,
      WithSlice<typeof walletsSlice>,
      WithSlice<typeof foodTicketsSlice> {}
}

/* Added to the store when the consumption screen's code first loads. */
const injectedDiscounts = discountsSlice.injectInto(rootReducer);
const injectedWallets = walletsSlice.injectInto(rootReducer);
const injectedFoodTickets = foodTicketsSlice.injectInto(rootReducer);

export const fetchDiscounts = discounts.fetchList;
export const fetchWallets = wallets.fetchList;
export const fetchFoodTickets = foodTickets.fetchList;

export const {
  selectAll: selectAllDiscounts,
  selectLoading: selectDiscountsLoading,
  selectError: selectDiscountsError,
} = injectedDiscounts.selectors;
export const {
  selectAll: selectAllWallets,
  selectLoading: selectWalletsLoading,
  selectError: selectWalletsError,
} = injectedWallets.selectors;
export const {
  selectAll: selectAllFoodTickets,
  selectLoading: selectFoodTicketsLoading,
  selectError: selectFoodTicketsError,
} = injectedFoodTickets.selectors;
