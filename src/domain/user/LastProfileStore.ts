import { errorText, log } from '@/core/log/log';
import { LAST_PROFILE_BOX } from '@/core/storage/accountBoxes';
import type { Box, BoxStore } from '@/core/storage/Box';
import type { Balances } from '@/domain/rewards/Balances';
import { GUEST_DEVICE_SCOPE, type DeviceScope } from '@/domain/account/accountScopeProvider';
import type { UserModel } from './UserModel';

const USER_KEY = 'user';
const BALANCES_KEY = 'balances';

/** A profile or balances as last read from the server, with when. */
export type Kept<T> = { readonly value: T; readonly savedAt: number };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optText = (value: unknown) => (typeof value === 'string' ? value : undefined);

function userFrom(value: unknown): UserModel | undefined {
  if (!isRecord(value)) return undefined;
  const { id, fullName, phoneNumber, email, isEmailVerified } = value;
  if (
    typeof id !== 'string' ||
    typeof fullName !== 'string' ||
    typeof phoneNumber !== 'string' ||
    typeof email !== 'string' ||
    typeof isEmailVerified !== 'boolean'
  ) {
    return undefined;
  }
  return {
    id,
    fullName,
    phoneNumber,
    email,
    avatarUrl: optText(value.avatarUrl),
    walletAddress: optText(value.walletAddress),
    solanaWalletAddress: optText(value.solanaWalletAddress),
    isEmailVerified,
    isGuest: false,
  };
}

function balancesFrom(value: unknown): Balances | undefined {
  if (!isRecord(value)) return undefined;
  const { points, pvna, tokenLive } = value;
  if (typeof points !== 'number' || typeof pvna !== 'number' || typeof tokenLive !== 'boolean') {
    return undefined;
  }
  return { points, pvna, tokenLive };
}

function keptFrom<T>(value: unknown, read: (v: unknown) => T | undefined): Kept<T> | undefined {
  if (!isRecord(value) || typeof value.savedAt !== 'number') return undefined;
  const inner = read(value.value);
  return inner === undefined ? undefined : { value: inner, savedAt: value.savedAt };
}

/**
 * The signed-in account's profile and balances as last read, so that Profile has
 * something true to show while the server cannot be reached (marked as not up to date).
 * One per account, beside its other device records.
 */
export class LastProfileStore {
  constructor(
    private readonly boxes: BoxStore,
    private readonly scope: DeviceScope | Promise<DeviceScope> = GUEST_DEVICE_SCOPE,
    private readonly now: () => number = Date.now,
  ) {}

  async saveUser(user: UserModel): Promise<void> {
    // A guest record is no profile to keep.
    if (user.isGuest) return;
    const { isGuest: _, ...fields } = user;
    await this.put(USER_KEY, fields);
  }

  saveBalances(balances: Balances): Promise<void> {
    return this.put(BALANCES_KEY, { ...balances });
  }

  async user(): Promise<Kept<UserModel> | undefined> {
    return keptFrom((await this.open()).get(USER_KEY), userFrom);
  }

  async balances(): Promise<Kept<Balances> | undefined> {
    return keptFrom((await this.open()).get(BALANCES_KEY), balancesFrom);
  }

  async erase(): Promise<void> {
    await (await this.open()).clear();
  }

  private async put(key: string, value: unknown): Promise<void> {
    try {
      await (await this.open()).put(key, { value, savedAt: this.now() });
    } catch (error) {
      // Only a fallback for later: the screen goes on with what it read.
      log(`LastProfileStore: could not keep the ${key}: ${errorText(error)}`);
    }
  }

  private async open(): Promise<Box> {
    return this.boxes.openBox((await this.scope).boxName(LAST_PROFILE_BOX));
  }
}
