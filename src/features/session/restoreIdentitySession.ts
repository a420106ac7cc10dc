import type { Container } from '@/core/container/containerAtom';
import { errorText, log } from '@/core/log/log';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { privyAuthServiceProvider } from './privyAuthServiceProvider';

/**
 * Starts the identity service as soon as the app's session is known to be signed in,
 * so that its stored session (and, on phones, the wallet host) is back before a screen
 * asks for the wallet. Gives the unsubscribe function.
 */
export function restoreIdentitySession(container: Container): () => void {
  const check = () => {
    if (container.get(isAuthenticatedProvider) !== true) return;
    container
      .get(privyAuthServiceProvider)
      .initPrivy()
      .catch((error: unknown) => log(`Privy init error: ${errorText(error)}`));
  };
  const unsubscribe = container.sub(isAuthenticatedProvider, check);
  check();
  return unsubscribe;
}
