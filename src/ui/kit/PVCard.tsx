import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PVShadows, shadowStyle } from '@/ui/theme/PVShadows';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { withAlpha } from './withAlpha';

export type PVGradient = {
  colors: readonly [string, string, ...string[]];
  /** Unit coordinates; left to right when not given. */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
};

export type PVCardProps = {
  children?: ReactNode;
  /** 16 on every side unless given. */
  padding?:
    | number
    | Pick<
        ViewStyle,
        | 'paddingLeft'
        | 'paddingTop'
        | 'paddingRight'
        | 'paddingBottom'
        | 'paddingHorizontal'
        | 'paddingVertical'
      >;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** What a screen reader offers beside the tap (a swipe has no other way there). */
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  color?: string;
  borderColor?: string;
  radius?: number;
  shadow?: boolean;
  /** Replaces the fill colour. */
  gradient?: PVGradient;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The kit's surface: bordered, rounded 18, optionally tappable, shadowed or in a gradient. */
export function PVCard({
  children,
  padding = 16,
  onPress,
  accessibilityLabel,
  accessibilityActions,
  onAccessibilityAction,
  color,
  borderColor,
  radius = 18,
  shadow = false,
  gradient,
  style,
  testID,
}: PVCardProps) {
  const c = usePVColors();
  const pad = typeof padding === 'number' ? { padding } : padding;
  const frame: StyleProp<ViewStyle> = [
    {
      borderRadius: radius,
      borderWidth: 1,
      borderColor: borderColor ?? c.border,
      backgroundColor: gradient ? undefined : (color ?? c.surface),
    },
    shadow && shadowStyle(PVShadows.cardShadow(c)),
    style,
  ];
  const fill = gradient ? (
    <LinearGradient
      pointerEvents="none"
      colors={gradient.colors}
      start={gradient.start ?? { x: 0, y: 0.5 }}
      end={gradient.end ?? { x: 1, y: 0.5 }}
      style={[StyleSheet.absoluteFill, { borderRadius: radius - 1 }]}
    />
  ) : null;

  if (!onPress) {
    return (
      <View testID={testID} style={frame}>
        {fill}
        <View style={pad}>{children}</View>
      </View>
    );
  }
  return (
    <View testID={testID} style={frame}>
      {fill}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={onAccessibilityAction}
        onPress={onPress}
        android_ripple={{ color: withAlpha(c.brand, 0.05) }}
        style={({ pressed }) => [
          styles.touch,
          { borderRadius: radius - 1 },
          // Android draws the ripple; elsewhere a faint highlight shows the touch.
          pressed && Platform.OS !== 'android' && { backgroundColor: withAlpha(c.brand, 0.03) },
          pad,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { overflow: 'hidden' },
});
