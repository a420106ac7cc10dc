import { StyleSheet, Text, View } from 'react-native';

import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVSheet } from '@/ui/kit/PVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { goHomeAfterFrame } from './goHomeAfterFrame';
import { useSheetHeight } from './useSheetHeight';

const SHEET_FRACTION = 0.65 / 1.9;

const BENEFITS =
  "Signing in keeps your scans synced across devices. You'll get recall alerts for items you've scanned. Reports send faster with your details pre-filled. Photos and receipts can be stored for smoother support.";

export type SkipSheetProps = {
  /** Run after the sheet has closed, when the user chooses to sign in after all. */
  onSignIn: () => void;
};

/** Behind "Skip for now": guest mode, or sign-in after all. */
export function SkipSheet({ onSignIn }: SkipSheetProps) {
  const c = usePVColors();
  const sheet = usePVSheet();
  const height = useSheetHeight(SHEET_FRACTION);

  const enterGuestMode = () => {
    sheet.close();
    // The session stays signed out: the home shell opens for a guest.
    goHomeAfterFrame();
  };

  const signIn = () => {
    sheet.close();
    onSignIn();
  };

  return (
    <PVSheet title="Don't miss these benefits" showCloseButton={false} style={{ height }}>
      <Text style={[PVText.body(c), styles.text]}>{BENEFITS}</Text>
      <View style={styles.buttons}>
        <ProvenaButton
          label="Use guest mode"
          variant="outline"
          onPress={enterGuestMode}
          style={styles.button}
        />
        <ProvenaButton label="Sign in" onPress={signIn} style={styles.button} />
      </View>
    </PVSheet>
  );
}

const styles = StyleSheet.create({
  text: { flexShrink: 1, marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
