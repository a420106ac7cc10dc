import type * as PrivySdk from '@privy-io/expo';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { settingsAtom } from '@/core/container/baseAtoms';
import { identityPortProvider } from './identityPortProvider';
import { PrivyIdentityAdapter } from './PrivyIdentityAdapter.native';

type PrivyClient = ReturnType<typeof PrivySdk.createPrivyClient>;

/**
 * Hosts the SDK's hidden wallet view, which wallet creation and wallet requests go
 * through. Renders nothing until the first sign-in step has created the SDK
 * client, so the SDK is still not loaded at start-up. Mount once, at the root.
 */
export function PrivyWalletHost() {
  const port = useAtomValue(identityPortProvider);
  const { identityAppId, identityClientId } = useAtomValue(settingsAtom);
  const [client, setClient] = useState<PrivyClient | null>(null);

  useEffect(
    () => (port instanceof PrivyIdentityAdapter ? port.onClient(setClient) : undefined),
    [port],
  );

  if (!client) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PrivyProvider } = require('@privy-io/expo') as typeof PrivySdk;
  return (
    <PrivyProvider appId={identityAppId} clientId={identityClientId} client={client}>
      {null}
    </PrivyProvider>
  );
}
