import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { PVButtonPair } from '@/ui/kit/PVButtonPair';
import { PV_SHEET_PADDING, PVSheet } from '@/ui/kit/PVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

export type UnknownProductBottomSheetProps = {
  /** The code that was scanned. */
  code: string;
  /** "Add product". */
  onAdd: () => void;
  onSecondary: () => void;
  /** "Scan again" when absent. */
  secondaryLabel?: string | null;
};

/** A past scan whose product was not found: the code, and an offer to add the product. */
export function UnknownProductBottomSheet({
  code,
  onAdd,
  onSecondary,
  secondaryLabel,
}: UnknownProductBottomSheetProps) {
  const c = usePVColors();
  return (
    <PVSheet showCloseButton={false} padding={PV_SHEET_PADDING}>
      <View style={styles.column}>
        <View style={[styles.circle, { backgroundColor: c.warningSoft }]}>
          <Icon name="help_outline_rounded" size={36} color={c.warning} />
        </View>
        <Text style={[PVText.title(c), styles.title]} accessibilityRole="header">
          Product not found
        </Text>
        <View style={[styles.chip, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
          <Text style={PVText.bodyStrong(c, c.inkSoft)}>{code ? code : '—'}</Text>
        </View>
        <Text style={[PVText.body(c), styles.message]}>
          {"This product isn't in our database yet. You can earn rewards by adding it!"}
        </Text>
        <PVButtonPair
          secondary={{
            label: secondaryLabel ? secondaryLabel : 'Scan again',
            onPress: onSecondary,
          }}
          primary={{ label: 'Add product', onPress: onAdd }}
        />
      </View>
    </PVSheet>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  circle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { textAlign: 'center', marginBottom: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 16,
    maxWidth: '100%',
  },
  message: { textAlign: 'center', marginBottom: 24 },
});
