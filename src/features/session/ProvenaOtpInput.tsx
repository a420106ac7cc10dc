import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Animated } from '@/ui/motion/Animated';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { keepDigits } from './keepDigits';

export type ProvenaOtpInputProps = {
  /** Every change of the entered text. */
  onChanged: (text: string) => void;
  /** The whole code, when the last cell has been filled. */
  onCompleted: (code: string) => void;
  /** Border of the cell that takes the next digit while the field has focus. */
  focusedBorderColor: string;
  /** Border of the other empty cells. */
  emptyBorderColor: string;
  length?: number;
  testID?: string;
};

const CELL_HEIGHT = 54;
const BORDER_MS = 160;

type Border = { color: string; width: number };

/** A row of digit cells over a hidden text field that takes the keyboard input. */
export function ProvenaOtpInput({
  onChanged,
  onCompleted,
  focusedBorderColor,
  emptyBorderColor,
  length = 6,
  testID,
}: ProvenaOtpInputProps) {
  const c = usePVColors();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  const change = (raw: string) => {
    const next = keepDigits(raw, text, length);
    // A refused change leaves the field as it was and tells nobody.
    if (next === text) return;
    setText(next);
    onChanged(next);
    if (next.length === length) onCompleted(next);
  };

  const borderOf = (index: number): Border => {
    if (focused && index === text.length) return { color: focusedBorderColor, width: 1.6 };
    return { color: index < text.length ? c.borderStrong : emptyBorderColor, width: 1 };
  };

  return (
    <View style={styles.root}>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel="Verification code"
        value={text}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoFocus
        caretHidden
        contextMenuHidden
        selectTextOnFocus={false}
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        importantForAutofill="no"
        style={[StyleSheet.absoluteFill, styles.hidden]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enter the code"
        onPress={() => input.current?.focus()}
        style={styles.row}
      >
        {Array.from({ length }, (_, index) => (
          <OtpCell key={index} digit={text[index] ?? ''} border={borderOf(index)} />
        ))}
      </Pressable>
    </View>
  );
}

function OtpCell({ digit, border }: { digit: string; border: Border }) {
  const c = usePVColors();
  const progress = useRef(new Animated.Value(1)).current;
  const [from, setFrom] = useState(border);
  const [to, setTo] = useState(border);
  // A new border eases in from the one shown before (derived state, set while rendering).
  if (to.color !== border.color || to.width !== border.width) {
    setFrom(to);
    setTo(border);
  }
  useEffect(() => {
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: BORDER_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [to, progress]);

  return (
    <Animated.View
      style={[
        styles.cell,
        {
          backgroundColor: c.surfaceAlt,
          borderColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [from.color, to.color],
          }),
          borderWidth: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [from.width, to.width],
          }),
        },
      ]}
    >
      <Animated.Text style={PVText.numeral(c, 22)}>{digit}</Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', height: CELL_HEIGHT },
  // Present for the keyboard and autofill, invisible to the eye.
  hidden: { opacity: 0, outlineWidth: 0 },
  row: { flex: 1, flexDirection: 'row', gap: 8 },
  cell: {
    flex: 1,
    height: CELL_HEIGHT,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
