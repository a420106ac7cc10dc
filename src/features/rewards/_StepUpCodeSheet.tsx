import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { CODE_LENGTH, CodeEntry } from '@/features/session/CodeEntry';
import { PVSheet } from '@/ui/kit/PVSheet';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { securityServiceProvider } from './securityServiceProvider';

const RESEND_WAIT_S = 45;

export type StepUpCodeSheetProps = {
  /** Why the code is asked for, as the start of a sentence ("To change where payouts go"). */
  reason: string;
  /** Makes the change with the code; undefined when the server took it, else the text to show. */
  onConfirm: (code: string) => Promise<string | undefined>;
};

/**
 * Asks for the one-time code the server e-mails to the account, for a change that a
 * bearer token alone may not make. Sends the code on opening; closes with true once
 * the change went through, and stays open on a refusal so the code can be typed again.
 */
export const _StepUpCodeSheet = function StepUpCodeSheet({
  reason,
  onConfirm,
}: StepUpCodeSheetProps) {
  const c = usePVColors();
  const security = useAtomValue(securityServiceProvider);
  const sheet = usePVSheet<boolean>();
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_S);
  const [sending, setSending] = useState(true);
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);

  const send = useCallback(async () => {
    setSending(true);
    setError(null);
    const refusal = await security.sendStepUpCode();
    if (!mounted.current) return;
    setSending(false);
    // A code that was never sent can be asked for again at once.
    setSecondsLeft(refusal === undefined ? RESEND_WAIT_S : 0);
    if (refusal !== undefined) setError(refusal);
  }, [security, mounted]);

  useEffect(() => {
    void send();
  }, [send]);

  useEffect(() => {
    if (sending || secondsLeft <= 0) return;
    const tick = setTimeout(() => setSecondsLeft((left) => left - 1), 1000);
    return () => clearTimeout(tick);
  }, [sending, secondsLeft]);

  const confirm = async (entered: string) => {
    if (entered.length < CODE_LENGTH || busy.current) return;
    busy.current = true;
    setConfirming(true);
    setError(null);
    const refusal = await onConfirm(entered);
    busy.current = false;
    if (!mounted.current) return;
    setConfirming(false);
    if (refusal === undefined) sheet.close(true);
    else setError(refusal);
  };

  return (
    <PVSheet title="Check your inbox">
      <Text style={[PVText.body(c), styles.lead]}>
        {`${reason}, enter the 6-digit code we send to your account’s e-mail address.`}
      </Text>
      <CodeEntry
        testID="step-up-code-field"
        error={error}
        secondsLeft={secondsLeft}
        sending={sending}
        onChanged={(text) => {
          setCode(text);
          if (text.length < CODE_LENGTH) setError(null);
        }}
        onCompleted={(full) => void confirm(full)}
        onResend={() => void send()}
      />
      <ProvenaButton
        label="Confirm"
        loading={confirming}
        disabled={code.length < CODE_LENGTH}
        onPress={() => void confirm(code)}
      />
    </PVSheet>
  );
};

const styles = StyleSheet.create({
  lead: { marginBottom: 16 },
});
