import { createContext, useContext, type ReactNode } from 'react';

import { lightPVColors, type PVColors } from './PVColors';

export type PVTheme = { c: PVColors; isDark: boolean };

const PVThemeContext = createContext<PVTheme>({ c: lightPVColors, isDark: false });

export function PVThemeProvider({ theme, children }: { theme?: PVTheme; children: ReactNode }) {
  return (
    <PVThemeContext.Provider value={theme ?? { c: lightPVColors, isDark: false }}>
      {children}
    </PVThemeContext.Provider>
  );
}

/** The nearest theme's palette (the light palette when none is provided). */
export function usePVColors(): PVColors {
  return useContext(PVThemeContext).c;
}

export function usePVTheme(): PVTheme {
  return useContext(PVThemeContext);
}
