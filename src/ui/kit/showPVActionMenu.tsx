/*
 * Shows a list of actions in a bottom sheet and runs the one that was tapped. A row does not call
 * its action itself: it closes the sheet with the whole item as the value, and the function that
 * opened the sheet runs the action when that value comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PV_SHEET_PADDING, PVSheet } from './PVSheet';
import { showPVSheet } from './showPVSheet';
import { usePVSheet } from './usePVSheet';
import { withAlpha } from './withAlpha';

export type PVMenuAction = {
  icon: GlyphName;
  label: string;
  destructive?: boolean;
  action: () => void;
};

function ActionRow({ item, onPress }: { item: PVMenuAction; onPress: () => void }) {
  const c = usePVColors();
  // One tone colours the icon and, at 31/255 opacity, the tile behind it.
  const tone = item.destructive ? c.danger : c.brand;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={onPress}
      style={[styles.row, { backgroundColor: item.destructive ? c.dangerSoft : c.surfaceAlt }]}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(tone, 31 / 255) }]}>
        <Icon name={item.icon} size={19} color={tone} />
      </View>
      <Text style={[styles.label, { color: item.destructive ? c.danger : c.ink }]}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * Keys join the index and the label, so two actions with equal labels still get distinct keys.
 */
function ActionMenu({ actions }: { actions: readonly PVMenuAction[] }) {
  const { close } = usePVSheet<PVMenuAction>();
  return (
    <PVSheet padding={PV_SHEET_PADDING}>
      {actions.map((item, i) => (
        <View key={`${i}:${item.label}`} style={styles.gapBelow}>
          <ActionRow item={item} onPress={() => close(item)} />
        </View>
      ))}
    </PVSheet>
  );
}

/** A sheet of actions; a tap closes it, then runs the action. Resolves once it has closed. */
export async function showPVActionMenu(actions: readonly PVMenuAction[]): Promise<void> {
  // Closing settles this promise before the slide-out has run, so the action may start while the
  // sheet is still sliding away.
  const chosen = await showPVSheet<PVMenuAction>(<ActionMenu actions={actions} />);
  // A dismissed sheet gives undefined and nothing runs. The action's return value is not awaited,
  // but an error it throws rejects the returned promise.
  chosen?.action();
}

const styles = StyleSheet.create({
  gapBelow: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 14 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  label: {
    flex: 1,
    fontFamily: fontFaceName('Inter', 600),
    fontSize: 14.5,
    lineHeight: 14.5 * 1.45,
  },
});
