/*
 * The one client of the control API (/__dev/) and the POS console's JSON endpoints, for the
 * tests (jest, the browser tests) and the bench. Its calls are typed from the shapes the routes
 * themselves declare; the HTTP transport is the caller's (axios in jest, Playwright's request
 * context or fetch elsewhere), so each runner keeps its own way of waiting for the network.
 */
import { DEV_KEY_HEADER } from './plugins/devGuard';
import type { SecretsReport } from './plugins/secretsWatch';
import type {
  AccountState,
  ControlMessage,
  CrowdReply,
  PromotionsReply,
  PromotionsRequest,
  RequestsQuery,
} from './routes/control';
import type { OpenTicketRequest, TicketLineRequest, TicketPaymentRequest } from './routes/pos';
import type { CrowdRequest } from './state/crowd';
import type { DevSettings } from './state/devContext';
import type { Fault, FaultRequest } from './state/faults';
import type { ReceivedReport, ReceivedRequest } from './state/requestLog';
import type { TicketView } from './tickets/ticketBook';
import type { SCANNER_TEST_CODE_IDS } from './tickets/ticketQr';

export type { Fault, FaultRequest, ReceivedReport, ReceivedRequest, TicketView };

/** One HTTP call, ready to send: the path carries its query, the body is JSON text. */
export interface ControlCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  headers: Record<string, string>;
  body?: string;
  /** The answer is read as bytes (a video frame), not as JSON. */
  bytes?: boolean;
}

/** The status and the body: parsed JSON (the text when it is none), or bytes when asked for. */
export interface ControlAnswer {
  status: number;
  body: unknown;
}

export type ControlTransport = (call: ControlCall) => Promise<ControlAnswer>;

export interface ControlClientOptions {
  /** The key a backend started with `--host` prints, sent in X-Dev-Key. */
  key?: string;
}

/** A control call that was not answered with a 2xx status. */
export class ControlError extends Error {
  constructor(
    readonly call: string,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(
      `dev backend control call ${call} failed: ${status} ${typeof body === 'string' ? body : JSON.stringify(body)}`,
    );
  }
}

/** A reply's text as JSON, or the text itself when it is none (an HTML error page). */
export function jsonOrText(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Node's (or a browser's) fetch against the backend at `origin`. */
export function fetchTransport(origin: string, fetchImpl: typeof fetch = fetch): ControlTransport {
  return async ({ method, path, headers, body, bytes }) => {
    const response = await fetchImpl(new URL(path, origin), { method, headers, body });
    if (bytes && response.ok) {
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    }
    return { status: response.status, body: jsonOrText(await response.text()) };
  };
}

type ScannerTestCode = (typeof SCANNER_TEST_CODE_IDS)[number];

interface CallOptions {
  body?: unknown;
  query?: Record<string, string | undefined>;
  bytes?: boolean;
}

export function controlClient(transport: ControlTransport, { key }: ControlClientOptions = {}) {
  async function call<T>(
    method: ControlCall['method'],
    path: string,
    { body, query, bytes }: CallOptions = {},
  ): Promise<T> {
    const headers: Record<string, string> = {};
    if (key !== undefined) headers[DEV_KEY_HEADER] = key;
    let text: string | undefined;
    // The backend takes a state-changing call only with a JSON body (so that no page of
    // another origin sends one without a preflight): an empty one is `{}`.
    if (method === 'POST' || method === 'PUT') {
      headers['content-type'] = 'application/json';
      text = JSON.stringify(body ?? {});
    }
    const search = new URLSearchParams();
    for (const [name, value] of Object.entries(query ?? {})) {
      if (value !== undefined) search.append(name, value);
    }
    const target = search.toString() === '' ? path : `${path}?${search.toString()}`;
    const answer = await transport({ method, path: target, headers, body: text, bytes });
    if (answer.status < 200 || answer.status >= 300) {
      throw new ControlError(`${method} ${path}`, answer.status, answer.body);
    }
    return answer.body as T;
  }

  // Ids and names go into a path: encoded, so that none reaches another route.
  const ticketPath = (id: string) => `/pos/api/tickets/${encodeURIComponent(id)}`;

  return {
    /** Demo data reloaded; tokens, faults, reports, requests and settings back to the start. */
    reset: () => call<ControlMessage>('POST', '/__dev/reset'),
    /** The next `times` (1) requests of the path answer as the fault says. */
    fault: (fault: FaultRequest) => call<Fault>('POST', '/__dev/faults', { body: fault }),
    /** The route's next `times` (1) replies with these fields replaced ("data.0.nombre", "" the body). */
    shape: (path: string, edits: Record<string, unknown>, times = 1) =>
      call<Fault>('POST', '/__dev/faults', {
        body: {
          path,
          times,
          kind: 'shape',
          edits: Object.entries(edits).map(([field, value]) => ({ field, value })),
        } satisfies FaultRequest,
      }),
    faults: () => call<Fault[]>('GET', '/__dev/faults'),
    clearFaults: () => call<ControlMessage>('DELETE', '/__dev/faults'),
    /** What the APIs received, newest last, `password` and `Authorization` values redacted. */
    requests: (path?: string, method?: string) =>
      call<ReceivedRequest[]>('GET', '/__dev/requests', {
        query: { path, method } satisfies RequestsQuery,
      }),
    clearRequests: () => call<ControlMessage>('DELETE', '/__dev/requests'),
    reports: () => call<ReceivedReport[]>('GET', '/__dev/reports'),
    clearReports: () => call<ControlMessage>('DELETE', '/__dev/reports'),
    /** The settings; with `change`, changed first. */
    settings: (change?: Partial<DevSettings>) =>
      change === undefined
        ? call<DevSettings>('GET', '/__dev/settings')
        : call<DevSettings>('POST', '/__dev/settings', { body: change }),
    expireTokens: () => call<ControlMessage>('POST', '/__dev/tokens/expire'),
    /** The employee keeps only the promotions of these coupons, in this order. */
    keepPromotions: (usuario: string, cupones: string[]) =>
      call<PromotionsReply>('PUT', `/__dev/accounts/${encodeURIComponent(usuario)}/promociones`, {
        body: { cupones } satisfies PromotionsRequest,
      }),
    accounts: () => call<AccountState[]>('GET', '/__dev/accounts'),
    /** `count` more restaurants around the point (0 takes them away). */
    crowd: (crowd: CrowdRequest) =>
      call<CrowdReply>('POST', '/__dev/stores/crowd', { body: crowd }),
    tickets: () => call<TicketView[]>('GET', '/__dev/tickets'),
    /** A ticket as the till sees it, with the text of its printed code. */
    ticket: (id: string) => call<TicketView>('GET', `/__dev/tickets/${encodeURIComponent(id)}`),
    /** What the secrets watch has seen since the backend started. */
    secretsCheck: () => call<SecretsReport>('GET', '/__dev/secrets-check'),
    /** The restaurant's side, as the POS console does it. */
    pos: {
      open: (ticket: OpenTicketRequest) =>
        call<TicketView>('POST', '/pos/api/tickets', { body: ticket }),
      addLine: (id: string, line: TicketLineRequest) =>
        call<TicketView>('POST', `${ticketPath(id)}/lines`, { body: line }),
      pay: (id: string, payment: TicketPaymentRequest) =>
        call<TicketView>('POST', `${ticketPath(id)}/payments`, { body: payment }),
      removeMember: (id: string, tarjeta: string) =>
        call<TicketView>('DELETE', `${ticketPath(id)}/members/${encodeURIComponent(tarjeta)}`),
      close: (id: string) => call<TicketView>('POST', `${ticketPath(id)}/close`),
      /** The ticket's printed code (or one of its scanner test codes) as one video frame. */
      codeFrame: (id: string, codigo?: ScannerTestCode) =>
        call<Uint8Array>('GET', `${ticketPath(id)}/qr.y4m`, { query: { codigo }, bytes: true }),
    },
  };
}

export type ControlClient = ReturnType<typeof controlClient>;
