/*
 * Checks androidProjectProblems and askedPermissions against a small Android project held entirely
 * in strings, so no prebuilt folder is read. A baseline project matches the expectations, and each
 * table row replaces one or more of its fields and names the single problem line that should
 * result. Because whole result lists are compared, a row fails both when its problem is missed and
 * when an unrelated one appears.
 */
import {
  androidProjectProblems,
  askedPermissions,
  type AndroidExpectations,
  type AndroidProjectFiles,
} from './androidProjectProblems';

/**
 * The splash colour is upper case here and lower case in the baseline colors file; both sides are
 * upper-cased before comparison, so they match. The numeric versionCode is compared as the string
 * "3", since Gradle values are read as text.
 */
const want: AndroidExpectations = {
  permissions: ['android.permission.CAMERA', 'android.permission.INTERNET'],
  blocked: ['android.permission.RECORD_AUDIO'],
  debugOnly: ['android.permission.SYSTEM_ALERT_WINDOW'],
  packageName: 'app.provena.consumer',
  versionName: '1.0.0',
  versionCode: 3,
  appName: 'Provena',
  splashBackground: '#0C2E72',
};

/**
 * The application tag carries the launcher icon reference in every manifest built here, so a row
 * that changes only permissions does not also report a missing icon.
 */
const manifest = (permissions: string) => `<manifest xmlns:android="a" xmlns:tools="t">
  ${permissions}
  <application android:name=".MainApplication" android:icon="@mipmap/ic_launcher"></application>
</manifest>`;

/**
 * RECORD_AUDIO is listed as a removal: it satisfies the blocked list and does not count as a
 * permission asked for.
 */
const GOOD_PERMISSIONS = `
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>`;

/**
 * Overrides are spread last and replace a field whole, with no merging. A row that changes
 * appBuildGradle must therefore restate all four checked values, or each one left out adds its own
 * "is missing" line.
 */
const project = (over: Partial<AndroidProjectFiles> = {}): AndroidProjectFiles => ({
  mainManifest: manifest(GOOD_PERMISSIONS),
  debugManifest: manifest(
    '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
  ),
  appBuildGradle: `android {
    namespace 'app.provena.consumer'
    defaultConfig {
        applicationId 'app.provena.consumer'
        versionCode 3
        versionName "1.0.0"
    }
  }`,
  stringsXml: '<resources><string name="app_name">Provena</string></resources>',
  colorsXml: '<resources><color name="splashscreen_background">#0c2e72</color></resources>',
  resources: [
    'mipmap-xxxhdpi/ic_launcher.webp',
    'mipmap-xxxhdpi/ic_launcher_foreground.webp',
    'drawable-xxxhdpi/splashscreen_logo.png',
  ],
  ...over,
});

describe('the prebuilt Android project', () => {
  // The table below relies on this: any problem in the baseline would also turn up in its rows.
  it('passes when it holds exactly what the config promises', () => {
    expect(androidProjectProblems(project(), want)).toEqual([]);
  });

  // Each row holds a title, the fields to replace and the expected problem, where an empty string
  // means that none is expected.
  it.each<[string, Partial<AndroidProjectFiles>, string]>([
    [
      'a permission nobody uses',
      {
        mainManifest: manifest(
          `${GOOD_PERMISSIONS}<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>`,
        ),
      },
      'manifest asks for permissions the app does not use: android.permission.READ_EXTERNAL_STORAGE',
    ],
    [
      'the camera missing',
      {
        mainManifest: manifest(
          '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
        ),
      },
      "manifest lacks the app's permissions: android.permission.CAMERA",
    ],
    [
      'a blocked permission merely left out instead of removed (a library could add it)',
      {
        mainManifest: manifest(
          '<uses-permission android:name="android.permission.CAMERA"/><uses-permission android:name="android.permission.INTERNET"/>',
        ),
      },
      'manifest does not remove (tools:node="remove"): android.permission.RECORD_AUDIO',
    ],
    [
      'no fault in a permission that is only in a comment',
      {
        mainManifest: manifest(
          `${GOOD_PERMISSIONS}<!-- <uses-permission android:name="android.permission.SEND_SMS"/> -->`,
        ),
      },
      '',
    ],
    [
      'the debug manifest asking for more',
      {
        debugManifest: manifest(
          '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/><uses-permission android:name="android.permission.READ_CONTACTS"/>',
        ),
      },
      'debug manifest asks for more permissions: android.permission.READ_CONTACTS',
    ],
    [
      'another package',
      {
        appBuildGradle:
          "namespace 'app.provena.consumer'\napplicationId 'com.example'\nversionCode 3\nversionName \"1.0.0\"",
      },
      'applicationId is com.example, expected app.provena.consumer',
    ],
    [
      'another version',
      {
        appBuildGradle:
          "namespace 'app.provena.consumer'\napplicationId 'app.provena.consumer'\nversionCode 1\nversionName \"1.0.0\"",
      },
      'versionCode is 1, expected 3',
    ],
    [
      'the template name',
      { stringsXml: '<resources><string name="app_name">HelloWorld</string></resources>' },
      'app_name is HelloWorld, expected Provena',
    ],
    [
      'a white splash',
      { colorsXml: '<resources><color name="splashscreen_background">#FFFFFF</color></resources>' },
      'splashscreen_background is #FFFFFF, expected #0C2E72',
    ],
    [
      'no splash image',
      {
        resources: [
          'mipmap-xxxhdpi/ic_launcher.webp',
          'mipmap-xxxhdpi/ic_launcher_foreground.webp',
        ],
      },
      'no splash image was generated (drawable-xxxhdpi/splashscreen_logo)',
    ],
  ])('%s', (_, over, problem) => {
    // An empty expected string is falsy and becomes an empty list; any other becomes a list of
    // exactly one line.
    expect(androidProjectProblems(project(over), want)).toEqual(problem ? [problem] : []);
  });

  // Of the three baseline tags, RECORD_AUDIO is dropped as a removal. The other two come back in
  // sorted order, whatever their order in the manifest.
  it('lists what the manifest asks for, removals left out', () => {
    expect(askedPermissions(project().mainManifest)).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
  });
});
