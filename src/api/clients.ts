import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { config } from '../config';
import { getLanguage } from '../i18n';
import { secureStore } from '../platform/secureStore';
import { toRequestFailure } from './failure';

export const TOKEN_KEY = 'token';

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

type Prepare = (request: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>;

function createClient(baseURL: string, prepare: Prepare): AxiosInstance {
  const client = axios.create({ baseURL, paramsSerializer: { encode: encodeQueryValue } });
  client.interceptors.request.use(prepare);
  client.interceptors.response.use(undefined, (error) => Promise.reject(toRequestFailure(error)));
  return client;
}

async function withToken(request: InternalAxiosRequestConfig) {
  // Read at every request, so a new sign-in or a sign-out takes effect at once.
  const token = await secureStore.getItem(TOKEN_KEY);
  if (token) request.headers.set('Authorization', token);
}

/** Benefits and users API. */
export const apiInstance = createClient(config.benefitsBaseUrl, async (request) => {
  await withToken(request);
  request.headers.set('from-mobile', 'true');
  request.headers.set('Accept-Language', getLanguage());
  return request;
});

/** Payment and stores API: never marked as coming from the phone app. */
export const paymentMapInstance = createClient(config.paymentBaseUrl, async (request) => {
  await withToken(request);
  request.headers.set('Accept-Language', getLanguage());
  return request;
});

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
