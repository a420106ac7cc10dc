import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

export type PVDialogAction = {
  label: string;
  onPress: () => void;
  /** The text colour; `brand` when not given. */
  color?: string;
};

export type PVDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  /** Text buttons, right-aligned in this order. */
  actions: readonly PVDialogAction[];
  /** Back button, Escape or a tap beside the dialog. */
  onDismiss: () => void;
};

/** A centred alert dialog with text buttons (the platform's alert does nothing on web). */
export function PVDialog({ visible, title, message, actions, onDismiss }: PVDialogProps) {
  const c = usePVColors();
  return (
    <Modal
      aria-label={title}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
        />
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: c.surface, borderColor: c.border }]}
        >
          <Text accessibilityRole="header" style={PVText.title(c)}>
            {title}
          </Text>
          <Text style={[PVText.body(c), styles.message]}>{message}</Text>
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={action.onPress}
                hitSlop={6}
                style={styles.action}
              >
                <Text style={PVText.label(action.color ?? c.brand)}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 24, borderWidth: 1, padding: 24 },
  message: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
});
