/*
 * What a prebuilt Android project says about the release build, read from its
 * generated files: the pure part of scripts/checkAndroidBuild.mjs. The files
 * come from `expo prebuild`, so a small reader of their XML and Gradle forms
 * is enough. Plain CommonJS so that the check and jest both load it as it is.
 */
const { PNG } = require('pngjs');

/**
 * checkRelease builds one expected picture path per entry, such as drawable-mdpi/<icon>.png, so a
 * density added here becomes required of the splash and of both adaptive icons.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Every backup domain; the rules must keep each of them off the backup and the transfer. */
const BACKUP_DOMAINS = [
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

/** The version code a version must give: MAJOR * 10000 + MINOR * 100 + PATCH. */
function versionCodeFor(version) {
  // The anchors accept exactly three plain numbers: "1.2" and "1.2.3-beta" both give null.
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) return null;
  const [major, minor, patch] = match.slice(1).map(Number);
  // Minor and patch get two digits each, so 1.2.3 gives 10203. Without this limit 1.100.0 would
  // give 20000, the code of 2.0.0.
  if (minor > 99 || patch > 99) return null;
  return major * 10000 + minor * 100 + patch;
}

/**
 * Reads name="value" pairs in double quotes. A prefixed name such as android:name stays one key,
 * and a name that occurs twice keeps its last value.
 */
function attributesOf(text) {
  const attributes = {};
  for (const [, name, value] of text.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g))
    attributes[name] = value;
  return attributes;
}

/** The attributes of every opening tag `name` in an XML text (comments left out). */
function tagsNamed(xml, name) {
  // Comments go first, or a tag that is commented out would count as present.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The lookahead wants a space, a slash or the closing bracket right after the name, so
  // `uses-permission` does not also match `uses-permission-sdk-23`. A self-closing tag matches
  // too: its slash ends up in the body, where attributesOf passes over it.
  const pattern = new RegExp(`<${name.replace(/[.-]/g, '\\$&')}(?=[\\s/>])([^>]*)>`, 'g');
  return [...text.matchAll(pattern)].map(([, body]) => attributesOf(body));
}

/** The text between `<name ...>` and `</name>`, or null when there is none. */
function elementText(xml, name) {
  // The lazy body ends at the first closing tag. Comments are not removed here, so the caller
  // strips them beforehand.
  const match = new RegExp(`<${name}(?=[\\s>])[^>]*>([\\s\\S]*?)</${name}>`).exec(xml);
  return match ? match[1] : null;
}

/** A manifest's permissions: the ones it declares and the ones it removes from the merge. */
function permissionsOf(manifest) {
  const declared = [];
  const removed = [];
  for (const tag of [
    ...tagsNamed(manifest, 'uses-permission'),
    ...tagsNamed(manifest, 'uses-permission-sdk-23'),
  ]) {
    const name = tag['android:name'];
    if (!name) continue;
    // Only the value "remove" moves a permission to the second list; a tag with another tools:node
    // value counts as declared.
    (tag['tools:node'] === 'remove' ? removed : declared).push(name);
  }
  // The sets drop a permission that is declared twice, and sorting makes the result independent of
  // the order in the manifest.
  return { declared: [...new Set(declared)].sort(), removed: [...new Set(removed)].sort() };
}

/**
 * The permissions of the merged release manifest: what the app and its
 * libraries declare, less what the app removes.
 */
function releasePermissions(appManifest, libraryManifests) {
  const app = permissionsOf(appManifest);
  const all = new Set(app.declared);
  // Of a library only the declarations count; its own removals are not applied.
  for (const { text } of libraryManifests)
    for (const name of permissionsOf(text).declared) all.add(name);
  // The removals come last, so they win over both sources: a permission that a library declares
  // and the app removes is absent from the result.
  for (const name of app.removed) all.delete(name);
  return [...all].sort();
}

/** `<color>` or `<string>` resources of a values file, by name. */
function resourceValues(xml, kind) {
  const values = {};
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The value may hold no nested tag; an entry with markup inside is passed over. When a name
  // repeats, as it can in the joined files of a values folder, the later entry wins.
  for (const [, attributes, value] of text.matchAll(
    new RegExp(`<${kind}\\b([^>]*)>([^<]*)</${kind}>`, 'g'),
  )) {
    const { name } = attributesOf(attributes);
    if (name) values[name] = value.trim();
  }
  return values;
}

/** The items of one style, by name, or null when the style is not there. */
function styleItems(stylesXml, styleName) {
  const text = stylesXml.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, attributes, body] of text.matchAll(/<style\b([^>]*)>([\s\S]*?)<\/style>/g)) {
    // The name must match exactly, and the first such style is the answer. Its parent is not
    // followed, so inherited items do not appear.
    if (attributesOf(attributes).name !== styleName) continue;
    const items = {};
    for (const [, itemAttributes, value] of body.matchAll(/<item\b([^>]*)>([^<]*)<\/item>/g)) {
      items[attributesOf(itemAttributes).name] = value.trim();
    }
    return items;
  }
  return null;
}

/** The drawables of an adaptive icon's layers. */
function adaptiveIconLayers(xml) {
  // A layer that is missing, or that has no android:drawable attribute, becomes null, which
  // checkRelease reports as a failed icon.
  const layer = (name) => tagsNamed(xml, name)[0]?.['android:drawable'] ?? null;
  return {
    background: layer('background'),
    foreground: layer('foreground'),
    monochrome: layer('monochrome'),
  };
}

/**
 * Whether one section of data extraction rules ("cloud-backup" or
 * "device-transfer") keeps everything out: present, with no include and an
 * exclusion of the whole of every domain.
 */
function sectionExcludesEverything(rulesXml, section) {
  // elementText sees the rules without their comments, so a commented-out section counts as
  // absent.
  const body = elementText(rulesXml.replace(/<!--[\s\S]*?-->/g, ''), section);
  if (body === null) return false;
  // One include is enough to fail the section, whatever its exclusions say.
  if (tagsNamed(body, 'include').length > 0) return false;
  // Only the path "." stands for a whole domain. An exclusion of a single folder is dropped here,
  // so its domain still counts as let out.
  const excluded = new Set(
    tagsNamed(body, 'exclude')
      .filter((tag) => tag.path === '.')
      .map((tag) => tag.domain),
  );
  return BACKUP_DOMAINS.every((domain) => excluded.has(domain));
}

/** `versionCode` and `versionName` of the app's Gradle file. */
function gradleVersion(buildGradle) {
  // Both patterns must fill a line of their own and take literal values only; a version code
  // computed by an expression gives null. The code becomes a number because checkRelease compares
  // it strictly with one.
  const code = /^\s*versionCode\s+(\d+)\s*$/m.exec(buildGradle);
  const name = /^\s*versionName\s+"([^"]*)"\s*$/m.exec(buildGradle);
  return { versionCode: code ? Number(code[1]) : null, versionName: name ? name[1] : null };
}

function gradleProperties(text) {
  const properties = {};
  for (const line of text.split(/\r?\n/)) {
    // The key ends at the first equals sign and the value keeps any later ones: "a = b=c" gives a
    // the value "b=c". Lines that start with # or ! are comments and do not match.
    const match = /^\s*([^#!\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    // Values stay text, which is why checkRelease compares with 'true' and 'false' as strings. A
    // repeated key keeps its last value.
    if (match) properties[match[1]] = match[2];
  }
  return properties;
}

/** Whether the four corners of a PNG picture are fully transparent (null: not a PNG). */
function cornersTransparent(buffer) {
  let png;
  try {
    png = PNG.sync.read(buffer);
  } catch {
    return null;
  }
  const { width, height, data } = png;
  // The decoded picture holds four bytes per pixel, row by row, with alpha as the fourth. In a
  // picture 4 pixels wide, (3, 0) is read at (0 * 4 + 3) * 4 + 3 = 15.
  const alphaAt = (x, y) => data[(y * width + x) * 4 + 3];
  return [
    alphaAt(0, 0),
    alphaAt(width - 1, 0),
    alphaAt(0, height - 1),
    alphaAt(width - 1, height - 1),
  ].every((a) => a === 0);
}

/** The link schemes that the app's activities accept: the `<data android:scheme>` of their intent filters. */
function linkSchemes(manifest) {
  const text = manifest.replace(/<!--[\s\S]*?-->/g, '');
  const schemes = [];
  // Looking inside intent filters only keeps out data tags found elsewhere, such as those of an
  // intent under queries.
  for (const [filter] of text.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g))
    for (const tag of tagsNamed(filter, 'data'))
      if (tag['android:scheme']) schemes.push(tag['android:scheme']);
  return [...new Set(schemes)].sort();
}

/** The activity that the launcher opens: the one with the MAIN action and the LAUNCHER category. */
function launcherActivity(manifest) {
  const text = manifest.replace(/<!--[\s\S]*?-->/g, '');
  // The self-closing form is tried first, so an activity without a body ends at its own tag
  // instead of running on to the closing tag of a later one.
  for (const [whole, attributes] of text.matchAll(
    /<activity\b([^>]*?)(?:\/>|>[\s\S]*?<\/activity>)/g,
  )) {
    // The quotes are part of the search, so a longer action or category name that merely contains
    // one of these does not count.
    if (
      whole.includes('"android.intent.action.MAIN"') &&
      whole.includes('"android.intent.category.LAUNCHER"')
    )
      return { attributes: attributesOf(attributes), body: whole };
  }
  return null;
}

/**
 * The static launcher shortcuts of a build: the launcher activity's
 * `android.app.shortcuts` resource, each shortcut with its intent and the
 * label of every values folder (null when the project has none).
 */
function launcherShortcuts(project) {
  const activity = launcherActivity(project.manifest);
  if (!activity) return null;
  const meta = tagsNamed(activity.body, 'meta-data').find(
    (tag) => tag['android:name'] === 'android.app.shortcuts',
  );
  const name = resourceName(meta?.['android:resource'], 'xml');
  const xml = name ? project.xmlResources[name] : undefined;
  if (!xml) return null;
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The word boundary keeps the enclosing `shortcuts` element from matching as a shortcut.
  return [...text.matchAll(/<shortcut\b([^>]*)>([\s\S]*?)<\/shortcut>/g)].map(
    ([, attributes, body]) => {
      const shortcut = attributesOf(attributes);
      const label = resourceName(shortcut['android:shortcutShortLabel'], 'string');
      const longLabel = resourceName(shortcut['android:shortcutLongLabel'], 'string');
      const labels = {};
      for (const [folder, strings] of Object.entries(project.valuesStrings ?? {})) {
        const value = label ? resourceValues(strings, 'string')[label] : undefined;
        // A folder that lacks the label gets no key at all, so checkRelease can report that
        // translation as missing.
        if (value !== undefined) labels[folder] = value;
      }
      const icon = resourceName(shortcut['android:icon'], 'drawable');
      // The labels count as the same when both refer to one string resource; equal texts under two
      // names do not. The icon may be in any drawable folder, with or without a qualifier, as XML,
      // PNG or WebP.
      return {
        id: shortcut['android:shortcutId'] ?? null,
        intent: tagsNamed(body, 'intent')[0] ?? null,
        sameLabels: label !== null && label === longLabel,
        labels,
        icon,
        iconFound:
          icon !== null &&
          project.files.some((file) =>
            new RegExp(`^drawable[^/]*/${icon}\\.(xml|png|webp)$`).test(file),
          ),
      };
    },
  );
}

function resourceName(reference, kind) {
  const match = new RegExp(`^@${kind}/(.+)$`).exec(reference ?? '');
  return match ? match[1] : null;
}

const short = (permission) => permission.replace(/^android\.permission\./, '');
/**
 * Compares sorted copies, so order does not matter and the callers' arrays keep theirs.
 */
const sameSet = (a, b) =>
  a.length === b.length && [...a].sort().every((value, i) => value === [...b].sort()[i]);

/**
 * The checks of a release build, each with what was found. `project` holds the
 * texts of the generated files (see checkAndroidBuild.mjs), `expected` what the
 * release must be.
 */
function checkRelease(project, expected) {
  // The checks are reported in the order they run, and a failed one does not stop the rest, so one
  // run shows everything that is wrong.
  const checks = [];
  // Some conditions below end in a string, null or undefined rather than a boolean, hence the
  // conversion.
  const check = (label, ok, found, details = []) =>
    checks.push({ label, ok: Boolean(ok), found, details });

  const manifest = project.manifest;
  // The empty object makes a missing tag read as unset attributes, which fail their checks instead
  // of throwing.
  const application = tagsNamed(manifest, 'application')[0] ?? {};
  const mainActivity =
    tagsNamed(manifest, 'activity').find((tag) => tag['android:name'] === '.MainActivity') ?? {};
  const colors = resourceValues(project.colors, 'color');
  const strings = resourceValues(project.strings, 'string');
  const hasFile = (file) => project.files.includes(file);

  const permissions = releasePermissions(manifest, project.libraryManifests);
  const app = permissionsOf(manifest);
  const libraries = project.libraryManifests
    .map(({ name, text }) => [name, permissionsOf(text).declared])
    .filter(([, declared]) => declared.length > 0)
    .map(([name, declared]) => `${name}: ${declared.map(short).join(', ')}`);
  // The match is exact in both directions: a permission newly brought in by a library fails the
  // check just as a missing one does. The details show which side declared it.
  check(
    'permissions of the release manifest',
    sameSet(permissions, expected.permissions),
    permissions.map(short).join(', ') || 'none',
    [
      `declared by the app: ${app.declared.map(short).join(', ') || 'none'}`,
      `declared by the libraries: ${libraries.join('; ') || 'none'}`,
      `removed from the merge: ${app.removed.map(short).join(', ') || 'none'}`,
      ...(sameSet(permissions, expected.permissions)
        ? []
        : [`expected exactly: ${expected.permissions.map(short).join(', ')}`]),
    ],
  );
  // This looks at the app's own removals rather than the merged result, so a removal must be there
  // even while no library declares that permission.
  const notRemoved = expected.removed.filter((name) => !app.removed.includes(name));
  check(
    'unused permissions removed',
    notRemoved.length === 0,
    notRemoved.length === 0
      ? expected.removed.map(short).join(', ')
      : `not removed: ${notRemoved.map(short).join(', ')}`,
  );

  // The main manifest must say "false" outright. A network security config fails the check
  // whatever it holds, because newer Android versions then ignore this attribute. The release
  // manifest may leave it unset, but not turn it on.
  const cleartext = application['android:usesCleartextTraffic'];
  const releaseCleartext = project.releaseManifest
    ? tagsNamed(project.releaseManifest, 'application')[0]?.['android:usesCleartextTraffic']
    : undefined;
  const securityConfig = application['android:networkSecurityConfig'];
  check(
    'cleartext traffic in release',
    cleartext === 'false' && !securityConfig && releaseCleartext !== 'true',
    `usesCleartextTraffic=${cleartext ?? 'unset'}${securityConfig ? `, networkSecurityConfig=${securityConfig}` : ''}${releaseCleartext ? `, release manifest: ${releaseCleartext}` : ''}`,
  );

  const metaData = Object.fromEntries(
    tagsNamed(manifest, 'meta-data').map((tag) => [tag['android:name'], tag['android:value']]),
  );
  const mapsKey = metaData['com.google.android.geo.API_KEY'];
  // The text says only whether the key matches, so the key itself stays out of the report.
  check(
    'Google Maps key meta-data',
    mapsKey === expected.mapsKey,
    mapsKey === undefined
      ? 'missing'
      : mapsKey === expected.mapsKey
        ? "present, the build's key"
        : 'present, not the key the build was given',
  );

  // Unset fails as well, since Android allows backup by default.
  check(
    'allowBackup',
    application['android:allowBackup'] === 'false',
    application['android:allowBackup'] ?? 'unset',
  );

  // The attribute leads to a resource name and that to the file's text. A break at either step
  // makes both sections false, and the message tells the two cases apart.
  const rulesName = resourceName(application['android:dataExtractionRules'], 'xml');
  const rules = rulesName ? project.xmlResources[rulesName] : undefined;
  const cloud = rules ? sectionExcludesEverything(rules, 'cloud-backup') : false;
  const transfer = rules ? sectionExcludesEverything(rules, 'device-transfer') : false;
  check(
    'data extraction rules (Android 12+)',
    cloud && transfer,
    !rulesName
      ? 'none'
      : !rules
        ? `@xml/${rulesName} not found`
        : `@xml/${rulesName}: cloud backup ${cloud ? 'excludes everything' : 'lets data out'}, device transfer ${transfer ? 'excludes everything' : 'lets data out'}`,
  );

  const splash = project.styles ? styleItems(project.styles, 'Theme.App.SplashScreen') : null;
  const splashColour = resourceName(splash?.windowSplashScreenBackground, 'color');
  const splashIcon = resourceName(splash?.windowSplashScreenAnimatedIcon, 'drawable');
  // Without an icon this list is empty, so the check below has to test for the icon separately.
  const splashMissing = splashIcon
    ? DENSITIES.map((d) => `drawable-${d}/${splashIcon}.png`).filter((file) => !hasFile(file))
    : [];
  // Only the project's colour is put in upper case: "#1a2b3c" matches an expected "#1A2B3C", but
  // an expected value in lower case with letters in it would never match.
  check(
    'native splash',
    mainActivity['android:theme'] === '@style/Theme.App.SplashScreen' &&
      splashColour !== null &&
      colors[splashColour]?.toUpperCase() === expected.brandBlue &&
      splashIcon !== null &&
      splashMissing.length === 0,
    splash
      ? `background ${splashColour ? (colors[splashColour] ?? 'undefined colour') : 'unset'}, picture ` +
          (!splashIcon
            ? 'unset'
            : `@drawable/${splashIcon}` +
              (splashMissing.length
                ? ` (missing ${splashMissing.join(', ')})`
                : ` in ${DENSITIES.length} densities`))
      : 'no Theme.App.SplashScreen style',
  );

  for (const [file, xml] of [
    ['ic_launcher', project.adaptiveIcon],
    ['ic_launcher_round', project.adaptiveIconRound],
  ]) {
    const layers = xml
      ? adaptiveIconLayers(xml)
      : { background: null, foreground: null, monochrome: null };
    const background = resourceName(layers.background, 'color');
    const foreground = resourceName(layers.foreground, 'mipmap');
    const monochrome = resourceName(layers.monochrome, 'mipmap');
    // Two layers in five densities make ten files. A layer without a name is left out here and
    // fails the check through its own condition.
    const missing = [foreground, monochrome]
      .filter(Boolean)
      .flatMap((name) => DENSITIES.map((d) => `mipmap-${d}/${name}.webp`))
      .filter((f) => !hasFile(f));
    // Both icons share this one result. An unreadable picture is null and fails, because the check
    // asks for exactly true.
    const transparent = foreground ? project.foregroundTransparent : false;
    check(
      `adaptive icon ${file}`,
      xml &&
        background &&
        colors[background]?.toUpperCase() === expected.brandBlue &&
        foreground &&
        monochrome &&
        missing.length === 0 &&
        transparent === true,
      xml
        ? `background ${background ? (colors[background] ?? 'undefined colour') : 'not a colour'}, foreground ${foreground ?? 'none'}` +
            ` (${transparent === true ? 'transparent edges' : transparent === false ? 'opaque edges' : 'unreadable'}), monochrome ${monochrome ?? 'none'}` +
            (missing.length ? `, missing ${missing.join(', ')}` : '')
        : 'missing',
    );
  }

  const schemes = linkSchemes(manifest);
  check(
    'link schemes of the release manifest',
    schemes.length === 0,
    schemes.length === 0 ? 'none' : schemes.join(', '),
  );

  // Null means that no shortcuts resource was found, while a list without the expected id leaves
  // `shortcut` undefined; the report words the two differently.
  const shortcuts = launcherShortcuts(project);
  const shortcut = shortcuts?.find((s) => s.id === expected.shortcut.id);
  const intent = shortcut?.intent ?? {};
  const target = `${expected.androidPackage}.MainActivity`;
  // Only the expected folders are compared, so a label in a further language does not fail the
  // check.
  const wrongLabels = Object.entries(expected.shortcut.labels)
    .filter(([folder, label]) => shortcut?.labels[folder] !== label)
    .map(
      ([folder, label]) => `${folder} "${shortcut?.labels[folder] ?? 'missing'}" (not "${label}")`,
    );
  // The list is also empty when there is no shortcut, so the check must test for the shortcut as
  // well as for an empty list.
  const shortcutProblems = !shortcut
    ? []
    : [
        ...(intent['android:action'] === 'android.intent.action.VIEW' ? [] : ['not a VIEW intent']),
        ...(intent['android:targetPackage'] === expected.androidPackage &&
        intent['android:targetClass'] === target
          ? []
          : [
              `opens ${intent['android:targetPackage'] ?? '?'}/${intent['android:targetClass'] ?? '?'}, not ${target}`,
            ]),
        ...(intent['android:data'] === expected.shortcut.link
          ? []
          : [`link ${intent['android:data'] ?? 'none'}, not ${expected.shortcut.link}`]),
        ...(shortcut.sameLabels ? [] : ['short and long labels differ']),
        ...(shortcut.iconFound ? [] : [`icon ${shortcut.icon ?? 'none'} not found`]),
        ...wrongLabels,
      ];
  check(
    'launcher shortcut',
    shortcut !== undefined && shortcutProblems.length === 0,
    !shortcuts
      ? 'none'
      : !shortcut
        ? `no shortcut "${expected.shortcut.id}"`
        : shortcutProblems.length === 0
          ? `"${expected.shortcut.id}" opens ${expected.shortcut.link}, labelled ${Object.values(shortcut.labels).join(' / ')}`
          : `"${expected.shortcut.id}": ${shortcutProblems.join('; ')}`,
  );

  const { versionCode, versionName } = gradleVersion(project.buildGradle);
  check(
    'version name and code',
    versionName === expected.version && versionCode === expected.versionCode,
    `${versionName ?? 'no versionName'} (${versionCode ?? 'no versionCode'}), package.json ${expected.version} gives ${expected.versionCode}`,
  );

  const style = strings.expo_system_ui_user_interface_style;
  check(
    'system UI style',
    style === expected.userInterfaceStyle,
    style ?? 'unset (expo-system-ui not applied)',
  );

  const properties = gradleProperties(project.gradleProperties);
  // This only words the report; the check itself depends on hermesEnabled, which must be set to
  // 'true' explicitly.
  const hermesV1 =
    properties.hermesV1Enabled === undefined
      ? 'Hermes V1 (the default)'
      : properties.hermesV1Enabled === 'false'
        ? 'legacy Hermes'
        : 'Hermes V1';
  check(
    'JavaScript engine',
    properties.hermesEnabled === 'true',
    properties.hermesEnabled === 'true'
      ? hermesV1
      : `hermesEnabled=${properties.hermesEnabled ?? 'unset'}`,
  );

  return checks;
}

// androidBuildFacts.d.ts declares these same names for TypeScript, so a change to an export or its
// signature must be made there too.
module.exports = {
  BACKUP_DOMAINS,
  DENSITIES,
  versionCodeFor,
  permissionsOf,
  releasePermissions,
  linkSchemes,
  launcherShortcuts,
  sectionExcludesEverything,
  gradleVersion,
  gradleProperties,
  cornersTransparent,
  checkRelease,
};
