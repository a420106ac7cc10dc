import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { ZERO_BALANCES, type Balances } from '@/domain/rewards/Balances';
import { rewardsServiceProvider } from '@/features/rewards/rewardsServiceProvider';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { authenticatedUserProvider } from '@/domain/user/authenticatedUserProvider';
import { lastProfileStoreProvider } from '@/domain/user/lastProfileStoreProvider';
import { profileServiceProvider } from '@/domain/user/profileServiceProvider';
import type { UserModel } from '@/domain/user/UserModel';

export type ProfileData = {
  loading: boolean;
  user?: UserModel;
  /** Signed in, but the server could not be reached: what shows is the last known. */
  offline: boolean;
  /** When the oldest of the shown values was read, while offline; none when nothing was kept. */
  lastKnownAt?: number;
  /** Undefined while offline with no balances kept: unknown, never zero. */
  points?: number;
  pvna?: number;
  /** What the withdrawal sheet may take: the PVNA balance of the last load. */
  withdrawable: number;
  tokenLive: boolean;
};

type Loaded = Omit<ProfileData, 'loading'>;

const OPENING: ProfileData = {
  loading: true,
  offline: false,
  points: 0,
  pvna: 0,
  withdrawable: 0,
  tokenLive: false,
};

function loaded(
  user: UserModel | undefined,
  balances: Balances | undefined,
  offline: boolean,
): Loaded {
  return {
    user,
    offline,
    points: balances?.points,
    pvna: balances?.pvna,
    withdrawable: balances?.pvna ?? 0,
    tokenLive: balances?.tokenLive ?? false,
  };
}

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
    const signedIn = store.get(isAuthenticatedProvider) === true;
    const kept = store.get(lastProfileStoreProvider);
    const [read, readBalances] = await Promise.all([
      profiles.getUserProfile(),
      rewards.readBalances().catch((): Balances | undefined => undefined),
    ]);
    if (!signedIn) return loaded(read, readBalances ?? ZERO_BALANCES, false);
    // The profile read answers a guest record when it fails: for a signed-in user that
    // means the server is out of reach, not that they are a guest.
    const offline = read.isGuest || readBalances === undefined;
    if (!read.isGuest) await kept.saveUser(read);
    if (readBalances) await kept.saveBalances(readBalances);
    if (!offline) return loaded(read, readBalances, false);
    const [lastUser, lastBalances] = await Promise.all([
      read.isGuest ? kept.user().catch(() => undefined) : undefined,
      readBalances ? undefined : kept.balances().catch(() => undefined),
    ]);
    const times = [lastUser?.savedAt, lastBalances?.savedAt].filter(
      (t): t is number => t !== undefined,
    );
    return {
      ...loaded(read.isGuest ? lastUser?.value : read, readBalances ?? lastBalances?.value, true),
      lastKnownAt: times.length > 0 ? Math.min(...times) : undefined,
    };
  };

  const apply = (load: number, result: Loaded) => {
    if (!mounted.current || load !== latest.current) return;
    // Readers of the current user (the dashboard) load it afresh too.
    refreshUser();
    setData({ loading: false, ...result });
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
