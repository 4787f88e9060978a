/** A refusal with the exact reply body the caller is to receive. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }
}

/** Benefits, users and authentication APIs answer errors as `{ message }`. */
export function refuse(statusCode: number, message: string): HttpError {
  return new HttpError(statusCode, { message });
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  410: 'Gone',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  500: 'Internal Server Error',
};

export function reasonPhrase(statusCode: number): string {
  return REASONS[statusCode] ?? (statusCode >= 500 ? 'Server Error' : 'Error');
}

/** The payment API answers errors as `{ status, code, message, error }`; `code` may differ from the status. */
export function paymentRefusal(
  statusCode: number,
  message: string,
  options: { code?: number; error?: string } = {},
): HttpError {
  return new HttpError(statusCode, {
    status: statusCode,
    code: options.code ?? statusCode,
    message,
    error: options.error ?? reasonPhrase(statusCode),
  });
}
