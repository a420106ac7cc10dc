import { memorySecureStore } from './SecureStoreBackend';
import { StorageService, WITHDRAWAL_PIN_KEY } from './StorageService';

describe('the withdrawal PIN on the device', () => {
  it('is kept where a biometric check can release it (phones)', async () => {
    const store = memorySecureStore();
    const storage = new StorageService(store, true);
    await storage.savePin('2468');
    expect(store.entries.get(WITHDRAWAL_PIN_KEY)).toBe('2468');
    expect(await storage.getPin()).toBe('2468');
  });

  it('is never kept where none can (the web), and a copy an older build left goes', async () => {
    const store = memorySecureStore({ [WITHDRAWAL_PIN_KEY]: '1357', auth_token: 'tok' });
    const storage = new StorageService(store, false);
    expect(await storage.getPin()).toBeNull();
    expect(store.entries.has(WITHDRAWAL_PIN_KEY)).toBe(false);
    await storage.savePin('2468');
    expect(store.entries.has(WITHDRAWAL_PIN_KEY)).toBe(false);
    expect(await storage.getToken()).toBe('tok');
  });
});
