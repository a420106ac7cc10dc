import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { fontStyle } from '@/ui/theme/PVText';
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
  const c = usePVColors();
  const k = cameraChrome(c);
  return (
    <View style={[styles.page, { backgroundColor: k.page }]} testID="scanner-camera-explainer">
      <View style={[styles.halo, { backgroundColor: k.halo }]}>
        <Icon name="photo_camera_rounded" size={32} color={k.text} />
      </View>
      <Text
        style={[fontStyle('Sora', 700, 20), styles.title, { color: k.text }]}
        accessibilityRole="header"
      >
        Scan with your camera
      </Text>
      <Text style={[fontStyle('Inter', 400, 14), styles.message, { color: k.textSoft }]}>
        {CAMERA_EXPLAINED}
      </Text>
      <View style={styles.continue}>
        <ProvenaButton label="Continue" variant="primary" size="large" onPress={onContinue} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Not now"
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <Text style={[fontStyle('Inter', 500, 14), { color: k.textSoft }]}>Not now</Text>
      </Pressable>
    </View>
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
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 3,
  },
  halo: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 18, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center', lineHeight: 20 },
  continue: { width: 220, marginTop: 24 },
  back: { marginTop: 8, padding: 8 },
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
