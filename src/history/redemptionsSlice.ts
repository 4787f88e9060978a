/*
 * Fetches how often the employee consumed at each brand and keeps the result as a sorted entity
 * slice with a status and an error text. A dispatched fetchRedemptions checks and filters the
 * reply, its payload replaces the stored brands, and the selectors read them back in priority
 * order. Loading the module also injects the slice into the root reducer, and the end of a session
 * resets it.
 */
import {
  createEntityAdapter,
  createSlice,
  type EntityState,
  type WithSlice,
} from '@reduxjs/toolkit';

import { apiInstance, list } from '@/api';
import {
  addRequestCases,
  createRequest,
  failureOf,
  LoadingState,
  rootReducer,
  sessionEnded,
} from '@/store';
import { clientErrorText, INVALID_REPLY_TEXT } from './failure';
import { redemptionAbstract, type RecordKey, type RedemptionAbstract } from './types';

export interface RedemptionsState extends EntityState<RedemptionAbstract, RecordKey> {
  loading: LoadingState;
  error: string | undefined;
}

/** A priority that is no number sorts after every numbered one. */
function rank(priority: unknown): number {
  // Number(null) would be 0 and sort first, so null and undefined are turned into NaN and end up
  // last; "3" ranks as 3.
  const value = typeof priority === 'number' ? priority : Number(priority ?? NaN);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

export function byPriority(a: RedemptionAbstract, b: RedemptionAbstract): number {
  const ra = rank(a.priority);
  const rb = rank(b.priority);
  // Compared rather than subtracted: two unranked brands are both Infinity, and Infinity -
  // Infinity is NaN, which is no valid order.
  return ra === rb ? 0 : ra < rb ? -1 : 1;
}

const redemptionsAdapter = createEntityAdapter<RedemptionAbstract, RecordKey>({
  selectId: (record) => record.key,
  sortComparer: byPriority,
});

const initialState: RedemptionsState = redemptionsAdapter.getInitialState({
  loading: LoadingState.IDLE,
  error: undefined,
});

/** Brands the employee consumed at: a count above 0 (numeric texts count). */
function isCounted(brand: RedemptionAbstract): boolean {
  // A missing or unreadable count becomes NaN, which is not above 0, so that brand is dropped.
  return Number(brand.cantidad) > 0;
}

export const fetchRedemptions = createRequest<RedemptionAbstract[]>(
  'redencionesXmarcas',
  async (_, { refuse }) => {
    const { data } = await apiInstance.get<unknown>('redencionesXmarcas', { renewsToken: true });
    // A reply that is no array is refused instead of read as an empty list, which would wipe the
    // brands already stored.
    if (!Array.isArray(data)) return refuse(INVALID_REPLY_TEXT);
    return list(data, redemptionAbstract).filter(isCounted);
  },
  { failure: clientErrorText },
);

const adapterSelectors = redemptionsAdapter.getSelectors();

const redemptionsSlice = createSlice({
  name: 'redemptions',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(sessionEnded, () => initialState);
    addRequestCases(builder, fetchRedemptions, {
      status: 'loading',
      fulfilled: (state, action) => {
        // Replaces the whole set, so a brand absent from the new reply disappears; the adapter
        // sorts as it stores.
        redemptionsAdapter.setAll(state, action.payload);
      },
      rejected: (state, action) => {
        // Writes only the text; the brands of the last successful fetch stay in the state.
        state.error = failureOf(action);
      },
    });
  },
  selectors: {
    selectAllRedemptionsAbstract: (state) => adapterSelectors.selectAll(state),
    // Accepts a missing key, so a caller can use it before any brand is chosen.
    selectRedemptionAbstractById: (state, key: RecordKey | null | undefined) =>
      key === null || key === undefined ? undefined : adapterSelectors.selectById(state, key),
    selectRedemptionsLoading: (state) => state.loading,
    selectRedemptionsError: (state) => state.error,
  },
});

declare module '@/store/store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
  interface LazyLoadedSlices extends WithSlice<typeof redemptionsSlice> {}
}

/* Added to the store when the consumption screen's code first loads. */
const injected = redemptionsSlice.injectInto(rootReducer);

/**
 * Taken from the injected slice, so they accept the root state and fall back to the initial state
 * while the slice has none there yet.
 */
export const {
  selectAllRedemptionsAbstract,
  selectRedemptionAbstractById,
  selectRedemptionsLoading,
  selectRedemptionsError,
} = injected.selectors;

export default redemptionsSlice;
