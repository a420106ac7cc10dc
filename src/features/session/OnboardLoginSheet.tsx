import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Easing, ScrollView, StyleSheet } from 'react-native';

import { Animated } from '@/ui/motion/Animated';
import { errorText } from '@/core/log/log';
import { nativeDriver } from '@/ui/kit/nativeDriver';
import { PVSheet } from '@/ui/kit/PVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { usePVSheetBackHandler } from '@/ui/kit/usePVSheetBackHandler';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { CodeRefusedException } from './AuthException';
import { EmailRoute } from './EmailRoute';
import { goHomeAfterFrame } from './goHomeAfterFrame';
import { OtpRoute } from './OtpRoute';
import { privyAuthServiceProvider } from './privyAuthServiceProvider';
import { useMountedRef } from '@/core/hooks/useMountedRef';
import { useSheetHeight } from './useSheetHeight';

const SHEET_FRACTION = 0.38;
const STEP_MS = 200;

/**
 * The sign-in sheet: the e-mail step, with the code step on top of it once a code
 * has been sent. A successful sign-in closes it and opens the home shell.
 */
export function OnboardLoginSheet() {
  const auth = useAtomValue(privyAuthServiceProvider);
  const sheet = usePVSheet();
  const mounted = useMountedRef();
  const height = useSheetHeight(SHEET_FRACTION);
  const animationsOff = useAnimationsOffOnce();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const [codeStep, setCodeStep] = useState(false);
  // Each visit to the code step is a new page: empty code, countdown from 45.
  const [codeVisit, setCodeVisit] = useState(0);

  const address = () => email.trim();

  const _goToOtp = () => {
    setCodeVisit((n) => n + 1);
    setCodeStep(true);
  };

  // The page stack refuses to pop its first page: that closes the whole sheet instead.
  const _dismissSheet = () => sheet.close();
  const popPage = () => (codeStep ? setCodeStep(false) : _dismissSheet());
  // System back on the code step returns to the e-mail step; on the e-mail step the
  // sheet closes as usual.
  usePVSheetBackHandler(() => {
    if (!codeStep) return false;
    setCodeStep(false);
    return true;
  });

  const _sendCodeApi = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      // Its answer is not looked at: a completed send opens the code step.
      await auth.sendEmailCode(address());
      if (mounted.current) _goToOtp();
    } catch (error) {
      showSnackBar(`Failed to send code: ${errorText(error)}`);
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const resend = async () => {
    try {
      await auth.sendEmailCode(address());
      showSnackBar('Code resent successfully');
    } catch (error) {
      showSnackBar(`Failed to resend: ${errorText(error)}`);
    }
  };

  const verify = async (code: string) => {
    try {
      await auth.verifyEmailCode(address(), code);
    } catch (error) {
      showSnackBar(`Verification failed: ${errorText(error)}`);
      // Only a refused code is raised on, for the code step to say so under the cells;
      // an accepted code whose sign-in failed later (the token exchange) is the snack
      // bar's alone.
      if (error instanceof CodeRefusedException) throw error;
      return;
    }
    if (!mounted.current) return;
    sheet.close();
    goHomeAfterFrame();
  };

  return (
    <PVSheet style={{ height }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        {codeStep ? (
          <StepPage key={`otp-${codeVisit}`} animate={!animationsOff}>
            <OtpRoute email={address()} onResend={resend} onVerify={verify} onBack={popPage} />
          </StepPage>
        ) : (
          <StepPage key="email" animate={!animationsOff && codeVisit > 0}>
            <EmailRoute
              email={email}
              onEmailChange={setEmail}
              onSend={() => void _sendCodeApi()}
              sending={sending}
            />
          </StepPage>
        )}
      </ScrollView>
    </PVSheet>
  );
}

/** Whether the system asks apps not to animate, read once when the sheet opens. */
function useAnimationsOffOnce(): boolean {
  const [off, setOff] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (live) setOff(value === true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return off;
}

/** A page of the sheet's own navigator: slides in a little as it appears. */
function StepPage({ animate, children }: { animate: boolean; children: ReactNode }) {
  const progress = useRef(new Animated.Value(animate ? 0 : 1)).current;
  useEffect(() => {
    if (!animate) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: STEP_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [animate, progress]);
  return (
    <Animated.View
      style={[
        styles.page,
        {
          opacity: progress,
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { alignSelf: 'stretch' } });
