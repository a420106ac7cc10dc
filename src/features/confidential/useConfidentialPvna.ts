import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { settingsAtom } from '@/core/container/baseAtoms';
import { useMountedRef } from '@/core/hooks/useMountedRef';
import { errorText } from '@/core/log/log';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { ConfidentialTokenService } from './ConfidentialTokenService';
import { FhevmBridge } from './FhevmBridge';
import { fhevmConfigFrom, isFhevmConfigured } from './FhevmConfig';
import { privyEvmSignerProvider } from './privyEvmSignerProvider';
import { isRecipientAddress, submittedText, toUnits } from './pvnaUnits';
import { showAmountSheet } from './showAmountSheet';

/** The confidential screen's state and actions; the bridge and service live with it. */
export function useConfidentialPvna() {
  const settings = useAtomValue(settingsAtom);
  const signer = useAtomValue(privyEvmSignerProvider);
  const mounted = useMountedRef();
  // Created with the screen (the bridge starts loading its page) and dropped with it.
  const [{ _bridge, _service, configured }] = useState(() => {
    const config = fhevmConfigFrom(settings);
    const bridge = new FhevmBridge({
      rpcUrl: config.sepoliaRpcUrl,
      tokenAddress: config.confidentialTokenAddress,
    });
    return {
      _bridge: bridge,
      _service: new ConfidentialTokenService(bridge, signer, config),
      configured: isFhevmConfigured(config),
    };
  });
  const [address, setAddress] = useState<string | null>(null);
  const [balance, setBalance] = useState<bigint | null>(null);
  const [revealing, setRevealing] = useState(false);
  const [busy, setBusy] = useState(false);
  const revealingNow = useRef(false);
  const busyNow = useRef(false);
  const recipient = useRef('');

  // A failure leaves the address unknown: the card asks to sign in.
  useEffect(() => {
    _service.accountAddress().then(
      (value) => {
        if (mounted.current) setAddress(value);
      },
      () => undefined,
    );
  }, [_service, mounted]);

  const _reveal = async () => {
    if (revealingNow.current) return;
    revealingNow.current = true;
    setRevealing(true);
    try {
      const value = await _service.revealBalance();
      if (mounted.current) setBalance(value);
    } catch (error) {
      showSnackBar(`Could not reveal balance: ${errorText(error)}`);
    } finally {
      revealingNow.current = false;
      if (mounted.current) setRevealing(false);
    }
  };

  const _run = async (action: () => Promise<string>, label: string) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const hash = await action();
      showSnackBar(submittedText(label, hash));
      // The balance shown is no longer current.
      if (mounted.current) setBalance(null);
    } catch (error) {
      showSnackBar(`${label} failed: ${errorText(error)}`);
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const deposit = async () => {
    const amount = await showAmountSheet({ title: 'Deposit PVNA' });
    if (amount === undefined || !mounted.current) return;
    await _run(() => _service.wrap(toUnits(amount)), 'Deposit');
  };

  const send = async () => {
    const amount = await showAmountSheet({
      title: 'Send confidential PVNA',
      recipient: recipient.current,
      onRecipient: (text) => {
        recipient.current = text;
      },
    });
    if (amount === undefined || !mounted.current) return;
    const to = recipient.current;
    if (!isRecipientAddress(to)) {
      showSnackBar('Enter a valid 0x recipient address');
      return;
    }
    await _run(() => _service.confidentialTransfer(to, toUnits(amount)), 'Transfer');
  };

  const withdraw = async () => {
    const amount = await showAmountSheet({ title: 'Withdraw to public PVNA' });
    if (amount === undefined || !mounted.current) return;
    await _run(() => _service.unwrap(toUnits(amount)), 'Withdraw');
  };

  return {
    controller: _bridge.controller,
    configured,
    address,
    balance,
    revealing,
    busy,
    reveal: _reveal,
    hide: () => setBalance(null),
    deposit,
    send,
    withdraw,
  };
}
