import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';

import { HttpError, reasonPhrase } from '../lib/httpError';

const PAYMENT_PREFIX = '/pro/api/';

/** Messages like "Petición no válida: body/monto must match pattern ...". */
export function formatValidation(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const [first] = errors;
  const where = `${dataVar}${first?.instancePath ?? ''}`;
  const detail =
    first?.keyword === 'required'
      ? `falta ${String((first.params as { missingProperty?: string }).missingProperty)}`
      : first?.keyword === 'additionalProperties'
        ? `campo no admitido ${String((first.params as { additionalProperty?: string }).additionalProperty)}`
        : (first?.message ?? 'no válido');
  return new Error(`Petición no válida: ${where} ${detail}`);
}

/** The body of an error reply: the payment API adds status, code and error to the message. */
export function errorBody(request: FastifyRequest, statusCode: number, message: string) {
  if (request.url.startsWith(PAYMENT_PREFIX)) {
    return { status: statusCode, code: statusCode, message, error: reasonPhrase(statusCode) };
  }
  return { message };
}

const PARSER_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Petición no válida: cuerpo JSON vacío',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Petición no válida: JSON mal formado',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de contenido no admitido: envíe application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Petición no válida: Content-Length incorrecto',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Petición demasiado grande',
};

/** Every error reply is JSON with a `message`; internal details stay out of it. */
export function registerErrorHandling(app: FastifyInstance, log: (line: string) => void) {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const statusCode = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    let message: string;
    if (error.validation) message = error.message;
    else if (error.code && PARSER_MESSAGES[error.code]) message = PARSER_MESSAGES[error.code];
    else if (statusCode < 500) message = error.message;
    else {
      log(`error ${request.method} ${request.url.split('?')[0]}: ${error.name}: ${error.message}`);
      message = 'Error interno del servidor';
    }
    return reply.code(statusCode).send(errorBody(request, statusCode, message));
  });
}
