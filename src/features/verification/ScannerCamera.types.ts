import type { BarcodeType } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

/** A detection as the camera reports it; the scanner reads its text from `data` (or `raw`). */
export type ScannedCode = { data?: unknown; raw?: unknown; type?: unknown };

export type ScannerCameraProps = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  torch: boolean;
  barcodeTypes: readonly BarcodeType[];
  /**
   * Kept stable by the caller; called for every detection. True when the code was taken
   * (the camera goes for its answer): the web reader stops reading frames at once, so
   * that its decoding does not hold up the answer.
   */
  onBarcodeScanned: (code: ScannedCode) => boolean;
  /** The preview shows the camera's picture. */
  onCameraReady?: () => void;
};
