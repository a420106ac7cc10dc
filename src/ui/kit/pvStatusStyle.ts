/*
 * Maps a status to the colours, icon and label it is drawn with. The colours come from the palette
 * passed in, so the same status follows whichever palette the caller uses.
 */
import type { GlyphName } from '@/ui/icons/GlyphName';
import type { PVColors } from '@/ui/theme/PVColors';
import type { PVStatus } from './PVStatus';

export type PVStatusStyle = {
  readonly foreground: string;
  readonly background: string;
  readonly icon: GlyphName;
  readonly label: string;
};

/** Colours, icon and label of a status. */
export function pvStatusStyle(c: PVColors, status: PVStatus): PVStatusStyle {
  switch (status) {
    case 'genuine':
      return {
        foreground: c.success,
        background: c.successSoft,
        icon: 'verified',
        label: 'Genuine',
      };
    case 'suspicious':
      return {
        foreground: c.warning,
        background: c.warningSoft,
        icon: 'gpp_maybe',
        label: 'Suspicious',
      };
    // Same colours as 'invalid': only the icon and the label tell the two apart.
    case 'expired':
      return {
        foreground: c.danger,
        background: c.dangerSoft,
        icon: 'event_busy',
        label: 'Expired',
      };
    case 'invalid':
      return {
        foreground: c.danger,
        background: c.dangerSoft,
        icon: 'dangerous',
        label: 'Invalid',
      };
    case 'pending':
      return { foreground: c.accent, background: c.accentSoft, icon: 'schedule', label: 'Pending' };
    // Sharing this branch with default means a value outside the listed cases at run time still
    // gets a complete style.
    case 'unknown':
    default:
      return {
        foreground: c.inkSoft,
        background: c.surfaceMuted,
        icon: 'help_outline',
        label: 'Unknown',
      };
  }
}
