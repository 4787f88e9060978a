import {
  createAsyncThunk,
  type ActionReducerMapBuilder,
  type AsyncThunk,
  type Draft,
  type SerializedError,
} from '@reduxjs/toolkit';

import type { RootState } from './store';

/** Status of a section's asynchronous operation. */
export const LoadingState = {
  IDLE: 'idle',
  LOADING: 'loading',
  SUCCESS: 'success',
  ERROR: 'error',
} as const;
export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState];

/** The values of a promotion's `tipoPromocion.value` that tell which benefit it is. */
export const CuponsType = {
  VALE: 'Monto diario',
  DESCUENTO: 'Porcentaje',
  MONEDERO: 'Monto a consumir',
} as const;
export type CuponsType = (typeof CuponsType)[keyof typeof CuponsType];

/*
 * Requests. Every request a section makes is a thunk made by `createRequest`,
 * and its status transitions are added by `addRequestCases`. The thunks keep
 * the `requestId` and `requestStatus` of their actions, which the session-end
 * middleware (`dropRepliesOfEndedSessions`) reads to drop the replies of an
 * ended session.
 */

/** The config of a request thunk: the state it reads, the value it is refused with. */
export interface RequestConfig<Failure> {
  state: RootState;
  rejectValue: Failure;
}

export type Request<Returned, Arg, Failure> = AsyncThunk<Returned, Arg, RequestConfig<Failure>>;

/** What a request's body gets beside its argument. */
export interface RequestApi<Failure> {
  getState: () => RootState;
  signal: AbortSignal;
  /** Ends the request refused with this value (a reply that says nothing usable, say). */
  refuse: (failure: Failure) => never;
}

export interface RequestOptions<Arg, Failure> {
  /**
   * The value the request is refused with for what its body threw. A failure
   * that throws here instead ends the request without a value (`payload`
   * undefined, the description in `error`).
   */
  failure: (error: unknown) => Failure;
  /** False drops the call before it starts, without any action: a second press while one runs. */
  condition?: (arg: Arg, api: { getState: () => RootState }) => boolean;
}

/** Thrown by `refuse`, caught by the request that made it. */
class Refusal<Failure> {
  constructor(readonly failure: Failure) {}
}

function refuse<Failure>(failure: Failure): never {
  throw new Refusal(failure);
}

/**
 * A request thunk: it resolves with what `body` gives, and is refused with the
 * value `body` gives `refuse`, or with the value `failure` makes of what it threw.
 */
export function createRequest<Returned, Arg = void, Failure = string>(
  type: string,
  body: (arg: Arg, api: RequestApi<Failure>) => Promise<Returned>,
  { failure, condition }: RequestOptions<Arg, Failure>,
): Request<Returned, Arg, Failure> {
  return createAsyncThunk<Returned, Arg, RequestConfig<Failure>>(
    type,
    async (arg, { getState, signal, rejectWithValue }) => {
      try {
        return await body(arg, { getState, signal, refuse });
      } catch (error) {
        if (error instanceof Refusal) return rejectWithValue(error.failure as Failure);
        return rejectWithValue(failure(error));
      }
    },
    condition ? { condition } : {},
  );
}

/** The text a refused request leaves: its value, else the description of what failed. */
export function failureOf<Failure>(action: {
  payload?: Failure;
  error: { message?: string };
}): Failure | string | undefined {
  return action.payload ?? action.error.message;
}

type StatusKey<State> = {
  [K in keyof State]-?: State[K] extends LoadingState ? K : never;
}[keyof State];

type AwaitedKey<State> = State extends { awaited: infer Awaited } ? keyof Awaited & string : never;

/** What a section's case of a request reads of its action. */
interface RequestMeta<Arg> {
  meta: { arg: Arg; requestId: string };
}

export interface RequestCases<State, Returned, Arg, Failure> {
  /** The section's status of this request: loading while it runs, then success or error. */
  status?: StatusKey<State>;
  /**
   * The entry of the section's `awaited` that keeps the `requestId` of the
   * latest request of this kind: only its outcome counts, an earlier one's
   * (superseded by it) changes nothing.
   */
  latest?: AwaitedKey<State>;
  pending?: (state: Draft<State>, action: RequestMeta<Arg>) => void;
  fulfilled?: (state: Draft<State>, action: RequestMeta<Arg> & { payload: Returned }) => void;
  rejected?: (
    state: Draft<State>,
    action: RequestMeta<Arg> & { payload: Failure | undefined; error: SerializedError },
  ) => void;
}

/** Adds a request's three phases to a section, with the status and latest-request rules above. */
export function addRequestCases<State, Returned, Arg, Failure>(
  builder: ActionReducerMapBuilder<State>,
  request: Request<Returned, Arg, Failure>,
  cases: RequestCases<State, Returned, Arg, Failure>,
): void {
  const { status, latest } = cases;
  const setStatus = (state: Draft<State>, value: LoadingState) => {
    if (status !== undefined) (state as Record<PropertyKey, unknown>)[status] = value;
  };
  const awaited = (state: Draft<State>) =>
    (state as unknown as { awaited: Record<string, string | undefined> }).awaited;
  const superseded = (state: Draft<State>, requestId: string) =>
    latest !== undefined && awaited(state)[latest] !== requestId;

  builder
    .addCase(request.pending, (state, action) => {
      if (latest !== undefined) awaited(state)[latest] = action.meta.requestId;
      setStatus(state, LoadingState.LOADING);
      cases.pending?.(state, action);
    })
    .addCase(request.fulfilled, (state, action) => {
      if (superseded(state, action.meta.requestId)) return;
      setStatus(state, LoadingState.SUCCESS);
      cases.fulfilled?.(state, action);
    })
    .addCase(request.rejected, (state, action) => {
      if (superseded(state, action.meta.requestId)) return;
      setStatus(state, LoadingState.ERROR);
      cases.rejected?.(state, action);
    });
}
