import { selectionAsync } from 'expo-haptics';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { Icon } from '@/ui/icons/Icon';
import { PVSheet } from '@/ui/kit/PVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

/** Runs the biometric check; the remembered PIN when it released one. */
export type PinBiometricAction = () => Promise<string | null | undefined>;

export type PVPinSheetProps = {
  title: string;
  subtitle?: string;
  /** Digits to collect (4 in every use). */
  length?: number;
  /** Shows the fingerprint key, which runs this. */
  onBiometric?: PinBiometricAction;
};

export const PIN_CLOSE_DELAY_MS = 120;

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The PIN pad: dots for the digits entered and a keypad. The fourth digit closes the
 * sheet with the PIN 120 ms later; nothing is compared here, the server decides.
 */
export function PVPinSheet({ title, subtitle, length = 4, onBiometric }: PVPinSheetProps) {
  const c = usePVColors();
  const sheet = usePVSheet<string>();
  const mounted = useMountedRef();
  // A ref as well as state: quick taps must each see the digits before them.
  const entered = useRef('');
  const [digits, setDigits] = useState('');
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const checking = useRef(false);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const update = (next: string) => {
    entered.current = next;
    setDigits(next);
  };

  const pressDigit = (digit: string) => {
    if (entered.current.length >= length) return;
    selectionAsync().catch(() => undefined);
    const next = entered.current + digit;
    update(next);
    if (next.length === length) {
      closeTimer.current = setTimeout(() => {
        if (mounted.current) sheet.close(next);
      }, PIN_CLOSE_DELAY_MS);
    }
  };

  const backspace = () => {
    if (entered.current.length > 0) update(entered.current.slice(0, -1));
  };

  const biometric = async () => {
    if (!onBiometric || checking.current) return;
    checking.current = true;
    try {
      const pin = await onBiometric();
      if (pin && mounted.current) sheet.close(pin);
    } finally {
      checking.current = false;
    }
  };

  return (
    <PVSheet showCloseButton={false}>
      <Text style={[PVText.title(c), styles.centred]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text style={[PVText.body(c), styles.centred, styles.subtitle]}>{subtitle}</Text>
      ) : null}
      <View
        style={styles.dots}
        accessible
        role="group"
        accessibilityLabel={`${digits.length} of ${length} digits entered`}
      >
        {Array.from({ length }, (_, i) => {
          const on = i < digits.length;
          return (
            <View
              key={i}
              testID={on ? 'pin-dot-filled' : 'pin-dot'}
              style={[
                styles.dot,
                {
                  backgroundColor: on ? c.brand : 'transparent',
                  borderColor: on ? c.brand : c.borderStrong,
                },
              ]}
            />
          );
        })}
      </View>
      <View>
        {ROWS.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map((digit) => (
              <DigitKey key={digit} digit={digit} onPress={pressDigit} />
            ))}
          </View>
        ))}
        <View style={styles.row}>
          {onBiometric ? (
            <Key label="Use biometrics" onPress={() => void biometric()}>
              <Icon name="fingerprint" size={28} color={c.brand} />
            </Key>
          ) : (
            <View style={styles.key} />
          )}
          <DigitKey digit="0" onPress={pressDigit} />
          <Key label="Delete" onPress={backspace}>
            <Icon name="backspace_outlined" size={24} color={c.inkSoft} />
          </Key>
        </View>
      </View>
    </PVSheet>
  );
}

function DigitKey({ digit, onPress }: { digit: string; onPress: (digit: string) => void }) {
  const c = usePVColors();
  return (
    <Key label={digit} onPress={() => onPress(digit)}>
      <Text style={PVText.numeral(c, 26)}>{digit}</Text>
    </Key>
  );
}

function Key({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const c = usePVColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: withAlpha(c.brand, 0.08), borderless: false }}
      style={({ pressed }) => [
        styles.key,
        pressed && { backgroundColor: withAlpha(c.brand, 0.06) },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, marginBottom: 24 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.6, marginHorizontal: 9 },
  row: { flexDirection: 'row' },
  key: {
    flex: 1,
    margin: 6,
    aspectRatio: 1.6,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
