import { useAtomValue } from 'jotai';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { storageServiceProvider } from '@/core/container/providers';
import { useMountedRef } from '@/core/hooks/useMountedRef';
import { errorText, log } from '@/core/log/log';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { biometricServiceProvider } from './biometricServiceProvider';
import type { SecurityStatus } from './SecurityStatus';
import { securityServiceProvider } from './securityServiceProvider';
import { showPinSheet } from './showPinSheet';
import { showStepUpCodeSheet } from './showStepUpCodeSheet';

export type SecurityScreenState = {
  loading: boolean;
  /**
   * Absent until the first read has ended.
   */
  status?: SecurityStatus;
  biometricsAvailable: boolean;
};

/**
 * The security screen's state and its flows: load, set or change the PIN, the
 * biometric switch. Messages show only while the screen is shown.
 */
export function useSecurityScreen() {
  const security = useAtomValue(securityServiceProvider);
  const biometric = useAtomValue(biometricServiceProvider);
  const storage = useAtomValue(storageServiceProvider);
  const mounted = useMountedRef();
  const [state, setState] = useState<SecurityScreenState>({
    loading: true,
    biometricsAvailable: false,
  });
  const busy = useRef(false);

  const _toast = (text: string) => {
    if (mounted.current) showSnackBar(text);
  };

  // At opening and after every change; the content stays shown while it reloads.
  const read = async () => ({
    status: await security.getStatus(),
    biometricsAvailable: await biometric.isAvailable(),
  });
  const show = (loaded: { status: SecurityStatus; biometricsAvailable: boolean }) => {
    if (mounted.current) setState({ loading: false, ...loaded });
  };
  const load = async () => show(await read());

  const loadAtOpening = useEffectEvent(() => read().then(show));
  useEffect(() => {
    void loadAtOpening();
  }, []);

  /** One flow at a time: a second tap while one runs does nothing. */
  const exclusive =
    <A extends unknown[]>(flow: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      try {
        await flow(...args);
      } finally {
        busy.current = false;
      }
    };

  const hasPin = state.status?.hasPin ?? false;

  const remember = async (pin: string) => {
    try {
      await storage.savePin(pin);
    } catch (error) {
      log(`SecurityScreen: remembering the PIN on this device failed: ${errorText(error)}`);
    }
  };

  const changePin = exclusive(async () => {
    let currentPin: string | undefined;
    if (hasPin) {
      if (!mounted.current) return;
      currentPin = await showPinSheet('Enter current PIN');
      if (currentPin === undefined) return;
    }
    if (!mounted.current) return;
    const pin = await showPinSheet(
      hasPin ? 'Create new PIN' : 'Create a PIN',
      'Used to authorize withdrawals',
    );
    if (pin === undefined || !mounted.current) return;
    const confirmed = await showPinSheet('Confirm your PIN');
    if (confirmed === undefined) return;
    if (pin !== confirmed) {
      _toast('PINs do not match');
      return;
    }
    if (currentPin !== undefined) {
      const refusal = await security.setPin(pin, currentPin);
      if (refusal !== undefined) {
        _toast(refusal);
        return;
      }
    } else {
      // A first PIN lets money leave: the bearer token alone may not set it.
      if (!mounted.current) return;
      const set = await showStepUpCodeSheet({
        reason: 'To set your first withdrawal PIN',
        onConfirm: (emailCode) => security.setPin(pin, undefined, emailCode),
      });
      if (!set) return;
    }
    // Remembered only now that the server holds it, so a refusal keeps the old one.
    await remember(pin);
    _toast('PIN updated');
    await load();
  });

  const toggleBiometric = exclusive(async (enabled: boolean) => {
    if (enabled) {
      if (!state.biometricsAvailable) {
        _toast('Biometrics not available on this device');
        return;
      }
      if (!hasPin) {
        _toast('Set a withdrawal PIN first');
        return;
      }
      if (!(await biometric.authenticate('Enable biometric withdrawals'))) return;
      if (!mounted.current) return;
      // A device's own unlock is not the account's: the server wants the PIN as well.
      const currentPin = await showPinSheet(
        'Enter your PIN',
        'Confirm switching on biometric withdrawals',
      );
      if (currentPin === undefined) return;
      const refusal = await security.setBiometric(true, currentPin);
      if (refusal !== undefined) {
        _toast(refusal);
      } else {
        // The PIN the server just took is what a biometric check releases on this device.
        await remember(currentPin);
      }
      await load();
      return;
    }
    const refusal = await security.setBiometric(false);
    if (refusal !== undefined) _toast(refusal);
    await load();
  });

  return { ...state, changePin, toggleBiometric, reload: load };
}
