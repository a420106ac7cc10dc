/*
 * Lets a screen ask a yes-or-no question and await the answer. State holds the options being
 * shown, while a ref holds the resolver of the promise handed to the caller. Asking sets both, and
 * answering settles the promise and clears both, which takes the dialog off the screen.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText, fontStyle } from '@/ui/theme/PVText';

export type ConfirmButton = { label: string; color: string };

/**
 * Each button brings its own label and colour, so the caller decides how a risky choice looks.
 */
export type ConfirmOptions = {
  title: string;
  message: string;
  /** Answers no. */
  cancel: ConfirmButton;
  /** Answers yes. */
  confirm: ConfirmButton;
};

/**
 * A yes-or-no dialog: `confirm(options)` shows it and resolves with the answer;
 * tapping outside it or the back button answers no. Render `dialog` in the screen.
 */
export function useConfirmDialog(): {
  dialog: ReactElement | null;
  confirm: (options: ConfirmOptions) => Promise<boolean>;
} {
  const [shown, setShown] = useState<ConfirmOptions | null>(null);
  // Kept in a ref because changing it needs no render and the callbacks below must read its
  // current value.
  const settle = useRef<((yes: boolean) => void) | null>(null);

  // Clearing the resolver makes a second answer, such as a double tap during the fade, do nothing.
  const answer = useCallback((yes: boolean) => {
    settle.current?.(yes);
    settle.current = null;
    setShown(null);
  }, []);

  const confirm = useCallback((options: ConfirmOptions) => {
    // A question asked while another is open replaces it, and the earlier one is answered no so
    // that its caller does not wait forever.
    settle.current?.(false);
    setShown(options);
    // The promise runs this function at once, so the resolver is in place before confirm returns.
    return new Promise<boolean>((resolve) => {
      settle.current = resolve;
    });
  }, []);

  const dialog = shown ? <ConfirmDialog options={shown} onAnswer={answer} /> : null;
  return { dialog, confirm };
}

/**
 * Reports through onAnswer and keeps no state. The scrim is a sibling drawn before the card, so a
 * tap on the card does not count as a tap outside. The buttons are built from one list, cancel
 * first, each carrying the answer it gives.
 */
function ConfirmDialog({
  options,
  onAnswer,
}: {
  options: ConfirmOptions;
  onAnswer: (yes: boolean) => void;
}) {
  const c = usePVColors();
  return (
    <Modal
      aria-label={options.title}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
    >
      <View style={styles.center}>
        <Pressable
          accessibilityLabel="Dismiss"
          onPress={() => onAnswer(false)}
          style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
        />
        <View
          accessibilityRole="alert"
          testID="confirm-dialog"
          style={[styles.card, AppTheme.dialog]}
        >
          <Text accessibilityRole="header" style={PVText.title(c)}>
            {options.title}
          </Text>
          <Text style={[PVText.body(c), styles.message]}>{options.message}</Text>
          <View style={styles.buttons}>
            {[
              { ...options.cancel, yes: false },
              { ...options.confirm, yes: true },
            ].map((button) => (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                onPress={() => onAnswer(button.yes)}
                style={styles.button}
              >
                <Text style={[fontStyle('Inter', 600, 14.5), { color: button.color }]}>
                  {button.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, padding: 24 },
  message: { marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
});
