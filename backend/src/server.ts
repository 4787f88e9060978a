import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { HttpError } from './lib/httpError';
import type { Clock } from './lib/time';
import { registerCors } from './plugins/cors';
import { registerDevGuard } from './plugins/devGuard';
import { errorBody, formatValidation, registerErrorHandling } from './plugins/errors';
import { registerFaults } from './plugins/faults';
import { registerSecretsWatch, secretsCheckRoute } from './plugins/secretsWatch';
import { serveDirectory } from './plugins/staticFiles';
import { authRoutes } from './routes/auth';
import { benefitsRoutes } from './routes/benefits';
import { controlRoutes } from './routes/control';
import { diagnosticsRoutes } from './routes/diagnostics';
import { legalRoutes } from './routes/legal';
import { paymentRoutes } from './routes/payment';
import { posRoutes } from './routes/pos';
import { storeRoutes } from './routes/stores';
import { tileRoutes } from './routes/tiles';
import { DevContext } from './state/devContext';
import { type ReceivedRequest, redactPasswords } from './state/requestLog';

export interface DevBackendOptions {
  /** Lifetime of the access tokens issued from now on (default 3600). */
  tokenLifetimeSeconds?: number;
  /** Directory of the app's web build, served at / with a fallback to index.html. */
  webRoot?: string;
  /** The control API under /__dev/ (default on). */
  devControl?: boolean;
  /** Origins besides the loopback ones that may call from a browser. */
  corsOrigins?: string[];
  /** Names or addresses besides the loopback ones that reach this backend (its own addresses with --host). */
  hosts?: string[];
  /** A key that the POS console and the control API require (given with --host). */
  accessKey?: string;
  /** Demo data file (default backend/data/demo.json). */
  dataFile?: string;
  clock?: Clock;
  /** Receives one line per request (method, path, status, time) and server errors; never headers or bodies. */
  log?: (line: string) => void;
}

const PUBLIC_DIR = join(__dirname, '..', 'public');

/** Paths of the company's APIs, whose requests the tests can read back. */
function isApiPath(path: string): boolean {
  return path.startsWith('/pro/') || path.startsWith('/dev/') || path.startsWith('/appempleados/');
}

const NOT_SPA = ['/pro/', '/dev/', '/__dev/', '/pos/', '/static/', '/appempleados/', '/tiles/'];

const contexts = new WeakMap<FastifyInstance, DevContext>();

/**
 * What the API routes of this backend received, `Authorization` values included, for tests that
 * run it in their own process; over HTTP (`GET /__dev/requests`) those values are redacted.
 */
export function receivedRequests(
  app: FastifyInstance,
  filter: { path?: string; method?: string } = {},
): ReceivedRequest[] {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('not a dev backend');
  return structuredClone(ctx.requests.list(filter));
}

/** The dev backend, not yet listening. */
export function createDevBackend(options: DevBackendOptions = {}): FastifyInstance {
  const log = options.log ?? (() => undefined);
  const ctx = new DevContext({
    dataFile: options.dataFile,
    tokenLifetimeSeconds: options.tokenLifetimeSeconds,
    clock: options.clock,
  });

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // Texts stay texts: queries and headers are checked with patterns, bodies must have the right JSON types.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
        // The failing schema and value, for messages that say what was wrong.
        verbose: true,
      },
    },
    schemaErrorFormatter: formatValidation,
  });
  contexts.set(app, ctx);

  // An empty JSON body counts as no body, so that bodiless control calls work from any client.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, undefined);
    parseJson(request, text, done);
  });

  registerErrorHandling(app, log);
  registerCors(app, options.corsOrigins ?? []);

  // What the API routes received, for the tests; passwords never kept.
  const received = new WeakMap<FastifyRequest, ReceivedRequest>();
  app.addHook('onRequest', (request, _reply, done) => {
    const path = request.url.split('?')[0];
    if (request.method !== 'OPTIONS' && isApiPath(path)) {
      const entry: ReceivedRequest = {
        receivedAt: new Date(ctx.clock.now()).toISOString(),
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: undefined,
      };
      ctx.requests.add(entry);
      received.set(request, entry);
    }
    done();
  });
  app.addHook('preValidation', (request, _reply, done) => {
    const entry = received.get(request);
    if (entry) entry.body = redactPasswords(structuredClone(request.body));
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    const entry = received.get(request);
    if (entry) entry.status = reply.statusCode;
    // The control API, the POS console's polling and map tiles would drown the lines that matter.
    const quiet =
      request.url.startsWith('/__dev/') ||
      (request.method === 'GET' &&
        (request.url.startsWith('/pos/api/') || request.url.startsWith('/tiles/')));
    if (!quiet) {
      log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    }
    done();
  });

  // No API takes a query parameter twice: a repeated one is a fault of the caller, not a list.
  app.addHook('preValidation', (request, _reply, done) => {
    const path = request.url.split('?')[0];
    if (!isApiPath(path)) return done();
    const query = (request.query ?? {}) as Record<string, unknown>;
    const repeated = Object.keys(query).find((name) => Array.isArray(query[name]));
    if (repeated === undefined) return done();
    const message = `Petición no válida: parámetro repetido ${repeated}`;
    done(new HttpError(400, errorBody(request, 400, message)));
  });

  // Before the faults, so that a request a fault answers is still watched for secrets.
  const secrets = registerSecretsWatch(app, ctx);
  // Before the faults, so that no injected fault answers a refused caller.
  const devControl = options.devControl ?? true;
  registerDevGuard(app, {
    hosts: options.hosts ?? [],
    accessKey: options.accessKey,
    control: devControl,
  });
  registerFaults(app, ctx.faults);

  serveDirectory(app, { root: PUBLIC_DIR, prefix: '/static/' });

  authRoutes(app, ctx);
  benefitsRoutes(app, ctx);
  paymentRoutes(app, ctx);
  storeRoutes(app, ctx);
  diagnosticsRoutes(app, ctx);
  legalRoutes(app);
  tileRoutes(app);
  posRoutes(app, ctx);
  if (devControl) {
    controlRoutes(app, ctx);
    secretsCheckRoute(app, secrets);
  }

  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  if (webRoot) {
    const index = join(webRoot, 'index.html');
    if (!existsSync(index)) throw new Error(`no index.html in the web build ${webRoot}`);
    // A single-page app: a page address that is no file gets index.html, and the app routes.
    serveDirectory(app, {
      root: webRoot,
      prefix: '/',
      fallback: (request) => {
        const path = request.url.split('?')[0];
        const wantsPage = /text\/html/.test(request.headers.accept ?? '');
        return wantsPage && !NOT_SPA.some((prefix) => path.startsWith(prefix)) ? index : undefined;
      },
    });
  }

  // Not shaped like any API's refusal (no status or code), so that a wrong path never reads as
  // a missing ticket or an empty history.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    return reply.code(404).send({
      message: `Ruta no encontrada: ${request.method} ${path}`,
      ruta: path,
      metodo: request.method,
    });
  });

  return app;
}
