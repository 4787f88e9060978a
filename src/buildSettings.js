/*
 * Origins of the company services the app talks to. They are build settings:
 * app.config.ts reads them from the environment when the bundle is made, and
 * the app reaches them through `config` (src/config.ts). Plain CommonJS so that
 * Expo's config loader can require it as it is.
 */

/** The local dev backend serves every API on one origin (see backend/). */
const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';

const ORIGIN_VARIABLES = {
  auth: 'VELMORA_AUTH_ORIGIN',
  benefits: 'VELMORA_BENEFITS_ORIGIN',
  payment: 'VELMORA_PAYMENT_ORIGIN',
  logs: 'VELMORA_LOGS_ORIGIN',
  legal: 'VELMORA_LEGAL_ORIGIN',
};

function normaliseOrigin(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid origin: "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must use http or https: "${value}"`);
  }
  return `${url.protocol}//${url.host}`;
}

/**
 * Reads the origins from the environment. `VELMORA_API_ORIGIN` sets all of them
 * at once; each service's own variable wins over it. A production build refuses
 * any origin that is not HTTPS.
 */
function resolveOrigins(env, production) {
  const shared = env.VELMORA_API_ORIGIN || DEFAULT_ORIGIN;
  const origins = {};
  for (const key of Object.keys(ORIGIN_VARIABLES)) {
    const name = ORIGIN_VARIABLES[key];
    const origin = normaliseOrigin(name, env[name] || shared);
    if (production && !origin.startsWith('https://')) {
      throw new Error(`${name} must be an https origin in a production build, got "${origin}"`);
    }
    origins[key] = origin;
  }
  return origins;
}

/**
 * The browser map's tile address ({z}/{x}/{y} filled in by the map layer).
 * By default the plain tiles of the payment and stores origin (the dev
 * backend draws them), so the map has a background without internet.
 */
function resolveMapTiles(env, origins, production) {
  const template = env.VELMORA_MAP_TILES_URL || `${origins.payment}/tiles/{z}/{x}/{y}.png`;
  if (production && !template.startsWith('https://')) {
    throw new Error(
      `VELMORA_MAP_TILES_URL must be an https address in a production build, got "${template}"`,
    );
  }
  return template;
}

/*
 * How long a request may wait for its answer before it counts as not
 * answered. 25 s lets a slow but working mobile network finish; a request
 * accepted and never answered no longer holds a screen for ever.
 */
const DEFAULT_REQUEST_TIMEOUT_MS = 25000;
const REQUEST_TIMEOUT_RANGE_MS = [100, 3600000];

function resolveRequestTimeout(env) {
  const text = env.VELMORA_REQUEST_TIMEOUT_MS;
  if (text === undefined || text.trim() === '') return DEFAULT_REQUEST_TIMEOUT_MS;
  const ms = Number(text);
  const [min, max] = REQUEST_TIMEOUT_RANGE_MS;
  if (!Number.isInteger(ms) || ms < min || ms > max) {
    throw new Error(
      `VELMORA_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from ${min} to ${max}, got "${text}"`,
    );
  }
  return ms;
}

module.exports = {
  DEFAULT_ORIGIN,
  DEFAULT_REQUEST_TIMEOUT_MS,
  ORIGIN_VARIABLES,
  resolveOrigins,
  resolveMapTiles,
  resolveRequestTimeout,
};
