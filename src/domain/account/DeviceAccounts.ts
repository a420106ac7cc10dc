import { Notifier } from '@/core/container/notifier';
import type { Box, BoxStore } from '@/core/storage/Box';

export const DEVICE_ACCOUNTS_BOX = 'device_accounts';
const SIGNED_IN_KEY = 'signed_in';
const LEGACY_OWNER_KEY = 'legacy_owner';

/** Who the records stored before per-account stores belong to. */
export type LegacyOwner = { readonly kind: 'guest' } | { readonly kind: 'account'; id: string };

const readLegacyOwner = (value: unknown): LegacyOwner | undefined => {
  if (value === 'guest') return { kind: 'guest' };
  if (typeof value === 'string' && value.startsWith('u:')) {
    return { kind: 'account', id: value.slice(2) };
  }
  return undefined;
};

/**
 * The id of the account signed in on this device, kept so that the right stores open
 * at start-up even offline; undefined when none is known. Also records, once, whom the
 * records stored before per-account stores went to.
 */
export class DeviceAccounts extends Notifier<string | undefined> {
  /** Resolves once the stored id has been read. */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly boxes: BoxStore) {
    super();
  }

  protected build(): string | undefined {
    this.ready = this.open().then(
      (box) => {
        const id = box.get(SIGNED_IN_KEY);
        if (typeof id === 'string' && id !== '') this.setState(id);
      },
      () => undefined,
    );
    return undefined;
  }

  /** Records the signed-in account (undefined: none known). */
  async signedIn(id: string | undefined): Promise<void> {
    await this.ready;
    const box = await this.open();
    if (id === undefined || id === '') await box.delete(SIGNED_IN_KEY);
    else await box.put(SIGNED_IN_KEY, id);
    this.setState(id === '' ? undefined : id);
  }

  async legacyOwner(): Promise<LegacyOwner | undefined> {
    return readLegacyOwner((await this.open()).get(LEGACY_OWNER_KEY));
  }

  async setLegacyOwner(owner: LegacyOwner): Promise<void> {
    const box = await this.open();
    await box.put(LEGACY_OWNER_KEY, owner.kind === 'guest' ? 'guest' : `u:${owner.id}`);
  }

  private open(): Promise<Box> {
    return this.boxes.openBox(DEVICE_ACCOUNTS_BOX);
  }
}
