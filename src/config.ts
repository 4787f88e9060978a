import Constants from 'expo-constants';

import { resolveMapTiles, resolveOrigins, type Origins } from './buildSettings';

const extra = Constants.expoConfig?.extra as { origins?: Origins; mapTilesUrl?: string } | undefined;
// Outside a bundle (unit tests, scripts) the same settings come from the environment.
const origins = extra?.origins ?? resolveOrigins(process.env, false);

/** Where the app finds the company services. Base paths are fixed here, hosts come from the build. */
export const config = {
  authBaseUrl: `${origins.auth}/pro/`,
  benefitsBaseUrl: `${origins.benefits}/pro/`,
  paymentBaseUrl: `${origins.payment}/pro/api/`,
  diagnosticUrl: `${origins.logs}/dev/logs/apk`,
  legalOrigin: origins.legal,
  /** Tile address of the browser's map layer. */
  mapTilesUrl: extra?.mapTilesUrl ?? resolveMapTiles(process.env, origins, false),
} as const;

export type AppConfig = typeof config;
