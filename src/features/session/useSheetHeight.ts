import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A sheet's height: `fraction` of the screen plus the bottom safe-area inset. The
 * sheet host lifts the sheet above the keyboard, so the part the keyboard covers
 * needs no room here.
 */
export function useSheetHeight(fraction: number): number {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return Math.round(height * fraction) + insets.bottom;
}
