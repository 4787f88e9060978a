import Constants from 'expo-constants';

import { resolveOrigins, type Origins } from './buildSettings';

function readOrigins(): Origins {
  const fromBuild = (Constants.expoConfig?.extra as { origins?: Origins } | undefined)?.origins;
  // Outside a bundle (unit tests, scripts) the same settings come from the environment.
  return fromBuild ?? resolveOrigins(process.env, false);
}

const origins = readOrigins();

/** Where the app finds the company services. Base paths are fixed here, hosts come from the build. */
export const config = {
  authBaseUrl: `${origins.auth}/pro/`,
  benefitsBaseUrl: `${origins.benefits}/pro/`,
  paymentBaseUrl: `${origins.payment}/pro/api/`,
  diagnosticUrl: `${origins.logs}/dev/logs/apk`,
  legalOrigin: origins.legal,
} as const;

export type AppConfig = typeof config;
