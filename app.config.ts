import type { ExpoConfig } from 'expo/config';

// Build settings are EXPO_PUBLIC_* variables read in src/config/settings.ts; this file
// holds only what the native projects and the web export need.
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
    infoPlist: {
      NSCameraUsageDescription: 'Provena uses the camera to scan product codes.',
      NSPhotoLibraryUsageDescription: 'Provena uses your photos to attach evidence to reports.',
      NSFaceIDUsageDescription: 'Provena uses Face ID to approve withdrawals.',
    },
  },
  android: {
    package: 'app.provena.consumer',
    adaptiveIcon: { foregroundImage: './assets/icon/adaptive-icon.png', backgroundColor: '#0C2E72' },
    permissions: ['android.permission.CAMERA', 'android.permission.USE_BIOMETRIC'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon/favicon.png', name: 'Provena' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    'expo-web-browser',
    ['expo-camera', { cameraPermission: 'Provena uses the camera to scan product codes.' }],
    ['expo-image-picker', { photosPermission: 'Provena uses your photos to attach evidence to reports.' }],
    ['expo-local-authentication', { faceIDPermission: 'Provena uses Face ID to approve withdrawals.' }],
  ],
};

export default config;
