export {
  apiInstance,
  paymentMapInstance,
  authInstance,
  TOKEN_KEY,
  registerTokenRenewer,
  requestTimeoutMs,
  setRequestTimeout,
} from './clients';
export type { TokenRenewer } from './clients';
export {
  INVALID_TOKEN,
  NETWORK_ERROR,
  RequestFailure,
  isRequestFailure,
  isTokenRefusal,
  replyMessage,
} from './failure';
export { pathSegment } from './path';
export { registerStateReader } from './stateReader';
export { sendBugReport, ERROR_TYPE } from './reports';
export type { ErrorType } from './reports';
export type { UserRecord } from './userRecord';
