import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { CODE_LENGTH, CodeEntry } from './CodeEntry';
import { useMountedRef } from '@/core/hooks/useMountedRef';

const RESEND_WAIT_S = 45;

export type OtpRouteProps = {
  /** The trimmed address the code was sent to. */
  email: string;
  /** Sends the code again; never raises. */
  onResend: () => Promise<void>;
  /** Signs in with the code; raises only when the code itself was refused. */
  onVerify: (code: string) => Promise<void>;
  /** Back to the e-mail step. */
  onBack: () => void;
};

/** The sign-in sheet's second step: the six-digit code, its resend and its check. */
export function OtpRoute({ email, onResend, onVerify, onBack }: OtpRouteProps) {
  const c = usePVColors();
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_S);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards that hold between a tap and the next render.
  const verifyingNow = useRef(false);
  const resendingNow = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const seconds = useRef(RESEND_WAIT_S);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // The ticking part of the countdown; the seconds shown start at 45 already.
  const startTimer = useCallback(() => {
    stopTimer();
    seconds.current = RESEND_WAIT_S;
    timer.current = setInterval(() => {
      if (!mounted.current) {
        stopTimer();
        return;
      }
      if (seconds.current > 1) {
        seconds.current -= 1;
      } else {
        stopTimer();
        seconds.current = 0;
      }
      setSecondsLeft(seconds.current);
    }, 1000);
  }, [mounted]);

  const _startCountdown = () => {
    setSecondsLeft(RESEND_WAIT_S);
    startTimer();
  };

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer]);

  const _handleChange = (text: string) => {
    setCode(text);
    if (text.length < CODE_LENGTH) setError(null);
  };

  const _handleConfirm = async (entered: string) => {
    if (entered.length < CODE_LENGTH || verifyingNow.current) return;
    verifyingNow.current = true;
    setVerifying(true);
    setError(null);
    try {
      await onVerify(entered);
    } catch {
      if (mounted.current) setError('Invalid code. Please try again.');
    } finally {
      verifyingNow.current = false;
      if (mounted.current) setVerifying(false);
    }
  };

  const _handleResend = async () => {
    if (seconds.current > 0 || resendingNow.current) return;
    resendingNow.current = true;
    setResending(true);
    try {
      await onResend();
    } finally {
      resendingNow.current = false;
      if (mounted.current) {
        setResending(false);
        _startCountdown();
      }
    }
  };

  const canVerify = code.length === CODE_LENGTH && !verifying;

  return (
    <View>
      <Text style={PVText.title(c)} accessibilityRole="header">
        Check your inbox
      </Text>
      <Text style={[PVText.body(c), styles.lead]}>{`We have sent a code to ${email}`}</Text>
      <CodeEntry
        testID="otp-field"
        error={error}
        secondsLeft={secondsLeft}
        resending={resending}
        onChanged={_handleChange}
        onCompleted={(full) => void _handleConfirm(full)}
        onResend={() => void _handleResend()}
      />
      <View style={styles.buttons}>
        <ProvenaButton
          label="Go Back"
          variant="outline"
          disabled={verifying}
          onPress={onBack}
          style={styles.button}
        />
        <ProvenaButton
          label="Verify"
          loading={verifying}
          onPress={canVerify ? () => void _handleConfirm(code) : undefined}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 4, marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
