import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';

import { HttpError, reasonPhrase } from '../lib/httpError';

const PAYMENT_PREFIX = '/pro/api/';

/** Header names as the app's clients write them. */
const HEADER_NAMES: Record<string, string> = {
  authorization: 'Authorization',
  'accept-language': 'Accept-Language',
  'from-mobile': 'from-mobile',
};
const headerName = (name: string) => HEADER_NAMES[name] ?? name;

/** A received value worth quoting back: short texts and numbers only. */
function quoted(data: unknown): string {
  if (typeof data === 'number') return ` (recibido ${data})`;
  if (typeof data === 'string' && data.length <= 40) return ` (recibido ${JSON.stringify(data)})`;
  return '';
}

/**
 * Messages like "Petición no válida: falta la cabecera Accept-Language" or
 * "Petición no válida: body/Monto debe ser un importe ... (recibido "5,00")". A schema may word
 * its own failure in its `description`; header schemas name the header.
 */
export function formatValidation(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const [first] = errors;
  const params = (first?.params ?? {}) as Record<string, unknown>;
  const field = (first?.instancePath ?? '').replace(/^\//, '');
  const description = (first as { parentSchema?: { description?: unknown } } | undefined)
    ?.parentSchema?.description;
  let detail: string;
  if (dataVar === 'headers' && first?.keyword === 'required') {
    detail = `falta la cabecera ${headerName(String(params.missingProperty))}`;
  } else if (dataVar === 'headers' && first?.keyword === 'false schema') {
    detail = `la cabecera ${headerName(field)} no se envía en esta petición`;
  } else if (dataVar === 'headers') {
    // The token is never quoted back.
    const value = field === 'authorization' ? '' : quoted((first as { data?: unknown }).data);
    detail = `la cabecera ${headerName(field)} no es válida: ${typeof description === 'string' ? description : (first?.message ?? '')}${value}`;
  } else if (typeof description === 'string') {
    detail = `${dataVar}/${field} ${description}${quoted((first as { data?: unknown }).data)}`;
  } else if (first?.keyword === 'required') {
    const what = dataVar === 'querystring' ? 'el parámetro ' : '';
    detail = `${[dataVar, field].filter(Boolean).join('/')} falta ${what}${String(params.missingProperty)}`;
  } else if (first?.keyword === 'additionalProperties') {
    const what = dataVar === 'querystring' ? 'parámetro' : 'campo';
    detail = `${[dataVar, field].filter(Boolean).join('/')} ${what} no admitido ${String(params.additionalProperty)}`;
  } else {
    detail = `${[dataVar, field].filter(Boolean).join('/')} ${first?.message ?? 'no válido'}`;
  }
  return new Error(`Petición no válida: ${detail}`);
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
