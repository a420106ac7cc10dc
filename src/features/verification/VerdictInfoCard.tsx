import { StyleSheet, Text, View } from 'react-native';

import type { GlyphName } from '@/ui/icons/GlyphName';
import { Icon } from '@/ui/icons/Icon';
import { PVCard } from '@/ui/kit/PVCard';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

export type VerdictInfoCardProps = {
  title: string;
  icon: GlyphName;
  foreground: string;
  background: string;
  text: string;
};

/** A tinted card of the verdict sheet: icon and title in the tint, then the text. */
export function VerdictInfoCard({
  title,
  icon,
  foreground,
  background,
  text,
}: VerdictInfoCardProps) {
  const c = usePVColors();
  return (
    <PVCard color={background} borderColor={withAlpha(foreground, 0.25)} radius={18} padding={16}>
      <View style={styles.titleRow}>
        <Icon name={icon} size={18} color={foreground} />
        <Text style={[PVText.label(foreground), styles.title]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Text style={PVText.body(c, c.ink)}>{text}</Text>
    </PVCard>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { marginLeft: 8, flexShrink: 1 },
});
