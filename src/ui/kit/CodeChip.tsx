import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText, log } from '@/core/log/log';
import { Icon } from '@/ui/icons/Icon';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

export const CODE_COPIED = 'Code copied';
export const CODE_NOT_COPIED = 'Couldn’t copy the code.';
export const CASE_COPIED = 'Case number copied';
export const CASE_NOT_COPIED = 'Couldn’t copy the case number.';

/** What the chip holds: a code as read, or a report's case number. */
const KINDS = {
  code: {
    label: 'Code',
    copied: CODE_COPIED,
    notCopied: CODE_NOT_COPIED,
    logLine: 'Scanner: the code could not be copied',
  },
  case: {
    label: 'Case number',
    copied: CASE_COPIED,
    notCopied: CASE_NOT_COPIED,
    logLine: 'Report: the case number could not be copied',
  },
} as const;

/**
 * The code as it was read, in a chip that copies it when tapped: a misread code can be
 * seen, and quoted in a report or to support.
 */
export function CodeChip({
  code,
  kind = 'code',
  testID = 'scanned-code',
  align = 'center',
}: {
  code: string;
  kind?: keyof typeof KINDS;
  testID?: string;
  /** Where the chip sits in its row: centred under a sheet's title, or at a label's start. */
  align?: 'center' | 'flex-start';
}) {
  const c = usePVColors();
  const texts = KINDS[kind];
  const copy = async () => {
    try {
      await Clipboard.setStringAsync(code);
      showSnackBar(texts.copied);
    } catch (error) {
      log(`${texts.logLine}: ${errorText(error)}`);
      showSnackBar(texts.notCopied);
    }
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${texts.label} ${code}. Copy`}
      onPress={() => void copy()}
      style={({ pressed }) => [
        styles.chip,
        { alignSelf: align, backgroundColor: c.surfaceAlt, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        <Text style={[PVText.bodyStrong(c, c.inkSoft), styles.code]} selectable>
          {code}
        </Text>
        <Icon name="content_copy_rounded" size={16} color={c.inkMuted} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'center',
    maxWidth: '100%',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A long code wraps rather than running out of the chip.
  code: { flexShrink: 1, marginRight: 8 },
});
