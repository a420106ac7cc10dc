// A type only: the kit and every test that draws it need not load the navigation library.
import type { Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import { fontFaceName } from './fontFaceName';
import { lightPVColors as c } from './PVColors';

// The app's defaults for the toolkit's own parts. Light only, whatever the device says.

const face = (weight: 400 | 500 | 600 | 700) => fontFaceName('Inter', weight);

export const AppTheme = {
  navigation: {
    dark: false,
    colors: {
      primary: c.brand,
      background: c.background,
      card: c.background,
      text: c.ink,
      border: c.border,
      notification: c.danger,
    },
    fonts: {
      regular: { fontFamily: face(400), fontWeight: '400' },
      medium: { fontFamily: face(500), fontWeight: '500' },
      bold: { fontFamily: face(600), fontWeight: '600' },
      heavy: { fontFamily: face(700), fontWeight: '700' },
    },
  } satisfies Theme,

  appBar: {
    background: c.background,
    foreground: c.ink,
    title: {
      fontFamily: fontFaceName('Sora', 600),
      fontSize: 20,
      letterSpacing: -0.2,
      color: c.ink,
    },
  },
  card: { backgroundColor: c.surface, borderRadius: 18 } satisfies ViewStyle,
  dialog: { backgroundColor: c.surface, borderRadius: 24 } satisfies ViewStyle,
  snackBar: {
    container: { backgroundColor: c.ink, borderRadius: 14 } satisfies ViewStyle,
    /** The green of a completed money movement (conversion, withdrawal request). */
    successBackground: '#4CAF50',
    text: { fontFamily: face(500), fontSize: 14, color: c.background } satisfies TextStyle,
    /** The information screens' toasts: tighter corners, pure white text. */
    toast: { borderRadius: 10 } satisfies ViewStyle,
    toastText: { color: c.inkInverse } satisfies TextStyle,
    durationMs: 4000,
  },
  bottomSheet: {
    container: {
      backgroundColor: c.surface,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
    } satisfies ViewStyle,
    scrim: c.scrim,
  },
  input: {
    fill: c.surfaceAlt,
    radius: 14,
    border: c.border,
    focusedBorder: c.brand,
    errorBorder: c.danger,
    borderWidth: 1,
    focusedBorderWidth: 1.6,
    label: { fontFamily: face(400), color: c.inkSoft } satisfies TextStyle,
    hint: { fontFamily: face(400), fontSize: 15, color: c.inkMuted } satisfies TextStyle,
    iconColor: c.inkMuted,
  },
  chip: {
    container: {
      backgroundColor: c.surfaceAlt,
      borderColor: c.border,
      borderRadius: 999,
    } satisfies ViewStyle,
    label: { fontFamily: face(500), fontSize: 13, color: c.inkSoft } satisfies TextStyle,
  },
  switch: {
    thumb: c.surface,
    trackOn: c.brand,
    trackOff: c.surfaceMuted,
    outlineOff: c.borderStrong,
  },
  progress: { color: c.brand, track: c.surfaceMuted },
  divider: { color: c.border, thickness: 1 },
  iconColor: c.inkSoft,
  popupMenu: {
    container: {
      backgroundColor: c.surface,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: c.border,
    } satisfies ViewStyle,
    text: { fontFamily: face(500), fontSize: 14, color: c.ink } satisfies TextStyle,
  },
  tooltip: {
    container: { backgroundColor: c.ink, borderRadius: 10 } satisfies ViewStyle,
    text: { fontFamily: face(400), fontSize: 12, color: c.background } satisfies TextStyle,
  },
  /** Page transition: fade with a 3.5 % rise, ease-out-cubic in, ease-in-cubic back. */
  pageTransition: { slideFraction: 0.035, durationMs: 300 },
} as const;
