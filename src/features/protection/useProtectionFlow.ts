import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { useStartCheckout } from '@/features/checkout/useStartCheckout';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { showFileClaimSheet } from './FileClaimSheet';
import type { ProtectionClaim } from './ProtectionClaim';
import type { ProtectionPlan } from './ProtectionPlan';
import { ProtectionSub } from './ProtectionSub';
import { protectionServiceProvider } from './protectionServiceProvider';

export type ProtectionState = {
  loading: boolean;
  error?: string;
  subscribing: boolean;
  subscribingPlan?: string;
  subscription?: ProtectionSub;
  plans: readonly ProtectionPlan[];
  claims: readonly ProtectionClaim[];
};

const LOAD_FAILED = 'We couldn’t load protection. Pull to retry.';

/**
 * The protection screen's state and what its buttons do. `confirmSubscribe` asks before a
 * plan is paid where no checkout page shows.
 */
export function useProtectionFlow(
  confirmCancel: () => Promise<boolean>,
  confirmSubscribe?: (plan: ProtectionPlan) => Promise<boolean>,
) {
  const service = useAtomValue(protectionServiceProvider);
  const startCheckout = useStartCheckout();
  const mounted = useMountedRef();
  const [state, setState] = useState<ProtectionState>({
    loading: true,
    subscribing: false,
    plans: [],
    claims: [],
  });
  const latest = useRef(0);
  const serviceRef = useRef(service);
  useEffect(() => {
    serviceRef.current = service;
  }, [service]);
  const subscribingRef = useRef(false);

  const update = (change: Partial<ProtectionState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...change }));
  };

  // A full load: the subscription, then the plans, then (when active) the claims. Only
  // the latest load's outcome is kept; a failure keeps what was shown and says so.
  const fetchAll = useRef(async () => {
    const run = ++latest.current;
    const current = () => mounted.current && run === latest.current;
    try {
      const api = serviceRef.current;
      const subscription = await api.mySubscription();
      const plans = await api.plans();
      const claims = ProtectionSub.isActive(subscription) ? await api.claims() : [];
      if (current()) {
        setState((s) => ({ ...s, subscription, plans, claims, loading: false, error: undefined }));
      }
    } catch {
      if (current()) setState((s) => ({ ...s, loading: false, error: LOAD_FAILED }));
    }
  }).current;

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const load = () => {
    update({ loading: true, error: undefined });
    return fetchAll();
  };

  // A full load that keeps the screen as it is until the answer is in (a pull, a return).
  const reload = fetchAll;

  const subscribe = async (plan: ProtectionPlan) => {
    if (subscribingRef.current) return;
    subscribingRef.current = true;
    update({ subscribing: true, subscribingPlan: plan.id });
    try {
      const init = await service.subscribe(plan.id);
      if (!mounted.current) return;
      const confirmed = confirmSubscribe ? () => confirmSubscribe(plan) : undefined;
      if (!(await startCheckout(init, confirmed))) return;
      const status = await service.confirm(init.orderId);
      if (!mounted.current) return;
      if (status === 'ACTIVE') {
        showSnackBar('You’re protected. Welcome aboard!');
        void load();
      } else {
        showSnackBar(`Payment ${status}. Please try again.`);
      }
    } catch {
      showSnackBar('Subscription failed. Please try again.');
    } finally {
      subscribingRef.current = false;
      update({ subscribing: false, subscribingPlan: undefined });
    }
  };

  const cancel = async () => {
    if (!(await confirmCancel())) return;
    try {
      await service.cancel();
      if (!mounted.current) return;
      showSnackBar('Your protection plan has been cancelled.');
      void load();
    } catch {
      showSnackBar('Couldn’t cancel right now. Please try again.');
    }
  };

  const fileClaim = async () => {
    const claim = await showFileClaimSheet();
    if (!claim) return;
    showSnackBar('Claim submitted. We’ll review it shortly.');
    try {
      update({ claims: await service.claims() });
    } catch {
      // The old list stays; a failed reload is not worth a message.
    }
  };

  return { state, load, reload, subscribe, cancel, fileClaim };
}
