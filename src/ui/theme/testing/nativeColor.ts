import { Platform } from 'react-native';

/**
 * An ARGB colour as a native view receives it: Android's bridge takes colours as signed
 * 32-bit integers, iOS's as unsigned.
 */
export const nativeColor = (argb: number): number => (Platform.OS === 'android' ? argb | 0 : argb);
