import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import packageJson from './package.json';
import { resolveMapTiles, resolveOrigins } from './src/buildSettings';

/** The app's blue: splash, icon background and the window behind the first screen. */
const BRAND_BLUE = '#1385B3';

/**
 * What `APP_ENV` says the bundle is for. Unset: local work (`npm start`, tests,
 * CI's exports) against the dev backend. The EAS profiles set it (eas.json).
 */
export type BuildProfile = 'local' | 'development' | 'preview' | 'production';

export function buildProfileOf(appEnv: string | undefined): BuildProfile {
  if (!appEnv) return 'local';
  if (appEnv === 'development' || appEnv === 'preview' || appEnv === 'production') return appEnv;
  throw new Error(`APP_ENV must be development, preview or production (or unset), got "${appEnv}"`);
}

/** preview and production are release builds that go onto employees' phones. */
export function isReleaseProfile(profile: BuildProfile): boolean {
  return profile === 'preview' || profile === 'production';
}

/**
 * The Android version code, derived from the version so that it is written in
 * one place: MAJOR * 10000 + MINOR * 100 + PATCH (1.4.4 gives 10404), which
 * grows with every release as long as MINOR and PATCH stay below 100.
 */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) {
    throw new Error(`package.json "version" must be MAJOR.MINOR.PATCH, got "${version}"`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`the version code needs MINOR and PATCH below 100, got "${version}"`);
  }
  const code = major * 10000 + minor * 100 + patch;
  // Google Play takes version codes from 1 to 2100000000.
  if (code < 1 || code > 2100000000) {
    throw new Error(`"${version}" gives the version code ${code}, outside 1..2100000000`);
  }
  return code;
}

/** The Maps key of the Android map; a release build without one would crash on the map. */
export function mapsApiKeyOf(
  env: Record<string, string | undefined>,
  profile: BuildProfile,
): string | undefined {
  const key = env.GOOGLE_MAPS_API_KEY?.trim();
  if (!key && isReleaseProfile(profile)) {
    throw new Error(
      `GOOGLE_MAPS_API_KEY is required for a ${profile} build: the map cannot work without it`,
    );
  }
  return key || undefined;
}

/** Permissions that the template or the libraries declare and the app never uses. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
];

const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/*
 * allowBackup="false" stops cloud backups, but from Android 12 on a
 * device-to-device transfer still copies the app's data unless the extraction
 * rules exclude it. The app keeps an employee's session, so nothing of it
 * leaves the phone, in either way.
 */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join(
  '\n',
);
const dataExtractionRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app is backed up or transferred to another device. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

const withNoDataExtraction: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    delete application.$['android:fullBackupContent'];
    return manifestConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, `${DATA_EXTRACTION_RULES}.xml`),
        dataExtractionRulesXml,
      );
      return modConfig;
    },
  ]);
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const profile = buildProfileOf(env.APP_ENV);
  const release = isReleaseProfile(profile);
  // Release builds talk to the company's services over HTTPS only.
  const origins = resolveOrigins(env, release);
  const mapsApiKey = mapsApiKeyOf(env, profile);
  const version = packageJson.version;

  const appConfig: ExpoConfig = {
    ...config,
    name: 'Velmora Empleados',
    slug: 'velmora-empleados',
    version,
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: BRAND_BLUE,
    android: {
      package: 'com.velmora.empleados',
      versionCode: versionCodeOf(version),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon-foreground.png',
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
        backgroundColor: BRAND_BLUE,
      },
      permissions: [
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.INTERNET',
      ],
      blockedPermissions: BLOCKED_PERMISSIONS,
      allowBackup: false,
      ...(mapsApiKey ? { config: { googleMaps: { apiKey: mapsApiKey } } } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/icon.png',
    },
    plugins: [
      // withNoDataExtraction's rules replace the store's, which exclude only its own data.
      ['expo-secure-store', { configureAndroidBackup: false }],
      'expo-localization',
      'expo-status-bar',
      // Keeps native dialogs and the system bars light, as the app is, on a phone in dark mode.
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          // Android 12 and later show the picture inside a 192 dp circle: 160 dp wide keeps it whole.
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: BRAND_BLUE,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: 'Velmora Empleados usa la cámara para leer el código QR del ticket.',
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Velmora Empleados usa tu ubicación para mostrar los restaurantes cercanos.',
        },
      ],
      /*
       * Release manifests refuse plain HTTP; debug builds keep it for Metro and
       * the dev backend (the template's debug manifest replaces this value).
       * Hermes V1 stays on: this SDK's build properties accept the legacy
       * engine only with a compiler release that does not exist for it.
       */
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
      // The development profile's client; release builds leave its launcher out.
      'expo-dev-client',
    ],
    extra: {
      origins,
      mapTilesUrl: resolveMapTiles(env, origins, release),
      // As the manifest: release builds load nothing over plain HTTP, pictures included.
      allowsPlainHttp: !release,
    },
  };
  return withNoDataExtraction(appConfig);
};
