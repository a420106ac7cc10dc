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
   * Kept stable by the caller; called for every read of the camera's picture with the
   * codes it found: on the web for every frame read, none for a frame without a code; on
   * phones for every detection the platform's scanner reports. True when a code was
   * taken (the camera goes for its answer): the web reader stops reading frames at
   * once, so that its decoding does not hold up the answer.
   */
  onCodesRead: (codes: readonly ScannedCode[]) => boolean;
  /** The preview shows the camera's picture. */
  onCameraReady?: () => void;
  /**
   * Whether the running camera has a torch, once known. Where the platform cannot tell
   * (phones), never called: see `torchUntilTold`.
   */
  onTorchAvailable?: (available: boolean) => void;
};
