import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { fontStyle } from '@/ui/theme/PVText';
import { _CameraPage } from './_CameraPage';
import { cameraChrome } from './cameraChrome';

export const CAMERA_EXPLAINED =
  'Provena uses the camera only to read product codes. Nothing is recorded: no picture or video is kept or sent.';

/** Before the system asks for the camera: what it is used for. */
export const _CameraExplainer = function CameraExplainer({
  onContinue,
  onBack,
}: {
  onContinue: () => void;
  onBack: () => void;
}) {
  const k = cameraChrome(usePVColors());
  return (
    <_CameraPage
      testID="scanner-camera-explainer"
      icon="photo_camera_rounded"
      title="Scan with your camera"
      message={CAMERA_EXPLAINED}
      action={{ label: 'Continue', onPress: onContinue }}
      back={{ label: 'Not now', onPress: onBack }}
      style={[styles.over, { backgroundColor: k.page }]}
    />
  );
};

export const FIRST_SCAN_HINT = 'Hold steady and fill the frame with the code.';

/** The first scan's one hint; "Got it" puts it away for good. */
export const _FirstScanHint = function FirstScanHint({ onDismiss }: { onDismiss: () => void }) {
  const c = usePVColors();
  const k = cameraChrome(c);
  return (
    <View style={styles.hintLayer} pointerEvents="box-none">
      <View
        style={[styles.hint, { backgroundColor: k.dim, borderColor: k.rim }]}
        accessibilityLiveRegion="polite"
        testID="first-scan-hint"
      >
        <Text style={[fontStyle('Inter', 500, 13.5), styles.hintText, { color: k.text }]}>
          {FIRST_SCAN_HINT}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Got it"
          onPress={onDismiss}
          hitSlop={8}
        >
          <Text style={[fontStyle('Inter', 700, 13.5), { color: c.accent }]}>Got it</Text>
        </Pressable>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  // Over the whole scanner page, its frame and buttons included.
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 3 },
  // Just under the 268-high frame at the centre.
  hintLayer: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: '50%',
    marginTop: 150,
    alignItems: 'center',
  },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  hintText: { flexShrink: 1 },
});
