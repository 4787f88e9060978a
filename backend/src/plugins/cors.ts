/*
 * Lets browser pages from other local servers read this backend's replies. An onRequest hook adds
 * Vary and, for an allowed origin, echoes that origin back; a catch-all OPTIONS route answers
 * preflights. Both use the same allow test, so a preflight succeeds only for origins that may also
 * read the reply to the real call.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const ALLOWED_HEADERS = ['Authorization', 'from-mobile', 'Accept-Language', 'Content-Type'];
const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/** http(s)://localhost, 127.x.x.x or [::1], any port. */
export function isLoopbackOrigin(origin: string): boolean {
  // new URL throws on the opaque origin "null", which therefore counts as not loopback.
  try {
    const { protocol, hostname } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
  } catch {
    return false;
  }
}

/**
 * Cross-origin access for the app's web build served by another local server (the Expo dev
 * server): loopback origins and the origins configured, never an arbitrary one.
 */
export function registerCors(app: FastifyInstance, extraOrigins: string[]) {
  // Browsers send Origin without a trailing slash, so a configured one ending in "/" would
  // otherwise never match.
  const extra = new Set(extraOrigins.map((o) => o.replace(/\/+$/, '')));
  const allowed = (origin: string | undefined): origin is string =>
    origin !== undefined && (isLoopbackOrigin(origin) || extra.has(origin));

  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done) => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    if (allowed(origin)) reply.header('Access-Control-Allow-Origin', origin);
    done();
  });

  app.options('/*', (request, reply) => {
    const origin = request.headers.origin;
    if (!allowed(origin)) {
      return reply.code(403).send({ message: 'Origen no permitido' });
    }
    reply
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '))
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
      .header('Access-Control-Max-Age', '600');
    if (request.headers['access-control-request-private-network'] === 'true') {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    return reply.code(204).send();
  });
}
