import {
  createEntityAdapter,
  createSlice,
  type EntityState,
  type PayloadAction,
  type WithSlice,
} from '@reduxjs/toolkit';

import {
  apiInstance,
  fields,
  key,
  list,
  nested,
  numberFrom,
  numeric,
  optionalList,
  optionalText,
  pathSegment,
  paymentMapInstance,
  record,
  replyMessage,
  text,
  textOrNumber,
} from '@/api';
import {
  addRequestCases,
  createRequest,
  eliminarLlavesNulasOVacias,
  failureOf,
  filtrarPromocionesPorTipo,
  LoadingState,
  rootReducer,
  sessionEnded,
  type RequestOptions,
  type TipoPromocionConNombre,
} from '@/store';
import type { StoreTypeValue } from './brands';

export interface StoreImage {
  tipoImagen?: string;
  urlImagen?: string;
  [field: string]: unknown;
}

/** A store's promotion as the section keeps it: its `tipoPromocion` fields plus its `nombre`. */
export type StorePromotion = TipoPromocionConNombre;

/** One restaurant as the stores API sends it; fields the app does not read pass through. */
export interface StoreRecord {
  centroCostosSap: string;
  nombre?: string;
  direccionUbicacion?: string;
  /** Brand code of `BRANDS`, sometimes sent as text. */
  marca?: number | string;
  /** The text "0" is an own store; anything else a franchise. */
  regimenDeUnidad?: string | number;
  /** Degrees; a text that holds a number is read as one. */
  latitud?: number;
  longitud?: number;
  /** Kilometres from the search position, number or text. */
  distance?: number | string;
  imagenes?: StoreImage[];
  /** Present once loaded for this store. */
  promociones?: StorePromotion[];
  [field: string]: unknown;
}

/** A promotion of the single-store reply, before it is filtered. */
export interface StorePromotionReply {
  nombre?: string;
  tipoPromocion?: { value?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface BrandChoice {
  label: string;
  value: string | number;
}

/** The query of `fetchStores`; its key order is the order of the query. */
export interface StoreParameters {
  /** "" for any brand. */
  marca: string | number;
  latitud: number | undefined;
  longitud: number | undefined;
  /** Radius in kilometres. */
  distance: number;
  /** Unset for any store type. */
  regimenDeUnidad: StoreTypeValue | undefined;
  direccionUbicacion: string;
}

export interface StoresState extends EntityState<StoreRecord, string> {
  loading: LoadingState;
  loadingOne: LoadingState;
  loadingAddress: LoadingState;
  error: string;
  brands: BrandChoice[];
  storesByAddress: StoreRecord[];
  parameters: StoreParameters;
  /**
   * The `requestId` of the request each kind of query waits for: the latest one
   * sent. A reply to an earlier request of the same kind changes nothing.
   */
  awaited: { stores?: string; address?: string; byCeco?: string };
  /**
   * The `requestId` of the collection query (`fetchStores`, `fetchStoreByCeco`)
   * that failed last, while the collection stays emptied by it; unset once a
   * query fills the collection or it is reset. The screens tell the failure.
   */
  queryFailure: string | undefined;
}

/** Stores keep the order of the reply. */
const storesAdapter = createEntityAdapter<StoreRecord, string>({
  selectId: (store) => store.centroCostosSap,
});

export const initialParameters: StoreParameters = {
  marca: '',
  latitud: undefined,
  longitud: undefined,
  distance: 3,
  regimenDeUnidad: undefined,
  direccionUbicacion: '',
};

const initialState: StoresState = storesAdapter.getInitialState({
  loading: LoadingState.IDLE,
  loadingOne: LoadingState.IDLE,
  loadingAddress: LoadingState.IDLE,
  error: '',
  brands: [],
  storesByAddress: [],
  parameters: initialParameters,
  awaited: {},
  queryFailure: undefined,
});

/** The most stores one query asks for. */
export const STORES_PAGE_SIZE = 100;

/** Kept in the section's `error` (which no screen shows) when a reply has no usable data. */
export const MALFORMED_REPLY = 'Malformed reply from the stores service';

function failureMessage(error: unknown): string {
  return (
    replyMessage(error) ??
    (error instanceof Error && error.message ? error.message : MALFORMED_REPLY)
  );
}

const storeImage = nested<StoreImage>({ tipoImagen: optionalText, urlImagen: optionalText });

/** A promotion of the single-store reply, before it is filtered by type. */
export const storePromotionReply = nested<StorePromotionReply>({
  nombre: optionalText,
  tipoPromocion: nested<{ value?: string }>({ value: optionalText }),
});

/** A promotion as a store record carries it once loaded: its type fields and its name. */
const storePromotion = nested<StorePromotion>({ value: text, nombre: text });

/**
 * A store of a reply with the fields the cards, the map and the search read
 * of the right kind; nothing without a cost centre, the store's key.
 */
export function storeRecord(value: unknown): StoreRecord | undefined {
  const store = fields<StoreRecord>(value, {
    centroCostosSap: (code) => text(code) || undefined,
    nombre: optionalText,
    direccionUbicacion: optionalText,
    marca: numeric,
    // Kept as it came: the text "0" is an own store, the number 0 is not.
    regimenDeUnidad: textOrNumber,
    latitud: numberFrom,
    longitud: numberFrom,
    distance: numeric,
    imagenes: (images) => optionalList(images, storeImage),
    promociones: (promotions) => optionalList(promotions, storePromotion),
  });
  return store?.centroCostosSap === undefined ? undefined : store;
}

/** The reply's `data` list; a reply without one is a failure, records without a key are left out. */
function storeList(reply: unknown): StoreRecord[] | undefined {
  const data = record(reply)?.data;
  return Array.isArray(data) ? list(data, storeRecord) : undefined;
}

/** First record of each cost centre, in reply order. */
function withoutDuplicates(stores: StoreRecord[]): StoreRecord[] {
  const seen = new Set<string>();
  return stores.filter((store) => {
    if (seen.has(store.centroCostosSap)) return false;
    seen.add(store.centroCostosSap);
    return true;
  });
}

/** Every stores request is refused with the text of its failure. */
const refused: RequestOptions<unknown, string> = { failure: failureMessage };

export const fetchStores = createRequest<StoreRecord[], void>(
  'stores/fetchStores',
  async (_, { getState, refuse }) => {
    const { parameters } = injectedStoresSlice.selectSlice(getState());
    const { data } = await paymentMapInstance.get('store', {
      params: { ...eliminarLlavesNulasOVacias({ ...parameters }), size: STORES_PAGE_SIZE },
    });
    return storeList(data) ?? refuse(MALFORMED_REPLY);
  },
  refused,
);

export const fetchStoresByAddress = createRequest<StoreRecord[], Record<string, unknown>>(
  'stores/fetchStoresByAddress',
  async (query, { refuse }) => {
    const { data } = await paymentMapInstance.get('store/autocomplete', {
      params: eliminarLlavesNulasOVacias(query),
    });
    return storeList(data) ?? refuse(MALFORMED_REPLY);
  },
  refused,
);

export interface StorePromotionsResult {
  centroCostosSap: string;
  /** As the backend sent them, unfiltered; may be missing. */
  promociones: StorePromotionReply[] | undefined;
}

export const fetchStorePromotionsByCeco = createRequest<StorePromotionsResult, string>(
  'stores/fetchStorePromotionsByCeco',
  async (centroCostosSap, { refuse }) => {
    const { data } = await paymentMapInstance.get(`store/${pathSegment(centroCostosSap)}`);
    const store = record(record(data)?.data);
    // A body that is no store record (one that did not parse, say) is no "no promotions".
    if (!store) return refuse(MALFORMED_REPLY);
    return { centroCostosSap, promociones: optionalList(store.promociones, storePromotionReply) };
  },
  refused,
);

export const fetchStoreByCeco = createRequest<StoreRecord[], string>(
  'stores/fetchStoreByCeco',
  async (centroCostosSap, { refuse }) => {
    const { data } = await paymentMapInstance.get('store', { params: { centroCostosSap } });
    return storeList(data) ?? refuse(MALFORMED_REPLY);
  },
  refused,
);

interface BrandsReply {
  items?: unknown;
}

interface BrandEntry {
  language?: string;
  items: BrandChoice[];
}

/** One brand of a language entry: its code as the value, its name (else the code) as the label. */
function brandChoice(value: unknown): BrandChoice | undefined {
  const item = record(value);
  const code = key(item?.key);
  if (code === undefined) return undefined;
  return { label: text(item?.value) || String(code), value: code };
}

const brandEntry = nested<BrandEntry>({
  language: optionalText,
  items: (items) => list(items, brandChoice),
});

/** The brand choices of the first "es" entry, whatever the app's language. */
export function brandChoices(reply: BrandsReply): BrandChoice[] {
  return list(reply.items, brandEntry).find((entry) => entry.language === 'es')?.items ?? [];
}

export const fetchBrands = createRequest<BrandChoice[], void>(
  'stores/fetchBrands',
  async (_, { refuse }) => {
    const { data } = await apiInstance.get<unknown>('configuraciones', {
      params: { idNomenclador: 'brand', version: 2 },
      renewsToken: true,
    });
    const reply = record(data);
    if (!reply || !Array.isArray(reply.items)) return refuse(MALFORMED_REPLY);
    return brandChoices(reply);
  },
  refused,
);

const adapterSelectors = storesAdapter.getSelectors();

const storesSlice = createSlice({
  name: 'stores',
  initialState,
  reducers: {
    /** Empties the stores and the address suggestions; brands, parameters and statuses stay. */
    resetStores(state) {
      storesAdapter.removeAll(state);
      state.storesByAddress = [];
      state.queryFailure = undefined;
    },
    /** Merges the given fields into the parameters. */
    setParameters(state, action: PayloadAction<Partial<StoreParameters>>) {
      const parameters = state.parameters as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(action.payload)) parameters[key] = value;
    },
  },
  extraReducers: (builder) => {
    // The parameters hold the last position of the employee's phone and the filters they chose.
    builder.addCase(sessionEnded, () => initialState);
    addRequestCases(builder, fetchStores, {
      status: 'loading',
      latest: 'stores',
      fulfilled: (state, action) => {
        storesAdapter.setAll(state, withoutDuplicates(action.payload));
        state.queryFailure = undefined;
      },
      rejected: (state, action) => {
        state.error = failureOf(action) ?? '';
        // The stores of the earlier query do not match the filters shown now.
        storesAdapter.removeAll(state);
        state.queryFailure = action.meta.requestId;
      },
    });
    addRequestCases(builder, fetchStoresByAddress, {
      status: 'loadingAddress',
      latest: 'address',
      fulfilled: (state, action) => {
        state.storesByAddress = action.payload;
      },
      rejected: (state, action) => {
        state.error = failureOf(action) ?? '';
      },
    });
    // Without a status: a failure leaves `loadingOne` as it was; the card that asked tells it.
    addRequestCases(builder, fetchStorePromotionsByCeco, {
      pending: (state) => {
        state.loadingOne = LoadingState.LOADING;
      },
      fulfilled: (state, action) => {
        state.loadingOne = LoadingState.SUCCESS;
        const { centroCostosSap, promociones } = action.payload;
        // A store that left the collection meanwhile gets nothing.
        storesAdapter.updateOne(state, {
          id: centroCostosSap,
          changes: { promociones: filtrarPromocionesPorTipo(promociones ?? []) },
        });
      },
    });
    addRequestCases(builder, fetchStoreByCeco, {
      status: 'loadingOne',
      latest: 'byCeco',
      fulfilled: (state, action) => {
        storesAdapter.setAll(state, withoutDuplicates(action.payload));
        state.queryFailure = undefined;
      },
      rejected: (state, action) => {
        // The store listed before is not the one the search field shows now.
        storesAdapter.removeAll(state);
        state.queryFailure = action.meta.requestId;
      },
    });
    addRequestCases(builder, fetchBrands, {
      fulfilled: (state, action) => {
        state.brands = action.payload;
      },
      rejected: (state, action) => {
        state.error = failureOf(action) ?? '';
      },
    });
  },
  selectors: {
    selectAllStores: (state) => adapterSelectors.selectAll(state),
    selectStoreById: (state, centroCostosSap: string) =>
      adapterSelectors.selectById(state, centroCostosSap),
    selectAllStoresByAddress: (state) => state.storesByAddress,
    selectAllBrands: (state) => state.brands,
    selectStoreParameters: (state) => state.parameters,
    selectStoreLoading: (state) => state.loading,
    selectStoreLoadingAddress: (state) => state.loadingAddress,
    selectStoreLoadingOne: (state) => state.loadingOne,
    selectStoreError: (state) => state.error,
    selectStoreQueryFailure: (state) => state.queryFailure,
  },
});

declare module '@/store/store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
  interface LazyLoadedSlices extends WithSlice<typeof storesSlice> {}
}

/** The section joins the store when this module is first evaluated (with the restaurant screens). */
export const injectedStoresSlice = storesSlice.injectInto(rootReducer);

export const { resetStores, setParameters } = storesSlice.actions;
export const {
  selectAllStores,
  selectStoreById,
  selectAllStoresByAddress,
  selectAllBrands,
  selectStoreParameters,
  selectStoreLoading,
  selectStoreLoadingAddress,
  selectStoreLoadingOne,
  selectStoreError,
  selectStoreQueryFailure,
} = injectedStoresSlice.selectors;

export default storesSlice;
