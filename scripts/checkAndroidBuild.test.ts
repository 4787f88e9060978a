/*
 * Tests the release checks on small hand-written Android files, with no prebuild and no SDK.
 * goodProject returns a project that passes, and the large table spoils one thing at a time and
 * compares the labels of the checks that then fail. withManifest and withShortcuts build those
 * changes, and failing reduces a result to its labels. The remaining tests cover the reported
 * texts and the helpers that read permissions, backup rules, versions, Gradle properties and icon
 * pixels.
 */
import { PNG } from 'pngjs';

import {
  type PrebuiltProject,
  type ReleaseExpectations,
  checkRelease,
  cornersTransparent,
  gradleProperties,
  permissionsOf,
  sectionExcludesEverything,
  versionCodeFor,
} from './androidBuildFacts';

/**
 * Needed in the manifests and the expectations, but the reported texts leave this prefix off.
 */
const P = 'android.permission.';

/**
 * In Android's extraction rules a section without includes takes in everything that is not
 * excluded. Each domain therefore has to be ruled out by name, the device-protected device_ ones
 * too.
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
/**
 * The path "." stands for the whole domain; a narrower path would leave the rest of it open to
 * backup.
 */
const excludeAll = DOMAINS.map((d) => `<exclude domain="${d}" path="."/>`).join('');
/**
 * Cloud backup and device transfer are separate sections with rules of their own, so the
 * exclusions appear in both.
 */
const RULES = `<data-extraction-rules><cloud-backup>${excludeAll}</cloud-backup><device-transfer>${excludeAll}</device-transfer></data-extraction-rules>`;

/**
 * The app's manifest as prebuild would leave it. Permissions marked tools:node="remove" are
 * instructions to the merge, not requests. The cases below edit this text by exact replacement, so
 * rewording an attribute here means changing them too. A replacement that finds nothing returns
 * the text unchanged, no check fails, and the case reports the mismatch.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="${P}ACCESS_COARSE_LOCATION"/>
  <uses-permission android:name="${P}ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="${P}CAMERA"/>
  <uses-permission android:name="${P}INTERNET"/>
  <uses-permission android:name="${P}READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="${P}VIBRATE" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules" android:usesCleartextTraffic="false">
    <meta-data android:name="com.google.android.geo.API_KEY" android:value="the-key"/>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <meta-data android:name="android.app.shortcuts" android:resource="@xml/shortcuts"/>
    </activity>
  </application>
</manifest>`;

/**
 * Serves as both the normal and the round icon. Spoiling one XML file fails one icon check, while
 * a missing image, which both refer to, fails two.
 */
const ICON = `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@color/iconBackground"/>
  <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
  <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`;

/**
 * The splash logo and both icon layers need a file for each of these, so leaving out a single
 * density is enough to fail.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const LINK = 'velmora-empleados://beneficios';
const SHORTCUTS = `<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut android:shortcutId="benefits" android:icon="@drawable/shortcut_benefits"
      android:shortcutShortLabel="@string/shortcut_benefits" android:shortcutLongLabel="@string/shortcut_benefits">
    <intent android:action="android.intent.action.VIEW" android:targetPackage="com.velmora.empleados"
        android:targetClass="com.velmora.empleados.MainActivity" android:data="${LINK}"/>
  </shortcut>
</shortcuts>`;
/**
 * Used for the project's strings and for the expectation alike, so the two agree until a case
 * changes one folder. The plain values folder is Android's fallback and holds the Spanish text.
 */
const LABELS: Record<string, string> = {
  values: 'Mis beneficios',
  'values-pt': 'Os meus benefícios',
  'values-en': 'My benefits',
  'values-fr': 'Mes avantages',
};
const labelStrings = (label: string) =>
  `<resources><string name="shortcut_benefits">${label}</string></resources>`;

/**
 * Builds a new object on each call, and the cases copy what they change, so no case affects
 * another.
 */
function goodProject(): PrebuiltProject {
  // Some values differ from the expectation on purpose. The icon background is written #1385b3 and
  // must still match #1385B3, so letter case does not count. One library asks for
  // READ_EXTERNAL_STORAGE, which is acceptable only because the app's manifest removes it. With no
  // release manifest, the main one alone decides about cleartext traffic.
  return {
    manifest: MANIFEST,
    releaseManifest: null,
    libraryManifests: [
      {
        name: 'expo-camera',
        text: `<manifest><uses-permission android:name="${P}CAMERA"/></manifest>`,
      },
      {
        name: 'expo-file-system',
        text: `<manifest><uses-permission android:name="${P}READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/></manifest>`,
      },
    ],
    buildGradle:
      'android {\n  defaultConfig {\n    versionCode 10404\n    versionName "1.4.4"\n  }\n}\n',
    gradleProperties: '# Hermes\nhermesEnabled=true\n',
    colors:
      '<resources><color name="splashscreen_background">#1385B3</color><color name="iconBackground">#1385b3</color></resources>',
    strings:
      '<resources><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>',
    styles: `<resources><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
      <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
      <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    </style></resources>`,
    adaptiveIcon: ICON,
    adaptiveIconRound: ICON,
    xmlResources: { data_extraction_rules: RULES, shortcuts: SHORTCUTS },
    valuesStrings: Object.fromEntries(
      Object.entries(LABELS).map(([folder, label]) => [folder, labelStrings(label)]),
    ),
    files: [
      'drawable/shortcut_benefits.xml',
      ...DENSITIES.flatMap((d) => [
        `drawable-${d}/splashscreen_logo.png`,
        `mipmap-${d}/ic_launcher_foreground.webp`,
        `mipmap-${d}/ic_launcher_monochrome.webp`,
      ]),
    ],
    foregroundTransparent: true,
  };
}

/**
 * Describes the result of the merge, not one manifest: CAMERA is listed once although both the app
 * and a library declare it.
 */
const expected: ReleaseExpectations = {
  permissions: [
    `${P}ACCESS_COARSE_LOCATION`,
    `${P}ACCESS_FINE_LOCATION`,
    `${P}CAMERA`,
    `${P}INTERNET`,
  ],
  removed: [`${P}READ_EXTERNAL_STORAGE`, `${P}VIBRATE`],
  mapsKey: 'the-key',
  version: '1.4.4',
  versionCode: 10404,
  brandBlue: '#1385B3',
  userInterfaceStyle: 'light',
  androidPackage: 'com.velmora.empleados',
  shortcut: { id: 'benefits', link: LINK, labels: LABELS },
};

/**
 * Turns a text edit into a change of the whole project. The other XML resources are kept, since
 * dropping the extraction rules would fail a second check.
 */
const withShortcuts = (edit: (text: string) => string) => (p: PrebuiltProject) => ({
  ...p,
  xmlResources: { ...p.xmlResources, shortcuts: edit(SHORTCUTS) },
});

/**
 * Labels keep the order in which checkRelease returns its checks, so the expected lists must
 * follow that order.
 */
const failing = (project: PrebuiltProject) =>
  checkRelease(project, expected)
    .filter((c) => !c.ok)
    .map((c) => c.label);

const withManifest = (edit: (text: string) => string) => (p: PrebuiltProject) => ({
  ...p,
  manifest: edit(p.manifest),
});

// The baseline for the table below: nothing fails here, so a label that turns up there comes from
// that row's change.
test('a sound release build passes every check', () => {
  expect(failing(goodProject())).toEqual([]);
});

// The last column is the complete list of failing checks, so a change that trips an extra check
// fails its row as well. Keeping VIBRATE without its remove marker gives two labels, because it is
// now an unexpected permission and also one that should have been removed. RECORD_AUDIO from a
// library gives only the first, as it is not in this file's removed list. Cleartext traffic must
// be refused explicitly: leaving the attribute out fails just as "true" does.
test.each<[string, (p: PrebuiltProject) => PrebuiltProject, string[]]>([
  [
    "the template's permission left in",
    withManifest((m) => m.replace(`"${P}VIBRATE" tools:node="remove"`, `"${P}VIBRATE"`)),
    ['permissions of the release manifest', 'unused permissions removed'],
  ],
  [
    'a library adding a permission nobody removes',
    (p) => ({
      ...p,
      libraryManifests: [
        ...p.libraryManifests,
        {
          name: 'a-lib',
          text: `<manifest><uses-permission android:name="${P}RECORD_AUDIO"/></manifest>`,
        },
      ],
    }),
    ['permissions of the release manifest'],
  ],
  [
    'a needed permission missing',
    withManifest((m) => m.replace(`<uses-permission android:name="${P}INTERNET"/>`, '')),
    ['permissions of the release manifest'],
  ],
  [
    'cleartext allowed',
    withManifest((m) => m.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"')),
    ['cleartext traffic in release'],
  ],
  [
    'cleartext left to the default',
    withManifest((m) => m.replace(' android:usesCleartextTraffic="false"', '')),
    ['cleartext traffic in release'],
  ],
  [
    'a network security config',
    withManifest((m) =>
      m.replace(
        'android:allowBackup',
        'android:networkSecurityConfig="@xml/net" android:allowBackup',
      ),
    ),
    ['cleartext traffic in release'],
  ],
  [
    'a release manifest allowing cleartext',
    (p) => ({
      ...p,
      releaseManifest: '<manifest><application android:usesCleartextTraffic="true"/></manifest>',
    }),
    ['cleartext traffic in release'],
  ],
  [
    'no Maps key',
    withManifest((m) => m.replace(/<meta-data[^>]*API_KEY[^>]*>/, '')),
    ['Google Maps key meta-data'],
  ],
  [
    'another Maps key',
    withManifest((m) => m.replace('the-key', 'some-other-key')),
    ['Google Maps key meta-data'],
  ],
  [
    'backups allowed',
    withManifest((m) => m.replace('allowBackup="false"', 'allowBackup="true"')),
    ['allowBackup'],
  ],
  [
    "the secure store's rules, which let everything else out",
    (p) => ({
      ...p,
      xmlResources: {
        ...p.xmlResources,
        data_extraction_rules:
          '<data-extraction-rules><cloud-backup><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>' +
          '<device-transfer><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></device-transfer></data-extraction-rules>',
      },
    }),
    ['data extraction rules (Android 12+)'],
  ],
  [
    'rules named but not there',
    (p) => ({ ...p, xmlResources: { shortcuts: SHORTCUTS } }),
    ['data extraction rules (Android 12+)'],
  ],
  [
    'a white splash',
    (p) => ({
      ...p,
      colors: p.colors.replace(
        '"splashscreen_background">#1385B3',
        '"splashscreen_background">#FFFFFF',
      ),
    }),
    ['native splash'],
  ],
  [
    'a splash density missing',
    (p) => ({ ...p, files: p.files.filter((f) => f !== 'drawable-hdpi/splashscreen_logo.png') }),
    ['native splash'],
  ],
  [
    'the activity without the splash theme',
    withManifest((m) => m.replace(' android:theme="@style/Theme.App.SplashScreen"', '')),
    ['native splash'],
  ],
  [
    'an opaque icon foreground',
    (p) => ({ ...p, foregroundTransparent: false }),
    ['adaptive icon ic_launcher', 'adaptive icon ic_launcher_round'],
  ],
  [
    'no monochrome layer',
    (p) => ({ ...p, adaptiveIcon: ICON.replace(/<monochrome[^>]*>/, '') }),
    ['adaptive icon ic_launcher'],
  ],
  [
    'a monochrome density missing',
    (p) => ({
      ...p,
      files: p.files.filter((f) => f !== 'mipmap-mdpi/ic_launcher_monochrome.webp'),
    }),
    ['adaptive icon ic_launcher', 'adaptive icon ic_launcher_round'],
  ],
  [
    "the development client's link scheme left in",
    withManifest((m) =>
      m.replace(
        '</intent-filter>',
        '</intent-filter><intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="exp+velmora-empleados"/></intent-filter>',
      ),
    ),
    ['link schemes of the release manifest'],
  ],
  [
    'no shortcuts on the launcher activity',
    withManifest((m) => m.replace(/<meta-data android:name="android.app.shortcuts"[^>]*>/, '')),
    ['launcher shortcut'],
  ],
  [
    'the shortcut opening another link',
    withShortcuts((x) => x.replace(LINK, 'velmora-empleados://mapa')),
    ['launcher shortcut'],
  ],
  [
    'the shortcut opening another activity',
    withShortcuts((x) => x.replace('empleados.MainActivity', 'empleados.DevMenuActivity')),
    ['launcher shortcut'],
  ],
  [
    'a language without its label',
    (p) => ({
      ...p,
      valuesStrings: { ...p.valuesStrings, 'values-fr': '<resources/>' },
    }),
    ['launcher shortcut'],
  ],
  [
    'a label left in Spanish',
    (p) => ({
      ...p,
      valuesStrings: { ...p.valuesStrings, 'values-en': labelStrings('Mis beneficios') },
    }),
    ['launcher shortcut'],
  ],
  [
    'the shortcut icon missing',
    (p) => ({ ...p, files: p.files.filter((f) => f !== 'drawable/shortcut_benefits.xml') }),
    ['launcher shortcut'],
  ],
  [
    'a version code written by hand',
    (p) => ({ ...p, buildGradle: p.buildGradle.replace('10404', '10403') }),
    ['version name and code'],
  ],
  ['no system UI style', (p) => ({ ...p, strings: '<resources/>' }), ['system UI style']],
  [
    'Hermes off',
    (p) => ({ ...p, gradleProperties: 'hermesEnabled=false\n' }),
    ['JavaScript engine'],
  ],
])('%s fails', (_case, spoil, labels) => {
  // Each row's change is applied to a fresh project, and toEqual compares labels and order.
  expect(failing(spoil(goodProject()))).toEqual(labels);
});

test('the permission check names what it found and where it came from', () => {
  // Takes the first check by position, so the permission check has to stay at the head of the
  // list.
  const [permissions] = checkRelease(goodProject(), expected);
  // What remains after the merge: CAMERA appears once despite two declarations, and
  // READ_EXTERNAL_STORAGE is gone because the app removes it.
  expect(permissions.found).toBe('ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION, CAMERA, INTERNET');
  // The details keep the sources apart, so READ_EXTERNAL_STORAGE shows up both as declared by
  // expo-file-system and as removed.
  expect(permissions.details).toEqual([
    'declared by the app: ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION, CAMERA, INTERNET',
    'declared by the libraries: expo-camera: CAMERA; expo-file-system: READ_EXTERNAL_STORAGE',
    'removed from the merge: READ_EXTERNAL_STORAGE, VIBRATE',
  ]);
});

test('the shortcut check says what the shortcut opens and what is wrong with it', () => {
  // Looks the check up by label, so its place in the list does not matter. A renamed label gives
  // undefined and fails the comparisons.
  const found = (project: PrebuiltProject) =>
    checkRelease(project, expected).find((c) => c.label === 'launcher shortcut')?.found;
  // The labels are listed in the order of the expectation, with the fallback language first.
  expect(found(goodProject())).toBe(
    `"benefits" opens ${LINK}, labelled Mis beneficios / Os meus benefícios / My benefits / Mes avantages`,
  );
  // Only the folder that is wrong is named, and a string that is not there is reported as
  // "missing" beside the text it should have.
  expect(
    found({
      ...goodProject(),
      valuesStrings: { ...goodProject().valuesStrings, 'values-pt': '<resources/>' },
    }),
  ).toBe('"benefits": values-pt "missing" (not "Os meus benefícios")');
});

test('the Maps key itself is never printed', () => {
  // Serialising the whole result covers labels, found texts and details at once. The project does
  // contain the key, so the check has had it in hand.
  const output = JSON.stringify(checkRelease(goodProject(), expected));
  expect(output).not.toContain('the-key');
});

test('permissions in comments and the sdk-23 form', () => {
  // Four cases in one manifest: a commented-out entry does not count, the sdk-23 form does, CAMERA
  // given in both forms is listed once, and an entry marked for removal appears only under
  // removed.
  const manifest = `<manifest>
    <!-- <uses-permission android:name="${P}VIBRATE"/> -->
    <uses-permission-sdk-23 android:name="${P}CAMERA"/>
    <uses-permission android:name="${P}CAMERA"/>
    <uses-permission android:name="${P}RECORD_AUDIO" tools:node="remove"/>
  </manifest>`;
  expect(permissionsOf(manifest)).toEqual({
    declared: [`${P}CAMERA`],
    removed: [`${P}RECORD_AUDIO`],
  });
});

// The altered rules use replaceAll because the same exclusions stand in both sections. A plain
// replace would change only the first, cloud-backup, and leave the device-transfer section tested
// here complete.
test.each([
  ['everything excluded', RULES, true],
  [
    'no such section',
    '<data-extraction-rules><cloud-backup>' +
      excludeAll +
      '</cloud-backup></data-extraction-rules>',
    false,
  ],
  ['one domain left out', RULES.replaceAll('<exclude domain="device_file" path="."/>', ''), false],
  [
    'only part of a domain excluded',
    RULES.replaceAll('domain="database" path="."', 'domain="database" path="app.db"'),
    false,
  ],
])('device transfer rules: %s', (_case, rules, excludes) => {
  // A section that is absent must give false: without it nothing has been excluded from the
  // transfer.
  expect(sectionExcludesEverything(rules, 'device-transfer')).toBe(excludes);
});

// An unusable version gives null here, not an error. 1.100.0 is refused because its code would be
// 10000 + 100 * 100 = 20000, which belongs to 2.0.0.
test.each([
  ['1.4.4', 10404],
  ['1.4', null],
  ['1.100.0', null],
])('version %s must give the code %p', (version, code) => {
  expect(versionCodeFor(version)).toBe(code);
});

// Both comment signs of the properties format, # and !, are skipped. Spaces around the equals sign
// are dropped, and values stay strings, so true is compared as 'true'.
test('Gradle properties skip comments', () => {
  expect(
    gradleProperties('# hermesEnabled=false\n! x=y\nhermesEnabled = true\nhermesV1Enabled=false\n'),
  ).toEqual({ hermesEnabled: 'true', hermesV1Enabled: 'false' });
});

describe('transparent corners of the icon foreground', () => {
  // Draws a 4 by 4 picture in a single colour and encodes it as a real PNG. Only the alpha given
  // for each pixel varies, so that alone can decide the result.
  function square(alphaOf: (x: number, y: number) => number): Buffer {
    const png = new PNG({ width: 4, height: 4 });
    for (let y = 0; y < 4; y++)
      for (let x = 0; x < 4; x++) {
        // Four bytes per pixel, row by row: the corner (3, 3) starts at (3 * 4 + 3) * 4 = 60, and
        // its alpha is byte 63, the last of the 64.
        const i = (y * 4 + x) * 4;
        png.data[i] = 0;
        png.data[i + 1] = 58;
        png.data[i + 2] = 83;
        png.data[i + 3] = alphaOf(x, y);
      }
    return PNG.sync.write(png);
  }

  // The first picture is opaque only in the middle, where x and y are 1 or 2, so its four corners
  // stay clear. A single opaque corner is enough for false. Data that is not a PNG gives null,
  // meaning that nothing could be determined.
  test.each([
    [
      'a mark on transparency',
      () => square((x, y) => (x > 0 && x < 3 && y > 0 && y < 3 ? 255 : 0)),
      true,
    ],
    ['the whole opaque icon', () => square(() => 255), false],
    ['one opaque corner', () => square((x, y) => (x === 3 && y === 3 ? 255 : 0)), false],
    ['not a PNG', () => Buffer.from('RIFF....WEBPVP8 '), null],
  ])('%s', (_case, picture, transparent) => {
    // toBe keeps null and false apart. The picture comes as a function, so it is encoded only when
    // its own case runs.
    expect(cornersTransparent(picture())).toBe(transparent);
  });
});
