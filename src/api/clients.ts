import axios, {
  isAxiosError,
  type AxiosInstance,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '@/config';
import { getLanguage } from '@/i18n';
import { secureStore } from '@/platform/secureStore';
import { answerFromEarlyReply } from './earlyReplies';
import { earlyRequestsSent } from './earlyRequests';
import { isTokenRefusal, toRequestFailure } from './failure';

import { TOKEN_KEY } from './tokenKey';

export { TOKEN_KEY };

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Whether a "Token inválido" refusal of this request is put right with the
     * registered token renewer and the request sent once more. Each client has
     * its own default (see the clients below).
     */
    renewsToken?: boolean;
  }
}

/**
 * axios's own query encoding (space as "+", ": $ ," kept), but with "[" and
 * "]" kept as well, as the backends expect them.
 */
function encodeQueryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

/* ---------------- time limit ---------------- */

let timeoutOverrideMs: number | undefined;

/**
 * Sets the time limit of every client's requests from now on; `undefined`
 * goes back to the build setting. For tests, which cannot wait 25 s.
 */
export function setRequestTimeout(ms: number | undefined): void {
  timeoutOverrideMs = ms;
}

export function requestTimeoutMs(): number {
  return timeoutOverrideMs ?? config.requestTimeoutMs;
}

interface Deadline {
  timer: ReturnType<typeof setTimeout>;
  /** The caller's own signal, which still cancels the request and is handed on to a repeat. */
  callerSignal: GenericAbortSignal | undefined;
}

const deadlines = new WeakMap<InternalAxiosRequestConfig, Deadline>();
const deadlineSignals = new WeakSet<object>();

/**
 * Aborts the request once the time limit has passed without an answer: neither
 * the browser nor React Native's Android HTTP client gives up by itself on a
 * server that accepted the request and never answers. The abort is a failure
 * without an answer, like a dropped connection. Timed with the app's own
 * timers, the same on every platform.
 */
function armDeadline(request: InternalAxiosRequestConfig) {
  const given = request.signal;
  const callerSignal = given && !deadlineSignals.has(given) ? given : undefined;
  const controller = new AbortController();
  deadlineSignals.add(controller.signal);
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener?.('abort', () => controller.abort());
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs());
  deadlines.set(request, { timer, callerSignal });
  request.signal = controller.signal;
}

function disarmDeadline(request: InternalAxiosRequestConfig | undefined): Deadline | undefined {
  const deadline = request ? deadlines.get(request) : undefined;
  if (deadline) clearTimeout(deadline.timer);
  return deadline;
}

/* ---------------- token renewal ---------------- */

/**
 * Renews the session after a "Token inválido" refusal of a request sent with
 * `refusedToken`; resolves true when a request should be sent again (with the
 * token the store now holds). Registered by the state store, which owns the
 * silent sign-in, so that this module imports nothing of it.
 */
export type TokenRenewer = (refusedToken: string | undefined) => Promise<boolean>;

let tokenRenewer: TokenRenewer | null = null;

export function registerTokenRenewer(renewer: TokenRenewer | null): void {
  tokenRenewer = renewer;
}

function sentToken(request: InternalAxiosRequestConfig): string | undefined {
  const value = request.headers?.get?.('Authorization');
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/* ---------------- the clients ---------------- */

type Prepare = (request: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>;

function createClient(
  baseURL: string,
  prepare: Prepare,
  { renewsToken = false }: { renewsToken?: boolean } = {},
): AxiosInstance {
  const client = axios.create({
    baseURL,
    paramsSerializer: { encode: encodeQueryValue },
    // The token travels in a header and no cookie signs anything in: in a browser, axios
    // would otherwise look for an XSRF cookie before each request to its own origin.
    withXSRFToken: false,
  });
  client.interceptors.request.use(async (request) => {
    armDeadline(request);
    try {
      const prepared = await prepare(request);
      // A request made while the entry still decides what it sends waits, so as not to go out twice.
      await earlyRequestsSent();
      answerFromEarlyReply(prepared);
      return prepared;
    } catch (error) {
      disarmDeadline(request);
      throw error;
    }
  });
  client.interceptors.response.use(
    (response) => {
      disarmDeadline(response.config);
      return response;
    },
    async (error: unknown) => {
      const request = isAxiosError(error) ? error.config : undefined;
      const deadline = disarmDeadline(request);
      const failure = toRequestFailure(error);
      if (
        request &&
        tokenRenewer &&
        (request.renewsToken ?? renewsToken) &&
        isTokenRefusal(failure) &&
        (await tokenRenewer(sentToken(request)))
      ) {
        // Once: a refusal of the repeat goes to the caller. A refused token means
        // the request was not carried out, so sending it again is safe.
        return client.request({ ...request, renewsToken: false, signal: deadline?.callerSignal });
      }
      throw failure;
    },
  );
  return client;
}

async function withToken(request: InternalAxiosRequestConfig) {
  // Read at every request, so a new sign-in or a sign-out takes effect at once.
  const token = await secureStore.getItem(TOKEN_KEY);
  if (token) request.headers.set('Authorization', token);
}

/**
 * Benefits and users API. Its history and brands requests renew a refused
 * token (they ask for it); the benefits screen puts its own fetch right itself.
 */
export const apiInstance = createClient(config.benefitsBaseUrl, async (request) => {
  await withToken(request);
  request.headers.set('from-mobile', 'true');
  request.headers.set('Accept-Language', getLanguage());
  return request;
});

/**
 * Payment and stores API: never marked as coming from the phone app. Every
 * request renews a refused token.
 */
export const paymentMapInstance = createClient(
  config.paymentBaseUrl,
  async (request) => {
    await withToken(request);
    request.headers.set('Accept-Language', getLanguage());
    return request;
  },
  { renewsToken: true },
);

/** Authentication API: the sign-in request carries only `from-mobile`. */
export const authInstance = createClient(config.authBaseUrl, async (request) => {
  if (!(request.url ?? '').includes('auth/token')) {
    request.headers.set('Accept-Language', getLanguage());
    await withToken(request);
  }
  request.headers.set('from-mobile', 'true');
  return request;
});

/**
 * Diagnostic reports, to the full URL of their own endpoint. They say who the
 * employee is in their body, so they never carry the token: a logging service
 * has no use for it and should never hold it.
 */
export const reportInstance = createClient('', async (request) => {
  request.headers.set('from-mobile', 'true');
  request.headers.set('Accept-Language', getLanguage());
  return request;
});
