/*
 * Flattens a colour scheme into a list of named colours in a fixed order, filling in the optional
 * roles.
 */
import type { Argb } from './color';
import type { TokenColorScheme } from './TokenTheme';

export type ColorSchemeEntry = { readonly name: string; readonly color: Argb };

/** The scheme's ten roles in preview order; background roles fall back to the surface ones. */
export function colorSchemeEntries(scheme: TokenColorScheme): readonly ColorSchemeEntry[] {
  // The ?? replaces only a missing role, so a colour of 0 (transparent black) is kept. With the
  // shipped scheme, background and surface both come out as #F2F3F5.
  return [
    { name: 'primary', color: scheme.primary },
    { name: 'onPrimary', color: scheme.onPrimary },
    { name: 'secondary', color: scheme.secondary },
    { name: 'onSecondary', color: scheme.onSecondary },
    { name: 'background', color: scheme.background ?? scheme.surface },
    { name: 'onBackground', color: scheme.onBackground ?? scheme.onSurface },
    { name: 'surface', color: scheme.surface },
    { name: 'onSurface', color: scheme.onSurface },
    { name: 'error', color: scheme.error },
    { name: 'onError', color: scheme.onError },
  ];
}
