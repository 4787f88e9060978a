import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../state/devContext';

/*
 * Watches everything the backend receives for the demo passwords and for the
 * tokens it has issued. A password may travel only in the sign-in request's
 * `password` field, and a token only in the `Authorization` header of the
 * APIs (under /pro/); anywhere else (a URL, a query, another header, another
 * body, a diagnostic report, which carries no token at all) it is a leak. The
 * watch lives as long as the server: a reset of the demo data does not clear it.
 */

export interface SecretFinding {
  receivedAt: string;
  method: string;
  path: string;
  /** "url", "header <name>", "body" or "report body". */
  where: string;
  /** Which secret, never its value: "password of E1001", "token issued to E1001". */
  secret: string;
}

export interface SecretsReport {
  since: string;
  scanned: { requests: number; bodies: number; reports: number };
  known: { passwords: number; tokens: number };
  /** Bodies of requests that an injected fault answered are never read, so never scanned. */
  findings: SecretFinding[];
}

const MAX_FINDINGS = 1000;
const SIGN_IN = '/pro/auth/token';
const REPORTS = '/dev/logs/apk';

interface Allowed {
  passwords?: boolean;
  tokens?: boolean;
}

export class SecretsWatch {
  private readonly since: string;
  private readonly tokens = new Map<string, string>();
  private readonly findings: SecretFinding[] = [];
  private readonly scanned = { requests: 0, bodies: 0, reports: 0 };

  constructor(
    private readonly ctx: DevContext,
    now: number,
  ) {
    this.since = new Date(now).toISOString();
  }

  /** The demo passwords as the data holds them now (a reset reloads the same file). */
  private passwords(): Map<string, string> {
    return new Map(
      this.ctx.data.accounts.map((a) => [a.password, `password of ${a.user.usuario}`]),
    );
  }

  addToken(token: string, usuario: unknown) {
    if (token.length > 0 && !this.tokens.has(token)) {
      this.tokens.set(
        token,
        `token issued to ${typeof usuario === 'string' ? usuario : 'an employee'}`,
      );
    }
  }

  private scan(text: string, place: Omit<SecretFinding, 'secret'>, allowed: Allowed = {}) {
    if (text === '') return;
    const forms = [text];
    // A secret in a URL may come percent-encoded, or with "+" for spaces.
    if (place.where === 'url') {
      try {
        forms.push(decodeURIComponent(text.replace(/\+/g, ' ')));
      } catch {
        // Not decodable: the text as received is scanned.
      }
    }
    const secrets = [
      ...(allowed.passwords ? [] : [...this.passwords()]),
      ...(allowed.tokens ? [] : [...this.tokens]),
    ];
    for (const [value, secret] of secrets) {
      if (value === '' || !forms.some((form) => form.includes(value))) continue;
      if (this.findings.length < MAX_FINDINGS) this.findings.push({ ...place, secret });
    }
  }

  /** The URL and headers, as soon as a request arrives (also when a fault answers it). */
  request(request: FastifyRequest, receivedAt: string) {
    const path = request.url.split('?')[0];
    const base = { receivedAt, method: request.method, path };
    this.scanned.requests += 1;
    this.scan(request.url, { ...base, where: 'url' });
    for (const [name, value] of Object.entries(request.headers)) {
      const text = Array.isArray(value) ? value.join(', ') : String(value ?? '');
      // The APIs take the token in Authorization; a password there is still a leak.
      const allowed = name === 'authorization' && path.startsWith('/pro/') ? { tokens: true } : {};
      this.scan(text, { ...base, where: `header ${name}` }, allowed);
    }
  }

  /** The parsed body, once a route is about to read it. */
  body(request: FastifyRequest, receivedAt: string) {
    const { body } = request;
    if (body === undefined || body === null) return;
    const path = request.url.split('?')[0];
    const report = path === REPORTS;
    const base = {
      receivedAt,
      method: request.method,
      path,
      where: report ? 'report body' : 'body',
    };
    if (report) this.scanned.reports += 1;
    else this.scanned.bodies += 1;
    if (
      path === SIGN_IN &&
      request.method === 'POST' &&
      typeof body === 'object' &&
      !Array.isArray(body)
    ) {
      const { password, ...rest } = body as Record<string, unknown>;
      this.scan(JSON.stringify(rest), base);
      this.scan(JSON.stringify(password ?? ''), base, { passwords: true });
      return;
    }
    this.scan(typeof body === 'string' ? body : JSON.stringify(body), base);
  }

  report(): SecretsReport {
    return {
      since: this.since,
      scanned: { ...this.scanned },
      known: { passwords: this.passwords().size, tokens: this.tokens.size },
      findings: this.findings.map((f) => ({ ...f })),
    };
  }
}

/** Installs the watch; register it before the fault injection, so faulted requests are seen too. */
export function registerSecretsWatch(app: FastifyInstance, ctx: DevContext): SecretsWatch {
  const watch = new SecretsWatch(ctx, ctx.clock.now());
  const receivedAt = new WeakMap<FastifyRequest, string>();

  app.addHook('onRequest', (request, _reply, done) => {
    if (request.url.startsWith('/__dev/')) return done();
    const at = new Date(ctx.clock.now()).toISOString();
    receivedAt.set(request, at);
    watch.request(request, at);
    done();
  });

  app.addHook('preValidation', (request, _reply, done) => {
    const at = receivedAt.get(request);
    if (at !== undefined) watch.body(request, at);
    done();
  });

  // Every token the APIs hand out, from the reply that carries it.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (
      request.url.startsWith('/pro/') &&
      reply.statusCode < 300 &&
      typeof payload === 'string' &&
      payload.includes('"token"')
    ) {
      try {
        const sent = JSON.parse(payload) as { token?: unknown; usuario?: unknown };
        if (typeof sent.token === 'string') watch.addToken(sent.token, sent.usuario);
      } catch {
        // Not JSON: no token in it.
      }
    }
    done(null, payload);
  });

  return watch;
}

/** `GET /__dev/secrets-check`: what the watch has seen since the server started. */
export function secretsCheckRoute(app: FastifyInstance, watch: SecretsWatch) {
  app.get('/__dev/secrets-check', async () => watch.report());
}
