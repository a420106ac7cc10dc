import { PIN_KEPT_ON_DEVICE } from './pinKeptOnDevice';
import type { SecureStoreBackend } from './SecureStoreBackend';

export const AUTH_TOKEN_KEY = 'auth_token';
export const WITHDRAWAL_PIN_KEY = 'withdrawal_pin';
/** The local dev identity service's session (the SDK keeps its own elsewhere). */
export const LOCAL_IDENTITY_SESSION_KEY = 'local_identity_session';

// Every key the app writes; clearAll removes them all (the platform stores have no
// "delete everything" of their own).
const ALL_KEYS = [AUTH_TOKEN_KEY, WITHDRAWAL_PIN_KEY, LOCAL_IDENTITY_SESSION_KEY] as const;

/** The secure key store: the bearer token and the withdrawal PIN. */
export class StorageService {
  constructor(
    private readonly store: SecureStoreBackend,
    private readonly keepsPin: boolean = PIN_KEPT_ON_DEVICE,
  ) {}

  saveToken(token: string): Promise<void> {
    return this.store.setItem(AUTH_TOKEN_KEY, token);
  }

  getToken(): Promise<string | null> {
    return this.store.getItem(AUTH_TOKEN_KEY);
  }

  deleteToken(): Promise<void> {
    return this.store.deleteItem(AUTH_TOKEN_KEY);
  }

  /** Where no biometric check could release it, nothing is kept (and an older copy goes). */
  savePin(pin: string): Promise<void> {
    if (!this.keepsPin) return this.store.deleteItem(WITHDRAWAL_PIN_KEY);
    return this.store.setItem(WITHDRAWAL_PIN_KEY, pin);
  }

  async getPin(): Promise<string | null> {
    if (!this.keepsPin) {
      await this.store.deleteItem(WITHDRAWAL_PIN_KEY);
      return null;
    }
    return this.store.getItem(WITHDRAWAL_PIN_KEY);
  }

  async clearAll(): Promise<void> {
    await Promise.all(ALL_KEYS.map((key) => this.store.deleteItem(key)));
  }
}
