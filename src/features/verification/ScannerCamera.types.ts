import type { BarcodeType } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

/** A detection as the camera reports it; the scanner reads its text from `data` (or `raw`). */
export type ScannedCode = { data?: unknown; raw?: unknown; type?: unknown };

export type ScannerCameraProps = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  torch: boolean;
  barcodeTypes: readonly BarcodeType[];
  /** Kept stable by the caller; called for every detection. */
  onBarcodeScanned: (code: ScannedCode) => void;
};
