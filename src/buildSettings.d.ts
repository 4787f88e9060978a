/**
 * Types the exports of the plain JavaScript build settings, which resolve the service origins, map
 * tile address and request timeout.
 */
export interface Origins {
  auth: string;
  benefits: string;
  payment: string;
  logs: string;
  legal: string;
}

export declare const DEFAULT_ORIGIN: string;
export declare const DEFAULT_REQUEST_TIMEOUT_MS: number;
export declare const ORIGIN_VARIABLES: Record<keyof Origins, string>;
export declare function resolveOrigins(
  env: Record<string, string | undefined>,
  production: boolean,
): Origins;
/**
 * Needs the result of resolveOrigins: the default address builds on origins.payment.
 */
export declare function resolveMapTiles(
  env: Record<string, string | undefined>,
  origins: Origins,
  production: boolean,
): string;
export declare function resolveRequestTimeout(env: Record<string, string | undefined>): number;
