import * as Clipboard from 'expo-clipboard';
import { useAtomValue } from 'jotai';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settingsAtom } from '@/core/container/baseAtoms';
import { errorText, log } from '@/core/log/log';
import { Icon } from '@/ui/icons/Icon';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { PVListRow } from '@/ui/kit/PVListRow';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

/** The support channels: the support address (copied), live chat and bug reports to come. */
// This screen's messages are toasts: radius 10, `inkInverse` text.
const TOAST = { tone: 'toast' } as const;

export function ContactSupportScreen() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const { supportEmail } = useAtomValue(settingsAtom);

  const copyEmail = async () => {
    try {
      await Clipboard.setStringAsync(supportEmail);
      showSnackBar('Email copied to clipboard', TOAST);
    } catch (error) {
      log(`ContactSupportScreen: copy failed: ${errorText(error)}`);
      showSnackBar(`Write to us at ${supportEmail}`, TOAST);
    }
  };

  const writeEmail = async () => {
    try {
      await Linking.openURL(`mailto:${supportEmail}`);
    } catch (error) {
      log(`ContactSupportScreen: no mail app: ${errorText(error)}`);
      showSnackBar(`Write to us at ${supportEmail}`, TOAST);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="contact-support-screen">
      <PVAppBar title="Contact Support" />
      <View style={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <PVIconBadge icon="headset_mic" color={c.brand} size={72} style={styles.badge} />
        <Text style={[PVText.headline(c), styles.centre]}>{"We're here to help"}</Text>
        <Text style={[PVText.body(c), styles.centre, styles.lead]}>
          {"Choose how you'd like to reach us"}
        </Text>
        <PVCard padding={{ paddingHorizontal: 12, paddingVertical: 4 }}>
          <PVListRow
            icon="mail_outline"
            title="Email Us"
            subtitle={supportEmail}
            onPress={() => void copyEmail()}
            trailing={
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={`Write to ${supportEmail}`}
                hitSlop={8}
                onPress={() => void writeEmail()}
                style={[styles.write, { backgroundColor: c.brandSoft }]}
              >
                <Icon name="send" size={18} color={c.brand} />
              </Pressable>
            }
          />
          <PVDivider indent={52} />
          <PVListRow
            icon="chat_bubble_outline"
            title="Live Chat"
            subtitle="Available 9AM - 6PM WAT"
            onPress={() => showSnackBar('Live chat coming soon', TOAST)}
          />
          <PVDivider indent={52} />
          <PVListRow
            icon="bug_report"
            title="Report a Bug"
            subtitle="Help us improve the app"
            onPress={() => showSnackBar('Bug report feature coming soon', TOAST)}
          />
        </PVCard>
        <View style={styles.spacer} />
        <Text style={[PVText.caption(c), styles.centre]}>
          Average response time: within 24 hours
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 16 },
  badge: { alignSelf: 'center', marginBottom: 16 },
  centre: { textAlign: 'center' },
  lead: { marginTop: 6, marginBottom: 24 },
  spacer: { flex: 1 },
  write: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
