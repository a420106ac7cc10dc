// `npm run check:android`: prebuilds the Android project from the app config into a
// temporary folder (the work tree never gets an android/ folder) and checks what the
// config promises: the manifest's permissions (the app's own, nothing more, the unused
// ones removed), package name, version, app name, launcher icon and splash. No Gradle,
// no network: the project template comes from the installed expo package.
// KEEP_ANDROID=1 keeps the folder and prints where it is.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import config, { ANDROID_BLOCKED_PERMISSIONS, ANDROID_PERMISSIONS } from '../app.config';
import { androidProjectProblems, askedPermissions } from './android/androidProjectProblems';

const root = join(__dirname, '..');
// What prebuild reads: the config, the package list and the files the config names.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets/icon'];
// React Native's debug manifest asks for this for its development overlays.
const DEBUG_ONLY = ['android.permission.SYSTEM_ALERT_WINDOW'];

function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)));
}

const work = mkdtempSync(join(tmpdir(), 'provena-android-'));
let failed = true;
try {
  for (const file of PROJECT_FILES) cpSync(join(root, file), join(work, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  const started = Date.now();
  const run = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: work,
      encoding: 'utf8',
      timeout: 180_000,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
    },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo prebuild failed (${run.error?.message ?? `exit ${run.status}`})`);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);

  const app = join(work, 'android/app');
  const read = (path: string) => readFileSync(join(app, path), 'utf8');
  const mainManifest = read('src/main/AndroidManifest.xml');
  const android = config.android ?? {};
  const problems = androidProjectProblems(
    {
      mainManifest,
      debugManifest: read('src/debug/AndroidManifest.xml'),
      appBuildGradle: read('build.gradle'),
      stringsXml: read('src/main/res/values/strings.xml'),
      colorsXml: read('src/main/res/values/colors.xml'),
      resources: listFiles(join(app, 'src/main/res')),
    },
    {
      permissions: ANDROID_PERMISSIONS,
      blocked: ANDROID_BLOCKED_PERMISSIONS,
      debugOnly: DEBUG_ONLY,
      packageName: android.package ?? '',
      versionName: config.version ?? '',
      versionCode: android.versionCode ?? 0,
      appName: config.name,
      splashBackground: '#0C2E72',
    },
  );
  console.log(`check:android: prebuild in ${seconds} s; the manifest asks for:`);
  for (const permission of askedPermissions(mainManifest)) console.log(`  ${permission}`);
  if (problems.length) {
    for (const problem of problems) console.error(`check:android: ${problem}`);
  } else {
    console.log(
      `check:android: ${android.package} ${config.version} (${android.versionCode}), icon and splash in place`,
    );
    failed = false;
  }
} catch (error) {
  console.error(`check:android: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  if (process.env.KEEP_ANDROID) console.log(`check:android: kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
