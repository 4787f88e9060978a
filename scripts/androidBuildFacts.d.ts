/** The generated files of a prebuilt Android project, as texts. */
export interface PrebuiltProject {
  /** app/src/main/AndroidManifest.xml */
  manifest: string;
  /** app/src/release/AndroidManifest.xml, when there is one */
  releaseManifest: string | null;
  /** main and release manifests of the autolinked libraries */
  libraryManifests: { name: string; text: string }[];
  buildGradle: string;
  gradleProperties: string;
  colors: string;
  strings: string;
  styles: string;
  adaptiveIcon: string | null;
  adaptiveIconRound: string | null;
  /** res/xml files by resource name */
  xmlResources: Record<string, string>;
  /** the XML files of each res/values* folder, joined, by folder name ("values", "values-pt") */
  valuesStrings: Record<string, string>;
  /** paths under app/src/main/res */
  files: string[];
  /** whether the launcher foreground's corners are transparent (null: unreadable) */
  foregroundTransparent: boolean | null;
}

export interface ReleaseExpectations {
  permissions: string[];
  removed: string[];
  mapsKey: string;
  version: string;
  versionCode: number | null;
  brandBlue: string;
  userInterfaceStyle: string;
  androidPackage: string;
  /** the static launcher shortcut: its id, the link it opens and its label by values folder */
  shortcut: { id: string; link: string; labels: Record<string, string> };
}

export interface LauncherShortcut {
  id: string | null;
  intent: Record<string, string> | null;
  sameLabels: boolean;
  labels: Record<string, string>;
  icon: string | null;
  iconFound: boolean;
}

export interface Check {
  label: string;
  ok: boolean;
  found: string;
  details: string[];
}

export declare const BACKUP_DOMAINS: string[];
export declare const DENSITIES: string[];
export declare function versionCodeFor(version: string): number | null;
export declare function permissionsOf(manifest: string): { declared: string[]; removed: string[] };
export declare function releasePermissions(
  appManifest: string,
  libraryManifests: { name: string; text: string }[],
): string[];
export declare function linkSchemes(manifest: string): string[];
export declare function launcherShortcuts(project: PrebuiltProject): LauncherShortcut[] | null;
export declare function sectionExcludesEverything(
  rulesXml: string,
  section: 'cloud-backup' | 'device-transfer',
): boolean;
export declare function gradleVersion(buildGradle: string): {
  versionCode: number | null;
  versionName: string | null;
};
export declare function gradleProperties(text: string): Record<string, string>;
export declare function cornersTransparent(buffer: Buffer): boolean | null;
export declare function checkRelease(
  project: PrebuiltProject,
  expected: ReleaseExpectations,
): Check[];
