import type { ApiClient } from '@/core/http/ApiClient';
import { errorText, log } from '@/core/log/log';
import type { StorageService } from '@/core/storage/StorageService';
import { jsonRead } from '@/core/json/jsonRead';
import { UserModel } from './UserModel';

const shown = (value: unknown): string => {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
};

// The answer is logged for its shape and ids; who the person is (name, e-mail, phone,
// picture, wallets) stays out of the log.
const PERSONAL_KEY = /name|email|phone|avatar|wallet|address/i;
const TIME_KEY = /(_at|At)$/;

const withoutPersonal = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(withoutPersonal);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      typeof v === 'string' && PERSONAL_KEY.test(key) && !TIME_KEY.test(key)
        ? '[hidden]'
        : withoutPersonal(v),
    ]),
  );
};

/** The user's profile on the Backend API, and signing out or deleting the account. */
export class ProfileService {
  constructor(
    private readonly api: ApiClient,
    private readonly storage: StorageService,
  ) {}

  /** GET /consumer/me. Never fails: any failure gives the "Guest User" record. */
  async getUserProfile(): Promise<UserModel> {
    log('ProfileService: getUserProfile called');
    try {
      const response = await this.api.get('/consumer/me');
      log(`ProfileService: getUserProfile response received: ${response.status}`);
      log(`ProfileService: response data: ${shown(withoutPersonal(response.data))}`);
      const body = jsonRead.object(response.data, 'Profile answer', '(body)');
      return UserModel.fromJson(jsonRead.member(body, 'user') ?? body);
    } catch (error) {
      log(`ProfileService: getUserProfile FAILED: ${errorText(error)}`);
      return { ...UserModel.guest(), fullName: 'Guest User' };
    }
  }

  /**
   * PATCH /consumer/me with the name, e-mail and picture, and the phone number when
   * the record has one (the change-phone flow relies on it reaching the server).
   * HTTP errors reach the caller.
   */
  async updateProfile(user: UserModel): Promise<void> {
    await this.api.patch('/consumer/me', {
      full_name: user.fullName,
      email: user.email,
      avatar_url: user.avatarUrl ?? null,
      ...(user.phoneNumber === '' ? {} : { phone_number: user.phoneNumber }),
    });
  }

  /** POST /consumer/logout (a failure is only logged), then clears the secure key store. */
  async logout(): Promise<void> {
    try {
      await this.api.post('/consumer/logout');
    } catch (error) {
      log(`Backend logout failed: ${errorText(error)}`);
    }
    await this.storage.clearAll();
  }

  /** DELETE /consumer/me, then clears the secure key store; a failure keeps the keys. */
  async deleteAccount(): Promise<void> {
    await this.api.delete('/consumer/me');
    await this.storage.clearAll();
  }
}
