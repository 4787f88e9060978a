/* Helpers of the backend's own tests: a server per test file, spoken to over real HTTP. */
import type { FastifyInstance } from 'fastify';

import { createDevBackend, type DevBackendOptions } from './server';

export interface Reply<T = any> {
  status: number;
  headers: Headers;
  text: string;
  body: T;
}

/**
 * When both `body` and `rawBody` are given, `body` wins.
 */
export interface CallOptions {
  headers?: Record<string, string>;
  body?: unknown;
  /** Sent as it is, for malformed bodies. */
  rawBody?: string;
  query?: Record<string, string>;
}

export const LUCIA = { user: 'E1001', password: 'Velmora2024', idColaborador: '1001' };
export const TIAGO = { user: 'E1002', password: 'Lisboa2024', idColaborador: '1002' };
export const MARTA = { user: 'E1003', password: 'Segovia2024', idColaborador: '1003' };

export class TestBackend {
  app!: FastifyInstance;
  url = '';

  constructor(private readonly options: DevBackendOptions = {}) {}

  async start() {
    this.app = createDevBackend(this.options);
    // Port 0 lets the system pick a free port, so that test files running side by side do not
    // collide; the real one is read back below.
    await this.app.listen({ port: 0, host: '127.0.0.1' });
    const address = this.app.server.address();
    this.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  }

  async call<T = any>(method: string, path: string, options: CallOptions = {}): Promise<Reply<T>> {
    const query = options.query ? `?${new URLSearchParams(options.query).toString()}` : '';
    // Node's fetch would send "accept-language: *", which the APIs refuse; the app always sends a code.
    const headers: Record<string, string> = { 'accept-language': 'es', ...options.headers };
    let body: string | undefined = options.rawBody;
    // Tested against undefined, so that null, false and 0 are still sent as JSON.
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      // Set only when the caller gave no `content-type` of its own, spelled in lower case.
      headers['content-type'] ??= 'application/json';
    } else if (body !== undefined) {
      headers['content-type'] ??= 'application/json';
    }
    const response = await fetch(`${this.url}${path}${query}`, { method, headers, body });
    // Read as text first, so that a reply that is not JSON can still be checked through `text`;
    // its `body` is then undefined, as it is for an empty reply.
    const text = await response.text();
    let parsed: unknown = undefined;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: response.status, headers: response.headers, text, body: parsed as T };
  }

  /**
   * Gives the bare token, ready for `mobile` or `payment`; a refused sign-in throws with the
   * reply's text, so a test stops here and not at a later call.
   */
  async signIn(who: { user: string; password: string } = LUCIA): Promise<string> {
    const reply = await this.call('POST', '/pro/auth/token', {
      headers: { 'from-mobile': 'true' },
      body: { user: who.user, password: who.password },
    });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${reply.text}`);
    return reply.body.token as string;
  }

  /**
   * Resolves whatever the status is; a caller that cares has to check it.
   */
  reset() {
    return this.call('POST', '/__dev/reset', { body: {} });
  }
}

/** A backend started for the test file and reset before each test. */
export function backendPerFile(options: DevBackendOptions = {}): TestBackend {
  // The server starts in `beforeAll`, so `url` is still empty and `app` unset while the test file
  // is being read; use them inside tests and hooks.
  const backend = new TestBackend(options);
  beforeAll(() => backend.start());
  afterAll(() => backend.app.close());
  beforeEach(async () => {
    await backend.reset();
  });
  return backend;
}

/** Headers of the app's benefits client. */
export const mobile = (token?: string, language = 'es'): Record<string, string> => ({
  'from-mobile': 'true',
  'accept-language': language,
  ...(token ? { authorization: token } : {}),
});

/** Headers of the app's payment client. */
export const payment = (token?: string): Record<string, string> => ({
  'accept-language': 'es',
  ...(token ? { authorization: token } : {}),
});
