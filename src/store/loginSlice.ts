import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  authInstance,
  apiInstance,
  NETWORK_ERROR,
  isRequestFailure,
  record,
  replyMessage,
  text,
  userRecord,
  type UserRecord,
} from '@/api';
import { translate } from '@/i18n';
import { addRequestCases, createRequest, failureOf, LoadingState } from './conventions';
import { sessionEnded } from './sessionEnd';

export type { UserRecord };

export interface LoginState {
  userData: UserRecord;
  token: string;
  status: LoadingState;
  statusTerm: LoadingState;
  error: string | undefined;
  validMessage: string;
}

const initialState: LoginState = {
  userData: {},
  token: '',
  status: LoadingState.IDLE,
  statusTerm: LoadingState.IDLE,
  error: undefined,
  validMessage: '',
};

/** Without an answer, the failure's own text; otherwise the reply's `message`. */
function messageOf(error: unknown): string {
  if (isRequestFailure(error) && error.code === NETWORK_ERROR) return error.message;
  return replyMessage(error) ?? (error instanceof Error ? error.message : String(error));
}

export const loginUser = createRequest<UserRecord, { user: string; password: string }>(
  'auth/token',
  async ({ user, password }) => {
    const { data } = await authInstance.post<unknown>('auth/token', { user, password });
    const signedIn = userRecord(data);
    if (!isUsableRecord(signedIn))
      throw new TypeError('The sign-in reply carries no usable record');
    return signedIn;
  },
  {
    // Only a refusal (a 4xx answer) is refused with a chosen value; no answer, a
    // server fault or a broken reply fail with a description, and do not count
    // against the employee's password.
    failure: (error) => {
      if (isRequestFailure(error) && isRefusal(error.status)) {
        return `${replyMessage(error) ?? ''}${translate('login.error_warning')}`;
      }
      throw error;
    },
  },
);

function isRefusal(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500;
}

/** A sign-in reply the app can go on with: a record that carries a token. */
function isUsableRecord(signedIn: UserRecord | undefined): signedIn is UserRecord {
  return signedIn !== undefined && !!signedIn.token;
}

/**
 * How a failed token check ended: no answer at all (no network, or the time
 * limit), a refusal of the token (a 4xx answer), or any other failure (a
 * server fault, a broken reply).
 */
export type TokenCheckFailure = 'no-answer' | 'refused' | 'failed';

function tokenCheckFailure(error: unknown): TokenCheckFailure {
  if (!isRequestFailure(error)) return 'failed';
  if (error.code === NETWORK_ERROR) return 'no-answer';
  return isRefusal(error.status) ? 'refused' : 'failed';
}

export const validateToken = createAsyncThunk<
  string,
  void,
  { rejectValue: string; rejectedMeta: { failure: TokenCheckFailure } }
>('auth/validate_token', async (_, { rejectWithValue }) => {
  try {
    const { data } = await authInstance.get<unknown>('auth/validate_token');
    // A 2xx whose body is no JSON object (cut short, garbled) vouches for nothing.
    const reply = record(data);
    if (!reply) throw new TypeError('The token check answered without a JSON object');
    return text(reply.message);
  } catch (error) {
    return rejectWithValue(messageOf(error), { failure: tokenCheckFailure(error) });
  }
});

/** What a finished token check came to: 'valid', or how it failed. */
export function tokenCheckOutcome(
  action: Awaited<ReturnType<ReturnType<typeof validateToken>>>,
): 'valid' | TokenCheckFailure {
  if (validateToken.fulfilled.match(action)) return 'valid';
  return action.meta.failure ?? 'failed';
}

export const acceptTerm = createRequest<{ message: string; userData: UserRecord }, UserRecord>(
  'usuarios/terms',
  async (userData) => {
    const { data } = await apiInstance.put<unknown>('usuarios/terms', {
      appCondTerms: true,
    });
    // The caller's record itself is updated, as the terms screen relies on it
    // (a record taken from the store is frozen, so it gets an updated copy instead).
    if (!Object.isFrozen(userData)) userData.appCondTerms = true;
    return { message: text(record(data)?.message), userData: { ...userData, appCondTerms: true } };
  },
  { failure: messageOf },
);

/** Each request starts without the refusal of the one before. */
function clearError(state: LoginState) {
  state.error = undefined;
}

const loginSlice = createSlice({
  name: 'login',
  initialState,
  reducers: {
    setDataFromStorage(state, action: PayloadAction<{ userData: UserRecord; token: string }>) {
      state.userData = { ...action.payload.userData };
      state.token = action.payload.token;
    },
    resetData: () => initialState,
  },
  extraReducers: (builder) => {
    builder.addCase(sessionEnded, () => initialState);
    addRequestCases(builder, loginUser, {
      status: 'status',
      pending: clearError,
      fulfilled: (state, action) => {
        state.userData = { ...action.payload };
        state.token = action.payload.token ?? '';
      },
      rejected: (state, action) => {
        state.error = action.payload;
      },
    });
    // Written out: the check adds a meta of its own (`failure`), which `createRequest` does not make.
    builder
      .addCase(validateToken.pending, (state) => {
        state.status = LoadingState.LOADING;
        state.error = undefined;
      })
      .addCase(validateToken.fulfilled, (state, action) => {
        state.status = LoadingState.SUCCESS;
        state.validMessage = action.payload;
      })
      .addCase(validateToken.rejected, (state, action) => {
        state.status = LoadingState.ERROR;
        state.validMessage = failureOf(action) ?? '';
      });
    addRequestCases(builder, acceptTerm, {
      status: 'statusTerm',
      pending: clearError,
      fulfilled: (state, action) => {
        state.userData = { ...action.payload.userData };
        state.validMessage = action.payload.message;
      },
      rejected: (state, action) => {
        state.validMessage = failureOf(action) ?? '';
      },
    });
  },
  selectors: {
    selectLogguedUser: (state) => state.userData,
    getToken: (state) => state.token,
    selectStatus: (state) => state.status,
    selectStatusTerm: (state) => state.statusTerm,
    selectError: (state) => state.error,
    selectValidMessage: (state) => state.validMessage,
  },
});

export const { setDataFromStorage, resetData } = loginSlice.actions;
export const {
  selectLogguedUser,
  getToken,
  selectStatus,
  selectStatusTerm,
  selectError,
  selectValidMessage,
} = loginSlice.selectors;
export default loginSlice;
