import { isAxiosError } from 'axios';

import { translate } from '@/i18n';

/** Code of a request that got no answer at all. */
export const NETWORK_ERROR = 'NETWORK_ERROR';

/**
 * A request that failed: with `status` and the parsed reply `data` when the
 * server answered, with `code` NETWORK_ERROR when it did not. It deliberately
 * keeps nothing of the request itself (headers, body), so it can be shown to a
 * report or a log without carrying the token or a password.
 */
export class RequestFailure extends Error {
  readonly code: string;
  readonly status?: number;
  readonly data?: unknown;

  constructor(message: string, code: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'RequestFailure';
    this.code = code;
    this.status = status;
    this.data = data;
  }

  toJSON() {
    return {
      name: this.name,
      message: this.message,
      code: this.code,
      status: this.status,
      data: this.data,
    };
  }
}

export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure;
}

/** The backend's `message` text of a failure's reply body, if any. */
export function replyMessage(error: unknown): string | undefined {
  if (!isRequestFailure(error)) return undefined;
  const data = error.data as { message?: unknown } | undefined;
  return typeof data?.message === 'string' ? data.message : undefined;
}

/** The text with which every API refuses an unknown or expired token. */
export const INVALID_TOKEN = 'Token inválido';

/** A refusal of the token the request carried: the employee must be signed in again. */
export function isTokenRefusal(error: unknown): boolean {
  return (
    isRequestFailure(error) && error.status !== undefined && replyMessage(error) === INVALID_TOKEN
  );
}

/** Turns what axios rejects with into a RequestFailure; other errors pass unchanged. */
export function toRequestFailure(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  if (error.response) {
    const { status, data } = error.response;
    const message =
      (data as { message?: unknown } | undefined)?.message ??
      `Request failed with status code ${status}`;
    return new RequestFailure(String(message), error.code ?? 'ERR_BAD_RESPONSE', status, data);
  }
  // The HTTP library's own words ("Network Error", "canceled" at the time
  // limit) never reach the employee.
  return new RequestFailure(translate('error.network'), NETWORK_ERROR);
}
