import { createContext, useContext, type ReactNode } from 'react';

import { lightPVColors, type PVColors } from './PVColors';

export type PVTheme = { c: PVColors; isDark: boolean };

// One value for the app's life: a new object on each render of the provider would
// re-render every component that reads the palette.
const lightTheme: PVTheme = { c: lightPVColors, isDark: false };

const PVThemeContext = createContext<PVTheme>(lightTheme);

/** `theme` is handed on as it is: keep it the same object while it does not change. */
export function PVThemeProvider({ theme, children }: { theme?: PVTheme; children: ReactNode }) {
  return <PVThemeContext.Provider value={theme ?? lightTheme}>{children}</PVThemeContext.Provider>;
}

/** The nearest theme's palette (the light palette when none is provided). */
export function usePVColors(): PVColors {
  return useContext(PVThemeContext).c;
}

export function usePVTheme(): PVTheme {
  return useContext(PVThemeContext);
}
