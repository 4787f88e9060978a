import { isRequestFailure, NETWORK_ERROR, replyMessage } from '../api';

/** The history text of a 404: the backend answers so when the employee has no transactions of a kind. */
export const NOT_FOUND_TEXT = 'Elemento no encontrado';

/** Left in a section when the backend answered 200 with something that is not the expected list. */
export const INVALID_REPLY_TEXT = 'Respuesta no válida del servidor';

/** The HTTP client's own text of a failure (the reply's message when the server gave one). */
export function clientErrorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return INVALID_REPLY_TEXT;
}

/**
 * The text a failed history fetch leaves: a fixed text for a 404, the reply's
 * `message` for any other answer (the client's text when the reply has none,
 * such as an HTML error page), and the client's text when no answer came.
 */
export function transactionFailureText(error: unknown): string {
  if (isRequestFailure(error) && error.code !== NETWORK_ERROR) {
    if (error.status === 404) return NOT_FOUND_TEXT;
    return replyMessage(error) ?? clientErrorText(error);
  }
  return clientErrorText(error);
}
