/*
 * Shows a sheet in which a product code is typed, and hands the checked code to whoever opened it.
 * Text stays raw in state while typing; submitting passes it through `readEnteredCode`, which
 * either closes the sheet with the code or puts a message under the field.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PV_SHEET_PADDING, PVSheet } from '@/ui/kit/PVSheet';
import { PVTextField } from '@/ui/kit/PVTextField';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { codeKeyboard } from './codeKeyboard';
import { MAX_CODE_LENGTH, readEnteredCode } from './enteredCode';

/** A code typed by hand, for a label the camera cannot read. */
function EnterCodeSheet() {
  const c = usePVColors();
  // The type given here must match the one in `showEnterCodeSheet`, since the value passed to
  // `close` is what that promise resolves with.
  const { close } = usePVSheet<string>();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  // Run by both the keyboard's go key and the button, so the two apply the same check. A refused
  // code keeps the sheet open with the text intact.
  const submit = () => {
    const entered = readEnteredCode(text);
    if (entered.ok) close(entered.code);
    else setError(entered.message);
  };

  return (
    <PVSheet title="Enter code" padding={PV_SHEET_PADDING}>
      <Text style={[PVText.body(c), styles.intro]}>
        Type the code printed under the barcode or QR code.
      </Text>
      <PVTextField
        label="Product code"
        hint="e.g. 5901234123457"
        value={text}
        onChangeText={(next) => {
          setText(next);
          // The message belongs to the text last submitted, so the first edit removes it; nothing
          // is checked again until the next submit.
          if (error) setError(undefined);
        }}
        errorText={error}
        keyboardType={codeKeyboard.keyboardType}
        autoCapitalize="characters"
        autoCorrect={false}
        // Room for pasted spaces around a code of the longest length.
        maxLength={MAX_CODE_LENGTH * 2}
        autoFocus
        returnKeyType="go"
        onSubmitEditing={submit}
        testID="enter-code-field"
      />
      <ProvenaButton label="Check code" size="large" onPress={submit} style={styles.button} />
    </PVSheet>
  );
}

/** Asks for a code; resolves with it trimmed and checked, or undefined when dismissed. */
export function showEnterCodeSheet(): Promise<string | undefined> {
  return showPVSheet<string>(<EnterCodeSheet />, { label: 'Enter code' });
}

const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
  button: { marginTop: 20 },
});
