import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { EarlyRequest } from './earlyRequests';
import { takeEarlyRequest } from './earlyRequests';

function headerOf(request: InternalAxiosRequestConfig, name: string): string | undefined {
  const value = request.headers?.get?.(name);
  return typeof value === 'string' ? value : undefined;
}

/** Rejects when the request's signal aborts (its time limit, or its caller), as an aborted request would. */
function untilAborted(request: InternalAxiosRequestConfig, early: EarlyRequest): Promise<never> {
  return new Promise((_, reject) => {
    const signal = request.signal as AbortSignal | undefined;
    if (!signal?.addEventListener) return;
    const abort = () => {
      early.abort();
      reject(new CanceledError(undefined, undefined, request));
    };
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
  });
}

/**
 * Answers the request with the reply of the identical one sent at start,
 * giving axios what its browser adapter gives: the body as text, the status
 * checked by the request's own rule, no answer as a network error.
 */
function earlyAdapter(early: EarlyRequest): AxiosAdapter {
  return async (request) => {
    const aborted = untilAborted(request, early);
    let reply: Awaited<EarlyRequest['reply']>;
    try {
      reply = await Promise.race([early.reply, aborted]);
    } catch (error) {
      if (error instanceof CanceledError) throw error;
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, request, {});
    }
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: reply.statusText,
      headers: AxiosHeaders.from(reply.headers),
      config: request,
      request: {},
    };
    const valid = request.validateStatus;
    if (!valid || valid(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      request,
      {},
      response,
    );
  };
}

/**
 * Hands the request the reply of an identical request sent at start, if
 * there is one not yet taken: same method, address and headers. Otherwise
 * the request goes out as usual.
 */
export function answerFromEarlyReply(request: InternalAxiosRequestConfig): void {
  if (request.data !== undefined) return;
  // The full address as axios makes it: base, path and query.
  const url = axios.getUri(request);
  const early = takeEarlyRequest((sent) => {
    if ((request.method ?? 'get').toLowerCase() !== sent.method) return false;
    if (url !== sent.url) return false;
    return Object.entries(sent.headers).every(([name, value]) => headerOf(request, name) === value);
  });
  if (early) request.adapter = earlyAdapter(early);
}
