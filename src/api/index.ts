export { apiInstance, paymentMapInstance, authInstance, TOKEN_KEY } from './clients';
export { NETWORK_ERROR, RequestFailure, isRequestFailure, replyMessage } from './failure';
export { pathSegment } from './path';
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
