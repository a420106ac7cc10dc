import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVTextField } from '@/ui/kit/PVTextField';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { validateEmail } from './validateEmail';

export type EmailRouteProps = {
  /** The sheet's e-mail text: it outlives this page, so the code step and a resend use it. */
  email: string;
  onEmailChange: (text: string) => void;
  /** Sends the code to the trimmed address; called only for a valid entry. */
  onSend: () => void;
  sending: boolean;
};

/** The sign-in sheet's first step: the address the code goes to. */
export function EmailRoute({ email, onEmailChange, onSend, sending }: EmailRouteProps) {
  const c = usePVColors();
  // Checked only when the button is pressed, as a form validated on submit.
  const [error, setError] = useState<string | null>(null);

  const _handleSendPressed = () => {
    const problem = validateEmail(email);
    setError(problem);
    if (problem === null) onSend();
  };

  return (
    <View>
      <Text style={PVText.title(c)} accessibilityRole="header">
        Welcome Onboard
      </Text>
      <Text style={[PVText.body(c), styles.lead]}>Enter your email to get started</Text>
      <PVTextField
        value={email}
        onChangeText={onEmailChange}
        hint="Email address"
        keyboardType="email-address"
        returnKeyType="done"
        autoCapitalize="none"
        errorText={error ?? undefined}
        testID="email-field"
      />
      <Text style={[PVText.caption(c), styles.caption]}>{"We'll send you a 6-digit code"}</Text>
      <ProvenaButton label="Send Code" loading={sending} onPress={_handleSendPressed} />
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 4, marginBottom: 16 },
  caption: { marginTop: 10, marginBottom: 16 },
});
