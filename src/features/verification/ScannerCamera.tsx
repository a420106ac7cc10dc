import { CameraView } from 'expo-camera';
import { useMemo } from 'react';

import type { ScannerCameraProps } from './ScannerCamera.types';

export type { ScannedCode, ScannerCameraProps } from './ScannerCamera.types';

/** The back camera's preview with the platform's own code scanner. */
export function ScannerCamera({
  testID,
  style,
  torch,
  barcodeTypes,
  onBarcodeScanned,
  onCameraReady,
}: ScannerCameraProps) {
  const settings = useMemo(() => ({ barcodeTypes: [...barcodeTypes] }), [barcodeTypes]);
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
