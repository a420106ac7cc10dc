import type { ExpoConfig } from 'expo/config';

// Build settings are EXPO_PUBLIC_* variables read in src/config/settings.ts; this file
// holds only what the native projects and the web export need.

const CAMERA_RATIONALE = 'Provena uses the camera to scan product codes.';
const PHOTOS_RATIONALE =
  'Provena uses your photos to read product codes and to attach evidence to reports.';
const FACE_ID_RATIONALE = 'Provena uses Face ID to approve withdrawals.';

/** The Android permissions the app itself uses; `npm run check:android` holds the manifest to them. */
export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA', // the scanner
  'android.permission.INTERNET', // the Backend API
  'android.permission.ACCESS_NETWORK_STATE', // the offline banner (NetInfo)
  'android.permission.USE_BIOMETRIC', // withdrawals
  'android.permission.USE_FINGERPRINT', // withdrawals, Android 9 and older
  'android.permission.VIBRATE', // the verdict's haptic
];

/**
 * Asked for by the libraries' defaults or the project template, used by nothing here
 * (no video recording, no overlay, photos come through the system picker): removed from
 * the manifest and from every library manifest merged into it.
 */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // NetInfo's, for Wi-Fi names and strength; it checks the grant before reading them.
  'android.permission.ACCESS_WIFI_STATE',
];

/**
 * The web build's origin (`EXPO_PUBLIC_WEB_ORIGIN`, read by the app too): its addresses
 * open the app on phones. Unset, only `provena://` links do. The site must serve the
 * matching `/.well-known/assetlinks.json` and `apple-app-site-association` files.
 */
export const webLinkHost = (origin = process.env.EXPO_PUBLIC_WEB_ORIGIN ?? ''): string | null => {
  try {
    const url = new URL(origin.trim());
    return url.protocol === 'https:' && url.pathname === '/' ? url.host : null;
  } catch {
    return null;
  }
};

const linkHost = webLinkHost();

const config: ExpoConfig = {
  name: 'Provena',
  slug: 'provena',
  scheme: 'provena',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon/icon.png',
  backgroundColor: '#0C2E72',
  ios: {
    bundleIdentifier: 'app.provena.consumer',
    supportsTablet: false,
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
    infoPlist: {
      NSCameraUsageDescription: CAMERA_RATIONALE,
      NSPhotoLibraryUsageDescription: PHOTOS_RATIONALE,
      NSFaceIDUsageDescription: FACE_ID_RATIONALE,
    },
  },
  android: {
    package: 'app.provena.consumer',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive-icon.png',
      backgroundColor: '#0C2E72',
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    ...(linkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon/favicon.png',
    name: 'Provena',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    'expo-web-browser',
    // No video is recorded: the camera and the picker need no microphone.
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_RATIONALE,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ['expo-image-picker', { photosPermission: PHOTOS_RATIONALE, microphonePermission: false }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_RATIONALE }],
    // The native splash before the app's own: the mark on the splash's blue.
    [
      'expo-splash-screen',
      {
        image: './assets/icon/adaptive-icon.png',
        imageWidth: 240,
        resizeMode: 'contain',
        backgroundColor: '#0C2E72',
      },
    ],
  ],
};

export default config;
