import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FlagView } from '@/ui/motion/FlagView';
import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import type { PVColors } from '@/ui/theme/PVColors';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { dropShadow } from './dropShadow';
import { nativeDriver } from './nativeDriver';
import { PVSpinner } from './PVSpinner';

export const PVButtonVariant = {
  primary: 'primary',
  tonal: 'tonal',
  outline: 'outline',
  ghost: 'ghost',
  danger: 'danger',
} as const;
export type PVButtonVariant = (typeof PVButtonVariant)[keyof typeof PVButtonVariant];

export const PVButtonSize = { large: 'large', medium: 'medium', small: 'small' } as const;
export type PVButtonSize = (typeof PVButtonSize)[keyof typeof PVButtonSize];

export type ProvenaButtonProps = {
  label: string;
  /** Absent means disabled. */
  onPress?: () => void;
  /** Shows a spinner instead of the content and ignores taps. */
  loading?: boolean;
  /** Forces the disabled look and ignores taps. */
  disabled?: boolean;
  variant?: PVButtonVariant;
  size?: PVButtonSize;
  icon?: GlyphName;
  /** Drawn instead of the icon (the barcode icon, sized by the caller). */
  leading?: ReactNode;
  trailingIcon?: GlyphName;
  /** Takes the full available width (default); otherwise the content's width. */
  expand?: boolean;
  /** Replaces the variant's foreground, except for `outline`. */
  foregroundColor?: string;
  /** Padding left and right of the content, when the size's own is too wide (a row of three). */
  horizontalPadding?: number;
  /** The label's drawn height, for a row that rearranges itself once text grows. */
  onLabelHeight?: (height: number) => void;
  /** Outer layout only (margins, flex). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * `labelSize` sets the icons too, at 4 more: a large button has 14.5 text and 18.5 icons.
 * `padding` gives way to `horizontalPadding`.
 */
const sizes: Record<PVButtonSize, { height: number; labelSize: number; padding: number }> = {
  large: { height: 48, labelSize: 14.5, padding: 22 },
  medium: { height: 42, labelSize: 13.5, padding: 22 },
  small: { height: 34, labelSize: 12.5, padding: 16 },
};

type Look = { foreground: string; fill: string; border?: { color: string; width: number } };

/**
 * Settles the colours in three steps, the later ones winning: the variant's own, the caller's
 * foreground, then the disabled look. A disabled ghost button given a gold foreground therefore
 * ends with `inkMuted` on a transparent fill.
 */
function lookOf(
  c: PVColors,
  variant: PVButtonVariant,
  disabled: boolean,
  foregroundColor?: string,
): Look {
  // Typed as a full Record, so a variant added without a look fails to compile.
  const base: Record<PVButtonVariant, Look> = {
    primary: { foreground: c.onBrand, fill: c.brand },
    tonal: { foreground: c.brand, fill: c.brandSoft },
    outline: {
      foreground: c.brand,
      fill: 'transparent',
      border: { color: c.borderStrong, width: 1.3 },
    },
    ghost: { foreground: c.brand, fill: 'transparent' },
    danger: { foreground: c.inkInverse, fill: c.danger },
  };
  const look = { ...base[variant] };
  if (foregroundColor !== undefined && variant !== 'outline') look.foreground = foregroundColor;
  if (disabled) {
    look.foreground = c.inkMuted;
    // Variants that have no fill when enabled get none when disabled; the filled ones turn to the
    // muted surface.
    look.fill = variant === 'outline' || variant === 'ghost' ? 'transparent' : c.surfaceMuted;
    // Only the colour changes. Keeping the width at 1.3 means the content doesn't shift when the
    // button is disabled.
    if (look.border) look.border = { color: c.border, width: look.border.width };
  }
  return look;
}

/** The app's button: five variants, three sizes, loading and disabled states, press scale. */
export function ProvenaButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  size = 'large',
  icon,
  leading,
  trailingIcon,
  expand = true,
  foregroundColor,
  horizontalPadding,
  onLabelHeight,
  style,
  testID,
}: ProvenaButtonProps) {
  const c = usePVColors();
  const [pressed, setPressed] = useState(false);
  const inert = disabled || onPress === undefined;
  const look = lookOf(c, variant, inert, foregroundColor);
  const gradient = variant === 'primary' && !inert;
  const { height, labelSize, padding } = sizes[size];
  const iconSize = labelSize + 4;

  return (
    <FlagView
      on={pressed && !inert}
      motion={{ scale: [1, 0.98] }}
      useNativeDriver={nativeDriver}
      style={[
        styles.outer,
        expand ? styles.expand : styles.hug,
        gradient && dropShadow({ color: c.brand, opacity: 0.18, y: 5, blur: 12 }),
        style,
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: inert, busy: loading }}
        disabled={inert}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={() => {
          if (!loading) onPress?.();
        }}
        style={[
          styles.body,
          {
            height,
            paddingHorizontal: horizontalPadding ?? padding,
            backgroundColor: gradient ? c.brand : look.fill,
            borderColor: look.border?.color ?? 'transparent',
            borderWidth: look.border?.width ?? 0,
          },
        ]}
      >
        {variant === 'primary' ? (
          <FlagView
            on={gradient}
            motion={{ opacity: [0, 1] }}
            useNativeDriver={nativeDriver}
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
          >
            <LinearGradient
              colors={c.brandGradient}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </FlagView>
        ) : null}
        {loading ? (
          <PVSpinner size={20} stroke={2.2} color={look.foreground} />
        ) : (
          <View style={styles.row}>
            {leading ??
              (icon ? <Icon name={icon} size={iconSize} color={look.foreground} /> : null)}
            {leading || icon ? <View style={styles.gap} /> : null}
            <Text
              numberOfLines={1}
              onLayout={
                onLabelHeight ? (e) => onLabelHeight(e.nativeEvent.layout.height) : undefined
              }
              style={[
                PVText.button(look.foreground),
                { fontSize: labelSize, lineHeight: labelSize * 1.1 },
                styles.label,
              ]}
            >
              {label}
            </Text>
            {trailingIcon ? (
              <>
                <View style={styles.gap} />
                <Icon name={trailingIcon} size={iconSize} color={look.foreground} />
              </>
            ) : null}
          </View>
        )}
      </Pressable>
    </FlagView>
  );
}

/**
 * `outer` and `body` share the radius 14 so the shadow follows the button's shape. The row's
 * `maxWidth` and the label's `flexShrink` let a long label be cut to one line instead of pushing
 * the trailing icon out.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 14 },
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  body: {
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  gap: { width: 8 },
  label: { flexShrink: 1, textAlign: 'center' },
});
