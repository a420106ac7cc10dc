/*
 * Draws the theme's colour scheme as a grid of labelled squares under a title bar in the secondary
 * colour. The scheme is read straight from the theme controller's notifier, so a new theme redraws
 * the page, while the page background comes from the `usePVColors` hook.
 */
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, bestTextColor, hexRgb } from '@/ui/theme/color';
import { colorSchemeEntries, type ColorSchemeEntry } from '@/ui/theme/colorSchemeEntries';
import { ProvenaText } from '@/ui/theme/ProvenaText';
import { PVVariant } from '@/ui/theme/PVVariant';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { ThemeController } from '@/ui/theme/ThemeController';

const APP_BAR_HEIGHT = 56;

/**
 * Writes the role's name and hex value on the colour itself, with `bestTextColor` choosing a text
 * colour from that background.
 */
function Swatch({ entry }: { entry: ColorSchemeEntry }) {
  const textColor = argbToCss(bestTextColor(entry.color));
  return (
    <View
      style={[styles.cell, { backgroundColor: argbToCss(entry.color) }]}
      testID={`swatch-${entry.name}`}
    >
      <ProvenaText
        text={entry.name}
        variant={PVVariant.regular}
        fontSize={18}
        fontWeight={500}
        color={textColor}
      />
      <ProvenaText
        text={hexRgb(entry.color)}
        variant={PVVariant.regular}
        fontSize={18}
        fontWeight={500}
        color={textColor}
      />
    </View>
  );
}

/** Debug page: the colour scheme of the token-derived theme, one cell per role. */
export function ColorPreview() {
  const notifier = ThemeController.instance.themeNotifier;
  // React compares snapshots by identity, so a theme must be replaced, not changed in place, for
  // the page to redraw. Both functions are handed over detached from `notifier` and so must work
  // without `this`.
  const theme = useSyncExternalStore(notifier.subscribe, notifier.getValue);
  const entries = colorSchemeEntries(theme.colorScheme);
  const insets = useSafeAreaInsets();
  const c = usePVColors();

  // The top inset is padding outside the 56-high bar, so the title stays centred below the status
  // bar while the colour reaches behind it.
  return (
    <View style={[styles.page, { backgroundColor: c.background }]}>
      <View
        style={{ paddingTop: insets.top, backgroundColor: argbToCss(theme.colorScheme.secondary) }}
        testID="color-preview-app-bar"
      >
        <View style={styles.appBar} accessibilityRole="header">
          <ProvenaText text="Color Preview" variant={PVVariant.regular} fontSize={24} />
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: insets.bottom }]}>
        {entries.map((entry) => (
          <Swatch key={entry.name} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Cells of half the width with an aspect ratio of 1 give two squares per row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: APP_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
});
