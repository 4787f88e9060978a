import { isRequestFailure, NETWORK_ERROR, replyMessage } from '@/api';

/** Left in a section when the backend answered 200 with something that is not the expected list. */
export const INVALID_REPLY_TEXT = 'Respuesta no válida del servidor';

/** The HTTP client's own text of a failure (the reply's message when the server gave one). */
export function clientErrorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return INVALID_REPLY_TEXT;
}

/** The backend answers a history with 404 when the employee has no transactions of that kind. */
export function isNoTransactions(error: unknown): boolean {
  return isRequestFailure(error) && error.code !== NETWORK_ERROR && error.status === 404;
}

/**
 * The text a failed history fetch leaves: the reply's `message` for an answer
 * (the client's text when the reply has none, such as an HTML error page), and
 * the client's text when no answer came.
 */
export function transactionFailureText(error: unknown): string {
  if (isRequestFailure(error) && error.code !== NETWORK_ERROR) {
    return replyMessage(error) ?? clientErrorText(error);
  }
  return clientErrorText(error);
}
