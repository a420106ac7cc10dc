import { _CameraPage } from './_CameraPage';

export type PermissionViewProps = {
  onOpenSettings: () => void;
  onBack: () => void;
};

/** Shown instead of the camera when its permission was refused. */
export const _PermissionView = function PermissionView({
  onOpenSettings,
  onBack,
}: PermissionViewProps) {
  return (
    <_CameraPage
      testID="scanner-permission-view"
      icon="no_photography_rounded"
      iconMuted
      title="Camera access needed"
      message="Enable camera access to scan and verify products."
      action={{ label: 'Open settings', onPress: onOpenSettings }}
      back={{ label: 'Go back', onPress: onBack }}
    />
  );
};
