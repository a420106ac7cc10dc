// What a prebuilt Android project must hold, read from its text files. Pure: the
// check script hands in the files, the tests hand in small hand-made ones.

export type UsesPermission = { name: string; removed: boolean };

export type AndroidExpectations = {
  /** Exactly the permissions the app asks for. */
  permissions: readonly string[];
  /** Present only as removals, so that no library manifest can bring them back. */
  blocked: readonly string[];
  /** Permissions the debug manifest may add for development tooling (debug builds only). */
  debugOnly: readonly string[];
  packageName: string;
  versionName: string;
  versionCode: number;
  appName: string;
  splashBackground: string;
};

export type AndroidProjectFiles = {
  mainManifest: string;
  debugManifest: string;
  appBuildGradle: string;
  stringsXml: string;
  colorsXml: string;
  /** Paths under app/src/main/res, relative to it. */
  resources: readonly string[];
};

const attr = (tag: string, name: string): string | undefined =>
  new RegExp(`${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

/** Every `<uses-permission>` of a manifest, comments left out. */
export function usesPermissions(manifest: string): UsesPermission[] {
  const text = manifest.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: attr(tag, 'android:name') ?? '',
    removed: attr(tag, 'tools:node') === 'remove',
  }));
}

const xmlValue = (xml: string, element: string, name: string): string | undefined =>
  new RegExp(`<${element}\\s+name="${name}"[^>]*>([^<]*)</${element}>`).exec(xml)?.[1]?.trim();

const gradleValue = (gradle: string, key: string): string | undefined =>
  new RegExp(`\\b${key}\\s+['"]?([^'"\\s]+)['"]?`).exec(gradle)?.[1];

const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

/** What is wrong with the project, one line each; empty when it is as expected. */
export function androidProjectProblems(
  files: AndroidProjectFiles,
  want: AndroidExpectations,
): string[] {
  const problems: string[] = [];
  const main = usesPermissions(files.mainManifest);
  const asked = sorted(main.filter((p) => !p.removed).map((p) => p.name));
  const removed = new Set(main.filter((p) => p.removed).map((p) => p.name));

  const extra = asked.filter((p) => !want.permissions.includes(p));
  const missing = want.permissions.filter((p) => !asked.includes(p));
  if (extra.length)
    problems.push(`manifest asks for permissions the app does not use: ${extra.join(', ')}`);
  if (missing.length) problems.push(`manifest lacks the app's permissions: ${missing.join(', ')}`);
  const unblocked = want.blocked.filter((p) => !removed.has(p));
  if (unblocked.length)
    problems.push(`manifest does not remove (tools:node="remove"): ${unblocked.join(', ')}`);

  const debugExtra = sorted(
    usesPermissions(files.debugManifest)
      .filter((p) => !p.removed && !want.debugOnly.includes(p.name))
      .map((p) => p.name),
  );
  if (debugExtra.length)
    problems.push(`debug manifest asks for more permissions: ${debugExtra.join(', ')}`);

  const checks: [string, string | undefined, string][] = [
    ['applicationId', gradleValue(files.appBuildGradle, 'applicationId'), want.packageName],
    ['namespace', gradleValue(files.appBuildGradle, 'namespace'), want.packageName],
    ['versionName', gradleValue(files.appBuildGradle, 'versionName'), want.versionName],
    ['versionCode', gradleValue(files.appBuildGradle, 'versionCode'), String(want.versionCode)],
    ['app_name', xmlValue(files.stringsXml, 'string', 'app_name'), want.appName],
    [
      'splashscreen_background',
      xmlValue(files.colorsXml, 'color', 'splashscreen_background')?.toUpperCase(),
      want.splashBackground.toUpperCase(),
    ],
  ];
  for (const [name, found, expected] of checks) {
    if (found !== expected) problems.push(`${name} is ${found ?? 'missing'}, expected ${expected}`);
  }

  const icon = /<application\b[^>]*>/.exec(files.mainManifest)?.[0] ?? '';
  if (attr(icon, 'android:icon') !== '@mipmap/ic_launcher')
    problems.push('the application has no launcher icon (@mipmap/ic_launcher)');
  const has = (pattern: RegExp) => files.resources.some((r) => pattern.test(r));
  if (!has(/^mipmap-xxxhdpi\/ic_launcher\.(png|webp)$/))
    problems.push('no launcher icon was generated (mipmap-xxxhdpi/ic_launcher)');
  if (!has(/^mipmap-xxxhdpi\/ic_launcher_foreground\.(png|webp)$/))
    problems.push('no adaptive icon foreground was generated');
  if (!has(/^drawable-xxxhdpi\/splashscreen_logo\.(png|webp)$/))
    problems.push('no splash image was generated (drawable-xxxhdpi/splashscreen_logo)');
  return problems;
}

/** The permissions a manifest asks for (removals left out), sorted. */
export const askedPermissions = (manifest: string) =>
  sorted(
    usesPermissions(manifest)
      .filter((p) => !p.removed)
      .map((p) => p.name),
  );
