import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { withAlpha } from './withAlpha';

export type PVListRowProps = {
  icon: GlyphName;
  title: string;
  subtitle?: string;
  /** Replaces the chevron. */
  trailing?: ReactNode;
  onPress?: () => void;
  destructive?: boolean;
  /**
   * Makes the row a switch in this state: one control for a screen reader, with its
   * trailing switch drawn `decorative` (a control inside a control is never reached).
   */
  checked?: boolean;
};

/** A settings-style row: icon tile, title and subtitle, chevron or a trailing part. */
export function PVListRow({
  icon,
  title,
  subtitle,
  trailing,
  onPress,
  destructive = false,
  checked,
}: PVListRowProps) {
  const c = usePVColors();
  const tone = destructive ? c.danger : c.brand;
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      // A button's name holds the words it shows, subtitle included (so a spoken
      // command naming what is seen reaches it); a switch keeps its subtitle as a hint.
      accessibilityLabel={checked === undefined && subtitle ? `${title}, ${subtitle}` : title}
      accessibilityHint={checked === undefined ? undefined : subtitle}
      accessibilityState={checked === undefined ? undefined : { checked }}
      // react-native-web reads the ARIA prop, not accessibilityState.
      aria-checked={checked}
      onPress={onPress}
      android_ripple={{ color: withAlpha(c.brand, 0.05) }}
      style={styles.row}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(tone, 0.1) }]}>
        <Icon name={icon} size={19} color={tone} />
      </View>
      <View style={styles.texts}>
        <Text style={PVText.bodyStrong(c, destructive ? c.danger : c.ink)}>{title}</Text>
        {subtitle ? <Text style={[PVText.caption(c), styles.subtitle]}>{subtitle}</Text> : null}
      </View>
      {trailing ?? <Icon name="chevron_right" size={22} color={c.inkMuted} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 12,
    borderRadius: 14,
    overflow: 'hidden',
  },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  texts: { flex: 1 },
  subtitle: { marginTop: 2 },
});
