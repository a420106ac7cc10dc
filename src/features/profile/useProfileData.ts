import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { rewardsServiceProvider } from '@/features/rewards/rewardsServiceProvider';
import { isAuthenticatedProvider } from '@/features/session/isAuthenticatedProvider';
import { authenticatedUserProvider } from './authenticatedUserProvider';
import { profileServiceProvider } from './profileServiceProvider';
import type { UserModel } from './UserModel';

export type ProfileData = {
  loading: boolean;
  user?: UserModel;
  points: number;
  pvna: number;
  /** What the withdrawal sheet may take: the PVNA balance of the last load. */
  withdrawable: number;
  tokenLive: boolean;
};

type Loaded = Omit<ProfileData, 'loading'>;

const OPENING: ProfileData = {
  loading: true,
  points: 0,
  pvna: 0,
  withdrawable: 0,
  tokenLive: false,
};

/**
 * The profile screen's data: the user and the balances, loaded together. Loads when
 * the screen opens and when the session turns true; `reload` for the other returns.
 */
export function useProfileData(): ProfileData & { reload: () => Promise<void> } {
  const profiles = useAtomValue(profileServiceProvider);
  const rewards = useAtomValue(rewardsServiceProvider);
  const refreshUser = useSetAtom(authenticatedUserProvider);
  const store = useStore();
  const mounted = useMountedRef();
  const [data, setData] = useState<ProfileData>(OPENING);
  // Loads may overlap (a return and a session change at once): the latest one wins.
  const latest = useRef(0);

  const fetchData = async (): Promise<Loaded> => {
    const [user, balances] = await Promise.all([profiles.getUserProfile(), rewards.getBalances()]);
    return {
      user,
      points: balances.points,
      pvna: balances.pvna,
      withdrawable: balances.pvna,
      tokenLive: balances.tokenLive,
    };
  };

  const apply = (load: number, loaded: Loaded) => {
    if (!mounted.current || load !== latest.current) return;
    // Readers of the current user (the dashboard) load it afresh too.
    refreshUser();
    setData({ loading: false, ...loaded });
  };

  const reload = async () => {
    const load = ++latest.current;
    setData((d) => ({ ...d, loading: true }));
    apply(load, await fetchData());
  };

  const loadAtOpening = useEffectEvent(() => {
    const load = ++latest.current;
    return fetchData().then((loaded) => apply(load, loaded));
  });
  useEffect(() => {
    void loadAtOpening();
  }, []);

  // Signing in (from this screen's prompt or anywhere else) shows the new account.
  const signedIn = useEffectEvent(() => void reload());
  useEffect(() => {
    let before = store.get(isAuthenticatedProvider);
    return store.sub(isAuthenticatedProvider, () => {
      const now = store.get(isAuthenticatedProvider);
      if (now === true && before !== true) signedIn();
      before = now;
    });
  }, [store]);

  return { ...data, reload };
}
