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
import { resolveMapTiles, resolveOrigins, resolveRequestTimeout } from './src/buildSettings';
import { BENEFITS_SHORTCUT_LINK } from './src/launcherShortcut';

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

/**
 * Permissions that the template or the libraries declare and the app never
 * uses. expo-screen-capture's media permissions serve only its screenshot
 * listener, which the app does not use; its DETECT_SCREEN_CAPTURE stays, as
 * the library registers a screenshot callback at every start on Android 14
 * and later, which fails without it (an install-time permission the employee
 * is never asked for). WRITE_SETTINGS is what expo-brightness's plugin would
 * add for the phone's own setting: the app changes its window's only.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.WRITE_SETTINGS',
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

/** The launcher shortcut's label, by Android resource folder; `values` is the app's Spanish. */
export const SHORTCUT_LABELS: Record<string, string> = {
  values: 'Mis beneficios',
  'values-pt': 'Os meus benefícios',
  'values-en': 'My benefits',
  'values-fr': 'Mes avantages',
};

const SHORTCUT_ID = 'benefits';

/** Material Design Icons' "ticket-percent" (Apache-2.0), on a 24-unit square. */
const TICKET_PERCENT_PATH =
  'M4,4A2,2 0 0,0 2,6V10C3.11,10 4,10.9 4,12A2,2 0 0,1 2,14V18A2,2 0 0,0 4,20H20A2,2 0 0,0 22,18V14A2,2 0 0,1 20,12C20,10.89 20.9,10 22,10V6C22,4.89 21.1,4 20,4H4M15.5,7L17,8.5L8.5,17L7,15.5L15.5,7M8.81,7.04C9.79,7.04 10.58,7.83 10.58,8.81A1.77,1.77 0 0,1 8.81,10.58C7.83,10.58 7.04,9.79 7.04,8.81A1.77,1.77 0 0,1 8.81,7.04M15.19,13.42C16.17,13.42 16.96,14.21 16.96,15.19A1.77,1.77 0 0,1 15.19,16.96C14.21,16.96 13.42,16.17 13.42,15.19A1.77,1.77 0 0,1 15.19,13.42Z';

/** The shortcut's icon: the coupon mark in white on a circle of the app's blue, as launchers show them. */
const shortcutIconXml = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="48dp" android:height="48dp" android:viewportWidth="48" android:viewportHeight="48">
  <path android:fillColor="${BRAND_BLUE}" android:pathData="M24,0A24,24 0 1,1 24,48A24,24 0 1,1 24,0Z"/>
  <group android:translateX="12" android:translateY="12">
    <path android:fillColor="#FFFFFF" android:pathData="${TICKET_PERCENT_PATH}"/>
  </group>
</vector>
`;

const shortcutLabelXml = (label: string) => `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <string name="shortcut_benefits">${label}</string>
</resources>
`;

/*
 * A static shortcut is there from installation on, in the phone's language.
 * Its explicit intent names the app's activity with a link the navigation
 * reads; Android clears the app's task when a static shortcut is used, so
 * the app starts over with its splash (token check, terms), which opens the
 * benefits screen on a remembered sign-in.
 */
const shortcutsXml = (androidPackage: string) => `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut
      android:shortcutId="${SHORTCUT_ID}"
      android:enabled="true"
      android:icon="@drawable/shortcut_benefits"
      android:shortcutShortLabel="@string/shortcut_benefits"
      android:shortcutLongLabel="@string/shortcut_benefits">
    <intent
        android:action="android.intent.action.VIEW"
        android:targetPackage="${androidPackage}"
        android:targetClass="${androidPackage}.MainActivity"
        android:data="${BENEFITS_SHORTCUT_LINK}" />
  </shortcut>
</shortcuts>
`;

const withBenefitsShortcut: ConfigPlugin = (config) => {
  const androidPackage = config.android?.package;
  if (!androidPackage) throw new Error('The launcher shortcut needs android.package');
  config = withAndroidManifest(config, (manifestConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(
      manifestConfig.modResults,
    ) as AndroidConfig.Manifest.ManifestActivity & {
      'meta-data'?: AndroidConfig.Manifest.ManifestMetaData[];
    };
    const others = (activity['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== 'android.app.shortcuts',
    );
    activity['meta-data'] = [
      ...others,
      { $: { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' } },
    ];
    return manifestConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res');
      const write = async (folder: string, file: string, text: string) => {
        await fs.promises.mkdir(path.join(res, folder), { recursive: true });
        await fs.promises.writeFile(path.join(res, folder, file), text);
      };
      await write('xml', 'shortcuts.xml', shortcutsXml(androidPackage));
      await write('drawable', 'shortcut_benefits.xml', shortcutIconXml);
      for (const [folder, label] of Object.entries(SHORTCUT_LABELS))
        await write(folder, 'shortcut_strings.xml', shortcutLabelXml(label));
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
      /*
       * The development profile's client; release builds leave its launcher
       * out, and its link scheme (exp+velmora-empleados) too, so that nothing
       * but the app's icon and shortcut opens a release build.
       */
      ['expo-dev-client', { addGeneratedScheme: !release }],
    ],
    extra: {
      origins,
      mapTilesUrl: resolveMapTiles(env, origins, release),
      requestTimeoutMs: resolveRequestTimeout(env),
      // As the manifest: release builds load nothing over plain HTTP, pictures included.
      allowsPlainHttp: !release,
    },
  };
  return withBenefitsShortcut(withNoDataExtraction(appConfig));
};
