import { NavigationContext, StackActions } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useContext, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { httpStatusOf } from '@/core/http/httpError';
import { messageFromHttpError } from '@/core/http/messageFromHttpError';
import { errorText, log } from '@/core/log/log';
import { replaceAllWith } from '@/core/navigation/navigation';
import type { ExportFormat } from '@/features/profile/dataExport/DataArchive';
import { dataExportServiceProvider } from '@/features/profile/dataExport/dataExportServiceProvider';
import { saveExportFile } from '@/features/profile/dataExport/saveExportFile';
import { lastProfileStoreProvider } from '@/domain/user/lastProfileStoreProvider';
import { profileServiceProvider } from '@/domain/user/profileServiceProvider';
import { userOrLastKnown } from '@/features/profile/userOrLastKnown';
import type { UserModel } from '@/domain/user/UserModel';
import { deviceAccountsProvider } from '@/domain/account/accountScopeProvider';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { privyAuthServiceProvider } from '@/features/session/privyAuthServiceProvider';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { eraseAccountData } from './eraseAccountData';
import { exportDoneMessage } from './exportDoneMessage';

export const LOGOUT_FAILED = 'Failed to log out. Please try again.';
export const DELETE_FAILED = 'Failed to delete account. Please try again.';

/** The user, the signed-in guard and the flows of the settings screen. */
export function useSettingsFlow() {
  const profiles = useAtomValue(profileServiceProvider);
  const auth = useAtomValue(privyAuthServiceProvider);
  const exporter = useAtomValue(dataExportServiceProvider);
  const store = useStore();
  const navigation = useContext(NavigationContext);
  const mounted = useMountedRef();
  const [user, setUser] = useState<UserModel>();
  const busy = useRef(false);

  // Offline, a signed-in user is still who they were last seen as.
  const readUser = async () => {
    const read = await profiles.getUserProfile();
    const signedIn = store.get(isAuthenticatedProvider) === true;
    return userOrLastKnown(read, signedIn, store.get(lastProfileStoreProvider));
  };
  const _loadUser = async () => {
    const loaded = await readUser();
    if (mounted.current) setUser(loaded);
  };

  const loadAtOpening = useRef(_loadUser).current;
  useEffect(() => {
    void loadAtOpening();
  }, [loadAtOpening]);

  /**
   * Runs `action` for a signed-in user (also one whose profile could not be read, nor was
   * ever kept); anyone else, and anyone while the profile loads, gets the sign-in sheet.
   */
  const _ensureLoggedIn = (action: () => void) => {
    const guest = !user || (user.isGuest && store.get(isAuthenticatedProvider) !== true);
    if (guest) {
      void showOnboardLoginSheet().then(() => (mounted.current ? _loadUser() : undefined));
      return;
    }
    action();
  };

  /** Runs one server action at a time: taps while one runs do nothing. */
  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const logOut = () =>
    once(async () => {
      try {
        await profiles.logout();
        await auth.logout();
        // Its records stay on the device for its next sign-in, out of the guest's view.
        await store.get(deviceAccountsProvider.notifier).signedIn(undefined);
        if (mounted.current) replaceAllWith('/onboarding');
      } catch (error) {
        log(`SettingsScreen: logout failed: ${errorText(error)}`);
        if (mounted.current) showSnackBar(LOGOUT_FAILED);
      }
    });

  /** Deletes the account; true once it is gone, the session has ended and the screen is shown. */
  const deleteAccount = async (): Promise<boolean> => {
    let deleted = false;
    await once(async () => {
      try {
        await profiles.deleteAccount();
        // While the session still names the account, so its own stores are the ones dropped.
        await eraseAccountData(store);
        await auth.logout();
        deleted = true;
      } catch (error) {
        log(`SettingsScreen: delete account failed: ${errorText(error)}`);
        // A refusal says why (money still held in escrow): trying again would not help.
        const reason = httpStatusOf(error) === 409 ? messageFromHttpError(error) : undefined;
        if (mounted.current) showSnackBar(reason ?? DELETE_FAILED);
      }
    });
    return deleted && mounted.current;
  };

  /** Back to the app's first route (the splash gate shows onboarding once signed out). */
  const leaveToFirstRoute = () => {
    if (navigation?.canGoBack()) navigation.dispatch(StackActions.popToTop());
    else replaceAllWith('/onboarding');
  };

  const exportData = async (format: ExportFormat): Promise<string> => {
    const file = await exporter.buildFile(format);
    return exportDoneMessage(format, await saveExportFile(file));
  };

  return { user, _ensureLoggedIn, logOut, deleteAccount, leaveToFirstRoute, exportData };
}
