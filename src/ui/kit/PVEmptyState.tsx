/*
 * Lays out a centred column for a page or list with nothing to show, built from its props and the
 * theme colours. The message and the button are left out when they are not given, an empty message
 * included. One tone colours the default icon and, at a tenth of its strength, the circle behind
 * it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { withAlpha } from './withAlpha';

export type PVEmptyStateProps = {
  /**
   * Required even when `glyph` is given, though it is then not drawn.
   */
  icon: GlyphName;
  /** Drawn in the circle instead of the icon (a scan glyph, say). */
  glyph?: ReactNode;
  title: string;
  message?: string;
  /** A ProvenaButton. */
  action?: ReactNode;
  /** Default `brand`. */
  color?: string;
};

/** The placeholder of an empty list or page: tinted circle, title, message, button. */
export function PVEmptyState({ icon, glyph, title, message, action, color }: PVEmptyStateProps) {
  const c = usePVColors();
  // A custom `glyph` is not handed this tone, so it has to bring its own colour.
  const tone = color ?? c.brand;
  return (
    <View style={styles.center}>
      <View style={styles.column}>
        <View style={[styles.circle, { backgroundColor: withAlpha(tone, 0.1) }]}>
          {glyph ?? <Icon name={icon} size={34} color={tone} />}
        </View>
        <Text style={[PVText.title(c), styles.title]}>{title}</Text>
        {message ? <Text style={[PVText.body(c), styles.message]}>{message}</Text> : null}
        {action ? <View style={styles.action}>{action}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
  circle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 6, textAlign: 'center' },
  action: { marginTop: 20, alignSelf: 'stretch' },
});
