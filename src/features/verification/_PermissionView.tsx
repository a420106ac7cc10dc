import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { fontStyle } from '@/ui/theme/PVText';
import { cameraChrome } from './cameraChrome';

export type PermissionViewProps = {
  onOpenSettings: () => void;
  onBack: () => void;
};

/** Shown instead of the camera when its permission was refused. */
export const _PermissionView = function PermissionView({
  onOpenSettings,
  onBack,
}: PermissionViewProps) {
  const c = usePVColors();
  const k = cameraChrome(c);
  return (
    <View style={styles.page} testID="scanner-permission-view">
      <View style={[styles.halo, { backgroundColor: k.halo }]}>
        <Icon name="no_photography_rounded" size={32} color={k.textSoft} />
      </View>
      <Text style={[fontStyle('Sora', 700, 20), styles.title, { color: k.text }]}>
        Camera access needed
      </Text>
      <Text style={[fontStyle('Inter', 400, 14), styles.message, { color: k.textSoft }]}>
        Enable camera access to scan and verify products.
      </Text>
      <View style={styles.settings}>
        <ProvenaButton
          label="Open settings"
          variant="primary"
          size="large"
          onPress={onOpenSettings}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <Text style={[fontStyle('Inter', 500, 14), { color: k.textSoft }]}>Go back</Text>
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  halo: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 18, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center', lineHeight: 20 },
  settings: { width: 220, marginTop: 24 },
  back: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
});
