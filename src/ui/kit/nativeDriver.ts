import { Platform } from 'react-native';

// react-native-web has no native animation driver.
export const nativeDriver = Platform.OS !== 'web';
