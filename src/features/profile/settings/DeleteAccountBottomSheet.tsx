import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { PVSheet } from '@/ui/kit/PVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

/** Asks before the account is deleted; "Yes, delete" closes the sheet and runs `onConfirm`. */
export function DeleteAccountBottomSheet({ onConfirm }: { onConfirm: () => void }) {
  const c = usePVColors();
  const sheet = usePVSheet();
  return (
    <PVSheet>
      <PVIconBadge icon="delete_outline" color={c.danger} size={56} style={styles.badge} />
      <Text accessibilityRole="header" style={[PVText.title(c), styles.centre]}>
        Delete account
      </Text>
      <Text style={[PVText.body(c), styles.centre, styles.text]}>
        {
          "This permanently removes your Provena account and scan history. This action can't be undone. Are you sure you want to delete?"
        }
      </Text>
      <View style={styles.buttons}>
        <ProvenaButton
          label="Cancel"
          variant="outline"
          onPress={() => sheet.close()}
          style={styles.button}
        />
        <ProvenaButton
          label="Yes, delete"
          variant="danger"
          onPress={() => {
            sheet.close();
            onConfirm();
          }}
          style={styles.button}
        />
      </View>
    </PVSheet>
  );
}

/** Shown once the account is gone; both buttons close it (the caller then leaves). */
export function AccountDeletedSuccessBottomSheet() {
  const c = usePVColors();
  const sheet = usePVSheet();
  return (
    <PVSheet>
      <View style={[styles.success, { backgroundColor: c.successSoft }]}>
        <Icon name="check" size={34} color={c.success} />
      </View>
      <Text accessibilityRole="header" style={[PVText.title(c), styles.centre]}>
        Account deleted
      </Text>
      <Text style={[PVText.body(c), styles.centre, styles.text]}>
        Thanks for using Provena. You can still use guest mode to scan products, but your history
        and reports are no longer available.
      </Text>
      <View style={styles.buttons}>
        <ProvenaButton
          label="Learn more"
          variant="outline"
          onPress={() => sheet.close()}
          style={styles.button}
        />
        <ProvenaButton label="Use guest mode" onPress={() => sheet.close()} style={styles.button} />
      </View>
    </PVSheet>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'center', marginBottom: 16 },
  success: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  centre: { textAlign: 'center' },
  text: { marginTop: 8, marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
