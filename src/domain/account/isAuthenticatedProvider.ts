import { notifierProvider } from '@/core/container/notifier';
import { apiClientProvider, storageServiceProvider } from '@/core/container/providers';
import { AuthNotifier } from './AuthNotifier';

/** The session state (null unknown, true signed in, false signed out). */
export const isAuthenticatedProvider = notifierProvider(
  (get) => new AuthNotifier(get(storageServiceProvider), get(apiClientProvider)),
);
