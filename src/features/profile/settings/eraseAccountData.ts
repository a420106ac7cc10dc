import type { Container } from '@/core/container/containerAtom';
import { errorText, log } from '@/core/log/log';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import { lastProfileStoreProvider } from '@/domain/user/lastProfileStoreProvider';
import { reportOutboxProvider } from '@/features/reports/reportOutboxProvider';
import { deviceAccountsProvider } from '@/domain/account/accountScopeProvider';

/**
 * Drops what this device keeps of the signed-in account: its scans and product cache,
 * its queued reports with their photos and its last known profile. Run after the
 * server has deleted the account and before the session ends. Never fails: what could
 * not be dropped is logged (and stays out of every other account's view).
 */
export async function eraseAccountData(store: Container): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['scan history', () => store.get(localStorageServiceProvider).erase()],
    ['queued reports', () => store.get(reportOutboxProvider).erase()],
    ['last known profile', () => store.get(lastProfileStoreProvider).erase()],
    ['account', () => store.get(deviceAccountsProvider.notifier).signedIn(undefined)],
  ];
  for (const [what, step] of steps) {
    try {
      await step();
    } catch (error) {
      log(`SettingsScreen: could not erase the ${what} on this device: ${errorText(error)}`);
    }
  }
}
