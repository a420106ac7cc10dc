import { notifierProvider } from '@/core/container/notifier';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { localStorageServiceProvider } from './localStorageServiceProvider';
import { scanHistoryApiServiceProvider } from './scanHistoryApiServiceProvider';
import { ScanHistoryNotifier } from './ScanHistoryNotifier';

/**
 * The scan history state. Reading the session state here makes every change of it
 * build a fresh notifier (state emptied, load scheduled); unknown counts as signed out.
 */
export const scanHistoryProvider = notifierProvider(
  (get) =>
    new ScanHistoryNotifier(
      get(scanHistoryApiServiceProvider),
      get(localStorageServiceProvider),
      get(isAuthenticatedProvider) === true,
    ),
);
