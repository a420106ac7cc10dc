import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { dropShadow } from '@/ui/kit/dropShadow';
import type { PVStatus } from '@/ui/kit/PVStatus';
import { pvStatusStyle } from '@/ui/kit/pvStatusStyle';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

export type VerdictStatusHeroProps = { status: PVStatus; title: string; line: string };

/** The verdict in the status's colours: its icon in a glowing circle, a title and a line. */
export function VerdictStatusHero({ status, title, line }: VerdictStatusHeroProps) {
  const c = usePVColors();
  const s = pvStatusStyle(c, status);
  return (
    <View testID="verdict-status-hero" style={[styles.box, { backgroundColor: s.background }]}>
      <View
        style={[
          styles.circle,
          { backgroundColor: s.foreground },
          dropShadow({ color: s.foreground, opacity: 0.35, y: 8, blur: 18 }),
        ]}
      >
        <Icon name={s.icon} size={32} color={c.inkInverse} />
      </View>
      <Text style={[PVText.headline(c, s.foreground), styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[PVText.body(c), styles.centred]}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 24, paddingHorizontal: 18, paddingVertical: 22, alignItems: 'center' },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { textAlign: 'center', marginBottom: 4 },
  centred: { textAlign: 'center' },
});
