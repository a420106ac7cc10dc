import { atom } from 'jotai';

import { notifierProvider } from '@/core/container/notifier';
import { apiClientProvider, boxStoreProvider } from '@/core/container/providers';
import type { ApiClient } from '@/core/http/ApiClient';
import { errorText, log } from '@/core/log/log';
import { ACCOUNT_BOXES, holdsRecords, moveAccountBox } from '@/core/storage/accountBoxes';
import type { BoxStore } from '@/core/storage/Box';
import { isAuthenticatedProvider } from './isAuthenticatedProvider';
import {
  accountScope,
  GUEST_SCOPE,
  PENDING_SCOPE,
  scopedBoxName,
  type AccountScope,
} from './AccountScope';
import { DeviceAccounts } from './DeviceAccounts';

/** The account signed in on this device, as last identified. */
export const deviceAccountsProvider = notifierProvider(
  (get) => new DeviceAccounts(get(boxStoreProvider)),
);

/** The stores' owner now, and the name of each store's box for it. */
export type DeviceScope = {
  readonly scope: AccountScope;
  boxName(base: string): string;
};

export const GUEST_DEVICE_SCOPE: DeviceScope = {
  scope: GUEST_SCOPE,
  boxName: (base) => scopedBoxName(base, GUEST_SCOPE, false),
};

/** The id in a profile answer (`user` or the answer itself); undefined when none. */
export function accountIdOf(body: unknown): string | undefined {
  const map = (value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  const answer = map(body);
  const user = map(answer?.user) ?? answer;
  const id = user?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

async function identify(api: ApiClient): Promise<string | undefined> {
  try {
    return accountIdOf((await api.get('/consumer/me')).data);
  } catch (error) {
    log(`DeviceAccounts: the signed-in account is not known yet: ${errorText(error)}`);
    return undefined;
  }
}

/** Moves what `from` names for each store into the account's boxes (by owner where kept). */
async function moveInto(
  boxes: BoxStore,
  from: (base: string) => string,
  id: string,
): Promise<void> {
  for (const base of Object.keys(ACCOUNT_BOXES)) {
    const source = from(base);
    if (!(await holdsRecords(boxes, source))) continue;
    await moveAccountBox(boxes, base, source, (owner) =>
      scopedBoxName(base, accountScope(owner ?? id), false),
    );
  }
}

/**
 * Settles whose the records stored before per-account stores are (once per device):
 * the account signed in at the first start that knows them, else the guest, who keeps
 * the plain box names. Records written for a signed-in account not yet identified go
 * to it once it is.
 */
async function settle(
  boxes: BoxStore,
  accounts: DeviceAccounts,
  scope: AccountScope,
  sessionKnown: boolean,
): Promise<DeviceScope> {
  let owner = await accounts.legacyOwner();
  if (!owner && sessionKnown && scope.kind === 'guest') {
    owner = { kind: 'guest' };
    await accounts.setLegacyOwner(owner);
  }
  try {
    if (!owner && scope.kind === 'account') {
      await moveInto(boxes, (base) => base, scope.id);
      owner = { kind: 'account', id: scope.id };
      await accounts.setLegacyOwner(owner);
      log(
        'DeviceAccounts: records stored before per-account stores moved to the signed-in account',
      );
    }
    if (scope.kind === 'account') {
      await moveInto(boxes, (base) => scopedBoxName(base, PENDING_SCOPE, false), scope.id);
    }
  } catch (error) {
    // What was not moved stays where it is; the next start moves the rest.
    log(`DeviceAccounts: moving records failed: ${errorText(error)}`);
  }
  const unclaimed = owner === undefined;
  return { scope, boxName: (base) => scopedBoxName(base, scope, unclaimed) };
}

/**
 * Whose device records the stores show: the guest's while signed out (and while the
 * session is not known yet), else the signed-in account's. Built again when the session
 * changes; the stores built from it follow.
 */
export const accountScopeProvider = atom(async (get): Promise<DeviceScope> => {
  const session = get(isAuthenticatedProvider);
  // Read to be built again when another account signs in, even with no sign-out seen.
  const known = get(deviceAccountsProvider);
  const accounts = get(deviceAccountsProvider.notifier);
  const boxes = get(boxStoreProvider);
  const api = get(apiClientProvider);
  await accounts.ready;
  if (session !== true) return settle(boxes, accounts, GUEST_SCOPE, session === false);
  let id = known ?? accounts.state;
  if (id === undefined) {
    id = await identify(api);
    if (id !== undefined) await accounts.signedIn(id);
  }
  return settle(boxes, accounts, id === undefined ? PENDING_SCOPE : accountScope(id), true);
});
