/*
 * Shows a sheet with six one-digit boxes and confirms the code, optionally after an asynchronous
 * check. Each edit passes through `change`, which filters the input, stores the digit and moves
 * focus to a neighbouring box. `verify` joins the boxes, awaits `onVerify` if there is one, then
 * closes the sheet and calls `onConfirm`. A refused code leaves the sheet open with an error,
 * which the next accepted edit clears.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { messageFromHttpError } from '@/core/http/messageFromHttpError';
import { errorText, log } from '@/core/log/log';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVSheet } from '@/ui/kit/PVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { AppTheme } from '@/ui/theme/AppTheme';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { keepDigits } from './keepDigits';

/**
 * The row below lists the indexes 0 to 5 by hand around the dash, so a different count has to be
 * changed there as well.
 */
const BOXES = 6;

export const ENTER_CODE = 'Enter the 6-digit code';
export const VERIFY_FAILED = 'Could not check the code. Please try again.';

export type VerificationBottomSheetProps = {
  title: string;
  message: string;
  /** Runs after the sheet has closed on "Verify". */
  onConfirm: () => void;
  /**
   * Checks the six digits before the sheet closes; a failure keeps the sheet open with
   * the server's message under the boxes. Without it "Verify" confirms whatever the
   * boxes hold.
   */
  onVerify?: (code: string) => Promise<void>;
};

/** Six digit boxes for a code, checked by `onVerify` when one is given. */
export function VerificationBottomSheet({
  title,
  message,
  onConfirm,
  onVerify,
}: VerificationBottomSheetProps) {
  const c = usePVColors();
  const sheet = usePVSheet();
  const mounted = useMountedRef();
  const [digits, setDigits] = useState<readonly string[]>(() => Array(BOXES).fill(''));
  // Index of the box drawn with the focus border. A box's blur clears it only while it still names
  // that box, so a blur arriving after the next box's focus does not wipe the new value.
  const [focused, setFocused] = useState<number | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState<string>();
  // Native inputs by box index, filled by the ref callbacks and used only to move focus. It is a
  // ref because changing it needs no render.
  const boxes = useRef<(TextInput | null)[]>([]);

  // Without `onVerify` the length check is skipped too, so even empty boxes confirm.
  const verify = async () => {
    // Drops a second tap while a check is running, so one code is not sent twice.
    if (verifying) return;
    if (onVerify) {
      // An empty box adds nothing to the joined text, so a gap anywhere shortens it: 1, 2, empty,
      // 4, 5, 6 gives '12456', five characters, and is turned down without calling `onVerify`.
      const code = digits.join('');
      if (code.length < BOXES) {
        setError(ENTER_CODE);
        return;
      }
      setVerifying(true);
      setError(undefined);
      try {
        await onVerify(code);
      } catch (failure) {
        log(`VerificationBottomSheet: code refused: ${errorText(failure)}`);
        // The sheet may have gone while the check ran. The failure is still logged, but state is
        // touched only if the component remains mounted.
        if (mounted.current) {
          setVerifying(false);
          setError(messageFromHttpError(failure) ?? VERIFY_FAILED);
        }
        return;
      }
      // If the sheet was dismissed during the check, even a passed code must not confirm. On
      // success `verifying` stays true, so the button cannot start another check while the sheet
      // closes.
      if (!mounted.current) return;
    }
    sheet.close();
    onConfirm();
  };

  // Handles one box's new text with a limit of one digit. An empty box given '123' keeps '1'; a
  // box holding '8' given '89' keeps '8', which counts as no change, so error, digits and focus
  // stay as they are.
  const change = (index: number, raw: string) => {
    const previous = digits[index] ?? '';
    const next = keepDigits(raw, previous, 1);
    if (next === previous) return;
    setError(undefined);
    setDigits(digits.map((d, i) => (i === index ? next : d)));
    // A digit moves focus on and a deletion moves it back, with the first and last boxes as stops:
    // box 5 never looks for a box 6, nor box 0 for a box before it.
    if (next !== '' && index < BOXES - 1) boxes.current[index + 1]?.focus();
    else if (next === '' && index > 0) boxes.current[index - 1]?.focus();
  };

  // Passed straight to `map`, so its argument is the array's value, not the position: `[3, 4,
  // 5].map(box)` yields boxes 3 to 5.
  const box = (index: number) => (
    <TextInput
      key={index}
      ref={(input) => {
        boxes.current[index] = input;
      }}
      testID={`code-box-${index}`}
      accessibilityLabel={`Digit ${index + 1}`}
      value={digits[index]}
      onChangeText={(text) => change(index, text)}
      onFocus={() => setFocused(index)}
      onBlur={() => setFocused((f) => (f === index ? null : f))}
      keyboardType="number-pad"
      inputMode="numeric"
      autoCorrect={false}
      spellCheck={false}
      cursorColor={c.brand}
      selectionColor={c.brand}
      textAlign="center"
      style={[
        styles.box,
        PVText.numeral(c, 22),
        {
          backgroundColor: AppTheme.input.fill,
          borderRadius: AppTheme.input.radius,
          borderColor: focused === index ? AppTheme.input.focusedBorder : AppTheme.input.border,
          borderWidth:
            focused === index ? AppTheme.input.focusedBorderWidth : AppTheme.input.borderWidth,
        },
      ]}
    />
  );

  return (
    <PVSheet title={title} showCloseButton={false}>
      <Text style={[PVText.body(c), styles.lead]}>{message}</Text>
      <View style={styles.row}>
        {[0, 1, 2].map(box)}
        <View style={[styles.dash, { backgroundColor: c.borderStrong }]} />
        {[3, 4, 5].map(box)}
      </View>
      {error ? (
        <Text accessibilityRole="alert" style={[PVText.caption(c, c.danger), styles.error]}>
          {error}
        </Text>
      ) : null}
      <Text style={[PVText.caption(c), styles.caption]}>{"Didn't get it? Resend code in 45s"}</Text>
      <View style={styles.buttons}>
        <ProvenaButton
          label="Go back"
          variant="outline"
          onPress={() => sheet.close()}
          style={styles.button}
        />
        <ProvenaButton
          label="Verify"
          loading={verifying}
          onPress={() => void verify()}
          style={styles.button}
        />
      </View>
    </PVSheet>
  );
}

const styles = StyleSheet.create({
  lead: { marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  box: { width: 46, height: 56, padding: 0, outlineWidth: 0 },
  dash: { width: 10, height: 2, borderRadius: 1 },
  caption: { textAlign: 'center', marginTop: 16, marginBottom: 20 },
  error: { textAlign: 'center', marginTop: 12, marginBottom: -4 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
