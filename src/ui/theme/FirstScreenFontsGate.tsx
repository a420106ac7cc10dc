import { useDeferredValue, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstScreenShown } from '@/core/async/afterFirstScreen';
import { usePVColors } from './PVThemeContext';
import { startFirstScreenFonts, useFirstScreenFonts } from './useFirstScreenFonts';

/** Holds a screen opened directly (by its address) on a plain page until its faces are in. */
export function FirstScreenFontsGate({ children }: { children: ReactNode }) {
  const c = usePVColors();
  const ready = useFirstScreenFonts();
  useEffect(() => startFirstScreenFonts('home'), []);
  // Once the faces are in, the screen is rendered in the background, in slices between
  // frames: in one piece (the faces' arrival is a synchronous update) it was one long task.
  const shown = useDeferredValue(ready);
  useEffect(() => {
    if (shown) firstScreenShown();
  }, [shown]);
  if (shown) return children;
  return <View style={[styles.page, { backgroundColor: c.background }]} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
