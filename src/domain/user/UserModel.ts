import { jsonRead } from '@/core/json/jsonRead';

/** The user as the app knows them; a guest record when signed out or unknown. */
export type UserModel = {
  /** "" when the server sends none; "guest" for a guest record. */
  readonly id: string;
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly email: string;
  /** A web address or a path on this device. */
  readonly avatarUrl?: string;
  readonly walletAddress?: string;
  readonly solanaWalletAddress?: string;
  readonly isEmailVerified: boolean;
  readonly isGuest: boolean;
};

const WHERE = 'UserModel';

export const UserModel = {
  /** The record of a signed-out user. */
  guest(): UserModel {
    return {
      id: 'guest',
      fullName: 'Guest',
      phoneNumber: '',
      email: '',
      isEmailVerified: false,
      isGuest: true,
    };
  },

  /** Reads the profile answer; fails with a `JsonFormatError` on a value of the wrong kind. */
  fromJson(json: unknown): UserModel {
    const map = jsonRead.object(json, WHERE, 'user');
    const text = (...keys: string[]) => jsonRead.optText(map, keys, WHERE);
    return {
      id: text('id') ?? '',
      fullName: text('fullName', 'full_name') ?? 'User',
      phoneNumber: text('phoneNumber', 'phone_number') ?? '',
      email: text('email') ?? '',
      avatarUrl: text('avatarUrl', 'avatar_url'),
      walletAddress: text('walletAddress', 'wallet_address'),
      solanaWalletAddress: text('solanaWalletAddress', 'solana_wallet_address'),
      isEmailVerified:
        jsonRead.member(map, 'emailVerifiedAt') !== undefined ||
        jsonRead.member(map, 'email_verified_at') !== undefined,
      isGuest: false,
    };
  },

  /** Only the picture, the name and the phone number can change. */
  copyWith(
    user: UserModel,
    changes: { avatarUrl?: string; fullName?: string; phoneNumber?: string },
  ): UserModel {
    return {
      ...user,
      avatarUrl: changes.avatarUrl ?? user.avatarUrl,
      fullName: changes.fullName ?? user.fullName,
      phoneNumber: changes.phoneNumber ?? user.phoneNumber,
    };
  },
} as const;
