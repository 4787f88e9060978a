import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refuse } from '../lib/httpError';

/*
 * The POS console and the control API change the backend's state and show members' names,
 * e-mails and what the tests set up, so only the backend's own pages and local tools may use
 * them. A browser page of any other origin would otherwise reach them on loopback: a form POST
 * needs no preflight, and a DNS name rebound to 127.0.0.1 makes the page's origin look like
 * ours to the browser, though its Host header still names the page's own site.
 */

/** The header that carries the access key, and the query field of the console's address. */
export const DEV_KEY_HEADER = 'x-dev-key';
export const DEV_KEY_QUERY = 'key';

export interface DevGuardOptions {
  /** Names or addresses besides the loopback ones that reach this backend (its own addresses with --host). */
  hosts: string[];
  /** When set, every call needs it: in X-Dev-Key, or as ?key= in the console's own address. */
  accessKey?: string;
  /** The control API is on, so /__dev/ is guarded too. */
  control: boolean;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH']);

/** The address as the Host header writes it: an IPv6 one in brackets, lower case. */
function hostName(address: string): string {
  const name = address.toLowerCase();
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
}

/** `name[:port]`, or nothing for what is no host at all. */
function splitHost(host: string): { name: string; port: number } | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[^\s:/?#@[\]]+)(?::(\d{1,5}))?$/i.exec(host);
  if (!match) return undefined;
  return { name: match[1].toLowerCase(), port: match[2] === undefined ? 80 : Number(match[2]) };
}

function sha256(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compared in constant time; both sides are hashed first so that their lengths match. */
function sameKey(given: unknown, key: string): boolean {
  return typeof given === 'string' && timingSafeEqual(sha256(given), sha256(key));
}

/** The path the router matched, so that a percent-encoded one ("/%5F%5Fdev/") is caught as well. */
function routedPath(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route !== undefined && !route.includes('*')) return route;
  const path = request.url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function registerDevGuard(app: FastifyInstance, options: DevGuardOptions) {
  const names = new Set(options.hosts.map(hostName));
  const key = options.accessKey;
  const guarded = (path: string) =>
    path === '/pos' ||
    path.startsWith('/pos/') ||
    (options.control && (path === '/__dev' || path.startsWith('/__dev/')));

  /** A host this backend answers on: a loopback name or one of its own addresses, with its port. */
  const served = (host: string | undefined, port: number): boolean => {
    const parsed = host === undefined ? undefined : splitHost(host);
    return (
      parsed !== undefined &&
      parsed.port === port &&
      (LOOPBACK.test(parsed.name) || names.has(parsed.name))
    );
  };
  const ownOrigin = (origin: string, port: number): boolean => {
    try {
      const url = new URL(origin);
      return url.protocol === 'http:' && served(url.host, port);
    } catch {
      return false;
    }
  };

  app.addHook('onRequest', (request, _reply, done) => {
    const path = routedPath(request);
    if (!guarded(path)) return done();
    const port = request.socket.localPort;
    if (port === undefined || !served(request.headers.host, port)) {
      return done(refuse(403, 'Host no permitido'));
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !ownOrigin(origin, port)) {
      return done(refuse(403, 'Origen no permitido'));
    }
    // A preflight carries no key; one from our own origin goes on to the CORS answer.
    if (request.method === 'OPTIONS') return done();
    if (key !== undefined) {
      const query = request.query as Record<string, unknown> | undefined;
      const given =
        request.headers[DEV_KEY_HEADER] ??
        (request.method === 'GET' && path === '/pos' ? query?.[DEV_KEY_QUERY] : undefined);
      if (!sameKey(given, key)) {
        return done(
          refuse(
            401,
            'Falta la clave de acceso que el backend imprimió al arrancar: en la dirección de la consola (/pos?key=...) o en la cabecera X-Dev-Key',
          ),
        );
      }
    }
    // A JSON body makes a browser ask first (a preflight), and no other origin's preflight passes.
    if (STATE_CHANGING.has(request.method)) {
      const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') {
        return done(
          refuse(
            415,
            'Petición no válida: esta llamada necesita un cuerpo JSON (Content-Type: application/json)',
          ),
        );
      }
    }
    done();
  });
}
