export { LoadingState, CuponsType, createRequest, addRequestCases, failureOf } from './conventions';
export type {
  Request,
  RequestApi,
  RequestCases,
  RequestConfig,
  RequestOptions,
} from './conventions';
export {
  isNullOrUndefined,
  objetoEstaVacio,
  eliminarLlavesNulasOVacias,
  getTotalDiscount,
  getTicketPayloadFromStorage,
  filtrarPromocionesPorTipo,
  getFontSize,
  TICKET_PAYLOAD_KEY,
} from './utils';
export type { TipoPromocionConNombre } from './utils';
export { rootReducer, useAppDispatch, useAppSelector } from './store';
export type { RootState, AppDispatch, LazyLoadedSlices } from './store';
export { sessionEnded, selectSessionGeneration, dropRepliesOfEndedSessions } from './sessionEnd';
export {
  loginUser,
  validateToken,
  tokenCheckOutcome,
  acceptTerm,
  setDataFromStorage,
  resetData,
  selectLogguedUser,
  getToken,
  selectStatus,
  selectStatusTerm,
  selectError,
  selectValidMessage,
} from './loginSlice';
export type { UserRecord, LoginState, TokenCheckFailure } from './loginSlice';
export {
  hasAcceptedTerms,
  readRememberedCredentials,
  readStoredSignIn,
  storeSession,
  rememberRecord,
  forgetSession,
  finishSignOut,
  readLockoutEnd,
  storeLockoutEnd,
  clearLockoutEnd,
  silentSignIn,
  renewSession,
  onSessionExpired,
  SIGN_OUT_KEYS,
  SIGNED_OUT_KEY,
  KEPT_CODES_KEY,
} from './session';
export type { Credentials, Renewal, SilentSignIn, StoredSignIn } from './session';
