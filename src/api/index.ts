export { apiInstance, paymentMapInstance, authInstance, TOKEN_KEY } from './clients';
export { NETWORK_ERROR, RequestFailure, isRequestFailure, replyMessage } from './failure';
export { pathSegment } from './path';
export { sendBugReport, ERROR_TYPE } from './reports';
export type { ErrorType } from './reports';
export type { UserRecord } from './userRecord';
