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
export { userRecord, type UserRecord } from './userRecord';
export {
  asIs,
  fields,
  flag,
  isPlainObject,
  key,
  list,
  nested,
  num,
  numberFrom,
  numeric,
  optionalList,
  optionalText,
  record,
  text,
  textOrNumber,
  type FieldRules,
} from './normalize';
export { canLoadPicture } from './pictures';
