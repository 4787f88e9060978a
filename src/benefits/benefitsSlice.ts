import {
  createAsyncThunk,
  createEntityAdapter,
  createSlice,
  type EntityState,
  type PayloadAction,
  type WithSlice,
} from '@reduxjs/toolkit';

import {
  apiInstance,
  fields,
  flag,
  isRequestFailure,
  key,
  list,
  nested,
  NETWORK_ERROR,
  numeric,
  optionalText,
  record,
  replyMessage,
  text,
} from '@/api';
import { translate, type TranslationKey } from '@/i18n';
import {
  addRequestCases,
  createRequest,
  CuponsType,
  failureOf,
  LoadingState,
  sessionEnded,
  type RootState,
} from '@/store';
import type { KeptCode } from './keptCodes';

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
  /**
   * The codes the cards show, with their ends, by promotion: what is kept for a
   * start without network. Null until the promotions of this session arrive.
   */
  shownCodes: Record<string, KeptCode> | null;
  /** Started without an answer from the network: the kept codes stand in for the promotions. */
  offline: boolean;
  /** The codes kept from the last session, shown while `offline`. */
  keptCodes: KeptCode[];
}

/** No sort order: records keep the order of the reply. */
const promotionsAdapter = createEntityAdapter<PromotionRecord, PromotionId>({
  selectId: (record) => record.promocion.id,
});

const initialState: BenefitsState = promotionsAdapter.getInitialState({
  loading: LoadingState.IDLE,
  loadingRegCode: LoadingState.IDLE,
  error: undefined,
  shownCodes: null,
  offline: false,
  keptCodes: [],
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

/**
 * One promotion of the reply with its fields of the right kind; nothing for a
 * record without a key, which could not be told apart from the others.
 */
export function promotionRecord(value: unknown): PromotionRecord | undefined {
  const promotion = fields<PromotionRecord>(value, {
    visible: flag,
    estado: flag,
    cupon: text,
    codigoFolio: text,
    valor: numeric,
    promocion: nested<PromotionRecord['promocion']>({
      id: key,
      nombre: optionalText,
      legales: optionalText,
      tipoPromocion: nested<{ value?: string }>({ value: optionalText }),
    }),
  });
  return promotion?.promocion?.id === undefined ? undefined : promotion;
}

/** How long a coupon's code is valid. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;

export const fetchPromotions = createAsyncThunk<
  PromotionRecord[],
  void,
  { rejectValue: string; fulfilledMeta: { receivedAt: number } }
>('beneficios/empleado', async (_, { rejectWithValue, fulfillWithValue }) => {
  try {
    const { data } = await apiInstance.get<unknown>('promociones');
    // A reply without its list says nothing of the employee's promotions: a failure, not "none".
    const items = record(data)?.Items;
    if (!Array.isArray(items)) return rejectWithValue(translate('beneficts.qr_card.error'));
    const promotions = list(items, promotionRecord).filter(
      (promotion) => promotion.visible === true,
    );
    // When the cards made for this list start their countdowns.
    return fulfillWithValue(promotions, { receivedAt: Date.now() });
  } catch (error) {
    return rejectWithValue(failureText(error, 'beneficts.qr_card.error'));
  }
});

/**
 * The codes a new list brings, each ending a code's life after the list came,
 * as its card counts down (a card not drawn yet counts the same). A wallet's
 * code from the list has no countdown, so no known end, and is not kept.
 */
function codesOfList(promotions: PromotionRecord[], receivedAt: number): Record<string, KeptCode> {
  const codes: Record<string, KeptCode> = {};
  for (const promotion of promotions) {
    const kind = promotion.promocion.tipoPromocion?.value ?? '';
    const { codigoFolio, cupon } = promotion;
    if (promotion.estado !== true || kind === CuponsType.MONEDERO) continue;
    if (!codigoFolio || codigoFolio === cupon) continue;
    codes[String(promotion.promocion.id)] = {
      code: codigoFolio,
      kind,
      expiresAt: receivedAt + CODE_LIFETIME_MS,
    };
  }
  return codes;
}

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

/** The new code of a coupon reply: a text (a number as its text); nothing when it carries none. */
export function folioOf(reply: unknown): string | undefined {
  return text(record(reply)?.codigoFolio) || undefined;
}

export const updateCupon = createRequest<CuponReply, { idPromocion: PromotionId; cupon: string }>(
  'beneficios/cupon',
  async ({ cupon }, { refuse }) => {
    const { data } = await apiInstance.post<unknown>('cupon', { cupon });
    const reply = record(data);
    // The backend refuses some coupons with HTTP 200 and a 400 in the body.
    if (reply && Number(numeric(reply.status)) === 400) {
      return refuse(optionalText(reply.message) || translate('beneficts.qr_card.cupons_error'));
    }
    const codigoFolio = folioOf(reply);
    if (codigoFolio === undefined) return refuse(translate('beneficts.qr_card.cupons_error'));
    return {
      ...reply,
      codigoFolio,
      status: numeric(reply?.status),
      message: optionalText(reply?.message),
    };
  },
  { failure: (error) => failureText(error, 'beneficts.qr_card.cupons_error') },
);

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
    /** What a card shows now: its code and when it ends, or nothing (no code, no countdown). */
    codeShown(state, action: PayloadAction<{ idPromocion: PromotionId; shown: KeptCode | null }>) {
      const { idPromocion, shown } = action.payload;
      if (state.shownCodes === null) return;
      const id = String(idPromocion);
      const before = state.shownCodes[id];
      if (shown === null) {
        if (before) delete state.shownCodes[id];
        return;
      }
      if (
        before?.code === shown.code &&
        before.kind === shown.kind &&
        before.expiresAt === shown.expiresAt
      )
        return;
      state.shownCodes[id] = { ...shown };
    },
    /** A start whose token check got no answer: the kept codes are shown until the network answers. */
    offlineStarted(state, action: PayloadAction<KeptCode[]>) {
      // The promotions, asked for beside the check with the same token, have answered: the
      // network is there, and their fresh codes stay on show.
      if (state.loading === LoadingState.SUCCESS) return;
      state.offline = true;
      state.keptCodes = action.payload;
    },
    /** The network answered: the usual path takes over. */
    connectionBack(state) {
      state.offline = false;
      state.keptCodes = [];
    },
  },
  extraReducers: (builder) => {
    // The promotions and coupon codes are the employee's own.
    builder.addCase(sessionEnded, () => initialState);
    // Written out: the fetch adds a meta of its own (`receivedAt`), which `createRequest` does not make.
    builder
      .addCase(fetchPromotions.pending, (state) => {
        state.loading = LoadingState.LOADING;
      })
      .addCase(fetchPromotions.fulfilled, (state, action) => {
        promotionsAdapter.setAll(state, action.payload);
        state.loading = LoadingState.SUCCESS;
        // The cards are made anew, and say again what they show.
        state.shownCodes = codesOfList(action.payload, action.meta.receivedAt);
        state.offline = false;
        state.keptCodes = [];
      })
      .addCase(fetchPromotions.rejected, (state, action) => {
        state.loading = LoadingState.ERROR;
        state.error = failureOf(action);
      });
    addRequestCases(builder, updateCupon, {
      status: 'loadingRegCode',
      fulfilled: (state, action) => {
        promotionsAdapter.updateOne(state, {
          id: action.meta.arg.idPromocion,
          changes: { codigoFolio: action.payload.codigoFolio },
        });
      },
      rejected: (state, action) => {
        state.error = failureOf(action);
      },
    });
  },
  selectors: {
    selectAllPromotions: (state) => adapterSelectors.selectAll(state),
    selectPromotionIds: (state) => adapterSelectors.selectIds(state),
    selectBenefitsById: (state, id: PromotionId) => adapterSelectors.selectById(state, id),
    selectLoadingPromotions: (state) => state.loading,
    selectLoadingRegCode: (state) => state.loadingRegCode,
    selectError: (state) => state.error,
    selectShownCodes: (state) => state.shownCodes,
    selectOffline: (state) => state.offline,
    selectKeptCodes: (state) => state.keptCodes,
  },
});

// On the start path: the app puts it into the root reducer before the store is made (app/store.ts).
declare module '@/store/store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
  interface LazyLoadedSlices extends WithSlice<typeof benefitsSlice> {}
}

export const { updateQrCode, codeShown, offlineStarted, connectionBack } = benefitsSlice.actions;
export const {
  selectAllPromotions,
  selectPromotionIds,
  selectBenefitsById,
  selectLoadingPromotions,
  selectLoadingRegCode,
  selectError,
  selectShownCodes,
  selectOffline,
  selectKeptCodes,
} = benefitsSlice.getSelectors((state: RootState) => state.benefits ?? initialState);
export default benefitsSlice;
