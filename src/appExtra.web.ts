/*
 * In the browser the app config is the manifest the web build writes into the
 * bundle as the text of `process.env.APP_MANIFEST` (Expo's Babel preset; it is
 * what expo-constants reads). Read here directly, so that the web entry does
 * not bring React Native with expo-constants.
 */
function manifestExtra(): unknown {
  const manifest: unknown = process.env.APP_MANIFEST;
  if (typeof manifest !== 'string') return undefined;
  try {
    return (JSON.parse(manifest) as { extra?: unknown } | null)?.extra;
  } catch {
    return undefined;
  }
}

/** The build settings the app config puts in `extra` (app.config.ts). */
export const appExtra: unknown = manifestExtra();
