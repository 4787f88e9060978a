import {
  createAsyncThunk,
  createEntityAdapter,
  createSlice,
  type EntityState,
  type PayloadAction,
  type WithSlice,
} from '@reduxjs/toolkit';

import { apiInstance, isRequestFailure, NETWORK_ERROR, replyMessage } from '@/api';
import { translate, type TranslationKey } from '@/i18n';
import { LoadingState, sessionEnded, type RootState } from '@/store';

export type PromotionId = number | string;

/** One benefit of the employee, as the benefits API sends it (other fields pass through). */
export interface PromotionRecord {
  visible?: boolean;
  /** true: usable; false: consumed. */
  estado?: boolean;
  /** The coupon identifier sent with every coupon request. */
  cupon: string;
  /** Content of the QR code; "" (or a copy of `cupon`) means no code. */
  codigoFolio: string;
  /** Wallet balance, or the amount of a discount or voucher. */
  valor?: number | string;
  promocion: {
    id: PromotionId;
    nombre?: string;
    legales?: string;
    tipoPromocion?: { value?: string; [field: string]: unknown } | null;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface BenefitsState extends EntityState<PromotionRecord, PromotionId> {
  loading: LoadingState;
  loadingRegCode: LoadingState;
  error: string | undefined;
}

/** No sort order: records keep the order of the reply. */
const promotionsAdapter = createEntityAdapter<PromotionRecord, PromotionId>({
  selectId: (record) => record.promocion.id,
});

const initialState: BenefitsState = promotionsAdapter.getInitialState({
  loading: LoadingState.IDLE,
  loadingRegCode: LoadingState.IDLE,
  error: undefined,
});

/**
 * The text a failure leaves in the section: the reply's `message`, the
 * client's own text when no answer came, and a translated text for a reply
 * that carries no message at all (an HTML error page), never a raw status line.
 */
function failureText(error: unknown, fallbackKey: TranslationKey): string {
  const message = replyMessage(error);
  if (message !== undefined) return message;
  if (isRequestFailure(error)) {
    return error.code === NETWORK_ERROR ? error.message : translate(fallbackKey);
  }
  return error instanceof Error && error.message ? error.message : translate(fallbackKey);
}

function hasKey(record: unknown): record is PromotionRecord {
  const promocion = (record as { promocion?: { id?: unknown } } | null)?.promocion;
  const id = promocion?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

export const fetchPromotions = createAsyncThunk<PromotionRecord[], void, { rejectValue: string }>(
  'beneficios/empleado',
  async (_, { rejectWithValue }) => {
    try {
      const { data } = await apiInstance.get<{ Items?: unknown }>('promociones');
      if (!Array.isArray(data?.Items)) return rejectWithValue(translate('beneficts.qr_card.error'));
      // Records without a key cannot be told apart; they are dropped with the invisible ones.
      return data.Items.filter(
        (record): record is PromotionRecord => hasKey(record) && record.visible === true,
      );
    } catch (error) {
      return rejectWithValue(failureText(error, 'beneficts.qr_card.error'));
    }
  },
);

type PromotionsFetch = ReturnType<ReturnType<typeof fetchPromotions>>;
let prefetched: PromotionsFetch | undefined;

/**
 * Starts the promotions fetch of a resumed sign-in before the benefits screen
 * is drawn; the screen's first fetch takes it over instead of sending another.
 */
export function prefetchPromotions(
  dispatch: (action: ReturnType<typeof fetchPromotions>) => PromotionsFetch,
) {
  prefetched = dispatch(fetchPromotions());
}

/** The prefetched fetch, once; later calls give nothing. */
export function takePrefetchedPromotions(): PromotionsFetch | undefined {
  const fetch = prefetched;
  prefetched = undefined;
  return fetch;
}

export interface CuponReply {
  codigoFolio: string;
  status?: number | string;
  message?: string;
  [field: string]: unknown;
}

export const updateCupon = createAsyncThunk<
  CuponReply,
  { idPromocion: PromotionId; cupon: string },
  { rejectValue: string }
>('beneficios/cupon', async ({ cupon }, { rejectWithValue }) => {
  try {
    const { data } = await apiInstance.post<CuponReply>('cupon', { cupon });
    // The backend refuses some coupons with HTTP 200 and a 400 in the body.
    if (Number(data?.status) === 400) {
      return rejectWithValue(
        typeof data.message === 'string'
          ? data.message
          : translate('beneficts.qr_card.cupons_error'),
      );
    }
    if (typeof data?.codigoFolio !== 'string') {
      return rejectWithValue(translate('beneficts.qr_card.cupons_error'));
    }
    return data;
  } catch (error) {
    return rejectWithValue(failureText(error, 'beneficts.qr_card.cupons_error'));
  }
});

const adapterSelectors = promotionsAdapter.getSelectors();

const benefitsSlice = createSlice({
  name: 'benefits',
  initialState,
  reducers: {
    /** Overwrites one record's code locally; "" clears it. Unknown keys change nothing. */
    updateQrCode(state, action: PayloadAction<{ idPromocion: PromotionId; codigoFolio: string }>) {
      const { idPromocion, codigoFolio } = action.payload;
      promotionsAdapter.updateOne(state, { id: idPromocion, changes: { codigoFolio } });
    },
  },
  extraReducers: (builder) => {
    builder
      // The promotions and coupon codes are the employee's own.
      .addCase(sessionEnded, () => initialState)
      .addCase(fetchPromotions.pending, (state) => {
        state.loading = LoadingState.LOADING;
      })
      .addCase(fetchPromotions.fulfilled, (state, action) => {
        promotionsAdapter.setAll(state, action.payload);
        state.loading = LoadingState.SUCCESS;
      })
      .addCase(fetchPromotions.rejected, (state, action) => {
        state.loading = LoadingState.ERROR;
        state.error = action.payload ?? action.error.message;
      })
      .addCase(updateCupon.pending, (state) => {
        state.loadingRegCode = LoadingState.LOADING;
      })
      .addCase(updateCupon.fulfilled, (state, action) => {
        state.loadingRegCode = LoadingState.SUCCESS;
        promotionsAdapter.updateOne(state, {
          id: action.meta.arg.idPromocion,
          changes: { codigoFolio: action.payload.codigoFolio },
        });
      })
      .addCase(updateCupon.rejected, (state, action) => {
        state.loadingRegCode = LoadingState.ERROR;
        state.error = action.payload ?? action.error.message;
      });
  },
  selectors: {
    selectAllPromotions: (state) => adapterSelectors.selectAll(state),
    selectPromotionIds: (state) => adapterSelectors.selectIds(state),
    selectBenefitsById: (state, id: PromotionId) => adapterSelectors.selectById(state, id),
    selectLoadingPromotions: (state) => state.loading,
    selectLoadingRegCode: (state) => state.loadingRegCode,
    selectError: (state) => state.error,
  },
});

// On the start path: the app puts it into the root reducer before the store is made (app/store.ts).
declare module '@/store/store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
  interface LazyLoadedSlices extends WithSlice<typeof benefitsSlice> {}
}

export const { updateQrCode } = benefitsSlice.actions;
export const {
  selectAllPromotions,
  selectPromotionIds,
  selectBenefitsById,
  selectLoadingPromotions,
  selectLoadingRegCode,
  selectError,
} = benefitsSlice.getSelectors((state: RootState) => state.benefits ?? initialState);
export default benefitsSlice;
