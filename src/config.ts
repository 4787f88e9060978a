import { appExtra } from './appExtra';
import type { Origins } from './buildSettings';

const extra = appExtra as
  | {
      origins?: Origins;
      mapTilesUrl?: string;
      requestTimeoutMs?: number;
      allowsPlainHttp?: boolean;
    }
  | undefined;
if (!extra?.origins || !extra.mapTilesUrl || typeof extra.requestTimeoutMs !== 'number') {
  throw new Error('The build settings are missing from the app config (app.config.ts extra)');
}
const origins = extra.origins;

/** Where the app finds the company services. Base paths are fixed here, hosts come from the build. */
export const config = {
  authBaseUrl: `${origins.auth}/pro/`,
  benefitsBaseUrl: `${origins.benefits}/pro/`,
  paymentBaseUrl: `${origins.payment}/pro/api/`,
  diagnosticUrl: `${origins.logs}/dev/logs/apk`,
  legalOrigin: origins.legal,
  /** Tile address of the browser's map layer. */
  mapTilesUrl: extra.mapTilesUrl,
  /** How long a request of the HTTP clients waits for its answer. */
  requestTimeoutMs: extra.requestTimeoutMs,
  /** Whether addresses from the backends (pictures) may be loaded over plain HTTP: never in a release build. */
  allowsPlainHttp: extra.allowsPlainHttp === true,
} as const;
