import type { StorageService } from '@/core/storage/StorageService';
import type { BiometricService } from './BiometricService';
import type { SecurityService } from './SecurityService';
import { showPinSheet } from './showPinSheet';

export const WITHDRAWAL_REASON = 'Authorize your withdrawal';

export type WithdrawalAuthorization = {
  security: Pick<SecurityService, 'getStatus'>;
  biometric: Pick<BiometricService, 'isAvailable' | 'authenticate'>;
  storage: Pick<StorageService, 'getPin'>;
  /** Whether the screen that asked is still shown. */
  isShown: () => boolean;
};

/**
 * The PIN to send with a withdrawal: "" when the account has none, the remembered PIN
 * when a biometric check releases it, else what the user types on the pad; undefined
 * when the user gave up (or the screen went away). The PIN is never checked here.
 */
export async function authorizeWithdrawal({
  security,
  biometric,
  storage,
  isShown,
}: WithdrawalAuthorization): Promise<string | undefined> {
  const status = await security.getStatus();
  if (!status.hasPin) return '';

  const releasePin = async (): Promise<string | undefined> => {
    if (!(await biometric.authenticate(WITHDRAWAL_REASON))) return undefined;
    // A store that cannot be read counts as no remembered PIN: the pad is next.
    const pin = await storage.getPin().catch(() => null);
    return pin ? pin : undefined;
  };

  if (status.biometricWithdrawal && (await biometric.isAvailable())) {
    const pin = await releasePin();
    if (pin) return pin;
  }
  if (!isShown()) return undefined;
  return showPinSheet(
    'Enter your PIN',
    'Confirm your withdrawal',
    status.biometricWithdrawal
      ? async () => {
          const pin = await releasePin();
          return pin && isShown() ? pin : undefined;
        }
      : undefined,
  );
}
