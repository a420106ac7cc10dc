import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import type { Settings } from '@/config/settings';
import type { Container } from '@/core/container/containerAtom';
import { httpClientProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import { memoryBoxBackend } from '@/core/storage/BoxBackend';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { identityPortProvider } from '@/features/session/identityPortProvider';
import { ScriptedIdentityPort, type IdentityScript } from './ScriptedIdentityPort';

export type BackendAnswer = ScriptedReply;

export type RenderWithSheetsOptions = {
  identity?: Partial<IdentityScript>;
  /** Answers of the Backend API by "METHOD /path"; anything else is a 404. */
  backend?: Record<string, BackendAnswer>;
  settings?: Partial<Settings>;
  /** An identity session already in place (as a restored one), with these wallets. */
  signedIn?: { ethereum?: string[]; solana?: string[] };
  /** Runs on the fresh container before anything renders (to set providers' fakes). */
  setUp?: (container: Container) => void;
  /** Write the HTTP debug log, as a development build does. */
  httpDebug?: boolean;
};

/**
 * Renders `ui` as the app does: inside a fresh container, with the sheet and snack-bar
 * hosts beside it, a scripted identity service and a scripted Backend API behind the
 * real request pipeline.
 */
export async function renderWithSheets(ui: ReactNode, options: RenderWithSheetsOptions = {}) {
  const secureStore = memorySecureStore();
  const boxBackend = memoryBoxBackend();
  const { container } = createTestContainer({
    boxBackend,
    settings: options.settings,
    secureStore,
    ...(options.httpDebug === undefined ? {} : { httpDebug: options.httpDebug }),
  });
  const identity = new ScriptedIdentityPort(options.identity);
  if (options.signedIn) identity.signIn(identity.user(options.signedIn));
  container.set(identityPortProvider, identity);

  const { adapter, requests } = scriptedAdapter(options.backend ?? {});
  container.get(httpClientProvider).defaults.adapter = adapter;
  options.setUp?.(container);

  await render(
    <Provider store={container}>
      {ui}
      <PVSheetHost />
      <SnackBarHost />
    </Provider>,
  );
  return { container, secureStore, boxBackend, identity, requests };
}
