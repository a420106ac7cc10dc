import type { ImageSourcePropType } from 'react-native';

// The same picture as WebP (25 KB against 219 KB), also drawn by the page itself
// before any script runs (scripts/export-web.mjs).
export const SPLASH_PICTURE: ImageSourcePropType = require('../../assets/icon/splash_bg.webp');
