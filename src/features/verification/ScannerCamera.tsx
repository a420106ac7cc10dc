import { CameraView } from 'expo-camera';
import { useCallback, useMemo } from 'react';

import type { ScannedCode, ScannerCameraProps } from './ScannerCamera.types';

export type { ScannedCode, ScannerCameraProps } from './ScannerCamera.types';

/** Phones cannot say whether the back camera has a torch; nearly all do. */
export const torchUntilTold = true;

/** The back camera's preview with the platform's own code scanner. */
export function ScannerCamera({
  testID,
  style,
  torch,
  barcodeTypes,
  onCodesRead,
  onCameraReady,
}: ScannerCameraProps) {
  const settings = useMemo(() => ({ barcodeTypes: [...barcodeTypes] }), [barcodeTypes]);
  // The platform's scanner reports one code at a time, and only when it sees one.
  const onBarcodeScanned = useCallback(
    (code: ScannedCode) => void onCodesRead([code]),
    [onCodesRead],
  );
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={settings}
      enableTorch={torch}
      onBarcodeScanned={onBarcodeScanned}
      onCameraReady={onCameraReady}
    />
  );
}
