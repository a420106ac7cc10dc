import type { ImageSourcePropType } from 'react-native';

export const SPLASH_PICTURE: ImageSourcePropType = require('../../assets/icon/splash_bg.png');
