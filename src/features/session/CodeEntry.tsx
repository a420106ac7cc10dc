import { StyleSheet, Text, View } from 'react-native';

import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { ProvenaOtpInput } from './ProvenaOtpInput';

export const CODE_LENGTH = 6;

type Props = {
  testID: string;
  /** The message under the field (a refused code), or null. */
  error: string | null;
  /** Seconds until the code may be sent again; 0 offers "Resend Code". */
  secondsLeft: number;
  /** A first send is under way: says so instead of the countdown. */
  sending?: boolean;
  /** A resend is under way: the button shows it. */
  resending?: boolean;
  onChanged: (text: string) => void;
  onCompleted: (code: string) => void;
  onResend: () => void;
};

/** A six-digit e-mailed code: its field, the message under it and its resend row. */
export function CodeEntry({
  testID,
  error,
  secondsLeft,
  sending = false,
  resending = false,
  onChanged,
  onCompleted,
  onResend,
}: Props) {
  const c = usePVColors();
  return (
    <>
      <ProvenaOtpInput
        onChanged={onChanged}
        onCompleted={onCompleted}
        focusedBorderColor={c.brand}
        emptyBorderColor={c.border}
        length={CODE_LENGTH}
        testID={testID}
      />
      {error !== null ? (
        <Text style={[PVText.caption(c, c.danger), styles.error]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      <View style={styles.resend}>
        {sending ? (
          <Text style={PVText.caption(c)}>Sending a code…</Text>
        ) : secondsLeft > 0 ? (
          <Text style={PVText.caption(c)}>{`Didn't get it? Resend code in ${secondsLeft}s`}</Text>
        ) : (
          <ProvenaButton
            label="Resend Code"
            variant="ghost"
            size="small"
            expand={false}
            loading={resending}
            onPress={onResend}
          />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 8 },
  resend: {
    minHeight: 34,
    marginTop: 8,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
