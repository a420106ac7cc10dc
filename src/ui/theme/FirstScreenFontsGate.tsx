import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePVColors } from './PVThemeContext';
import { firstScreenShown, startFirstScreenFonts, useFirstScreenFonts } from './useFirstScreenFonts';

/** Holds a screen opened directly (by its address) on a plain page until its faces are in. */
export function FirstScreenFontsGate({ children }: { children: ReactNode }) {
  const c = usePVColors();
  const ready = useFirstScreenFonts();
  useEffect(() => startFirstScreenFonts(), []);
  useEffect(() => {
    if (ready) firstScreenShown();
  }, [ready]);
  if (ready) return children;
  return <View style={[styles.page, { backgroundColor: c.background }]} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
