import { Pressable, StyleSheet, Text } from 'react-native';

import { FlagView } from '@/ui/motion/FlagView';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { Icon } from '@/ui/icons/Icon';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText, fontStyle } from '@/ui/theme/PVText';

export type NavItemProps = {
  icon: GlyphName;
  activeIcon: GlyphName;
  label: string;
  active: boolean;
  onPress: () => void;
};

/** One tab of the bottom bar: an icon in a pill that fills when active, and its label. */
export const _NavItem = function NavItem({
  icon,
  activeIcon,
  label,
  active,
  onPress,
}: NavItemProps) {
  const c = usePVColors();
  const colour = active ? c.brand : c.inkMuted;
  // The label is text: inkMuted on the bar is under 4.5:1, inkSoft reads.
  const labelColour = active ? c.brand : c.inkSoft;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      android_ripple={{ color: withAlpha(c.brand, 0.08), radius: 14 }}
      style={styles.item}
    >
      <FlagView
        on={active}
        motion={{ backgroundColor: [withAlpha(c.brandSoft, 0), c.brandSoft] }}
        useNativeDriver={false}
        style={styles.pill}
      >
        <Icon name={active ? activeIcon : icon} size={24} color={colour} />
      </FlagView>
      <Text
        style={[
          PVText.caption(c, labelColour),
          fontStyle('Inter', active ? 700 : 500, 12.5),
          styles.label,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  pill: { borderRadius: 999, paddingHorizontal: 18, paddingVertical: 5 },
  label: { marginTop: 4 },
});
