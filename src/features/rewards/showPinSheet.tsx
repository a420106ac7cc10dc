import { showPVSheet } from '@/ui/kit/showPVSheet';
import { PVPinSheet, type PinBiometricAction } from './PVPinSheet';

/** Opens the PIN pad; the entered PIN, or undefined when the sheet was dismissed. */
export function showPinSheet(
  title: string,
  subtitle?: string,
  onBiometric?: PinBiometricAction,
): Promise<string | undefined> {
  return showPVSheet<string>(
    <PVPinSheet title={title} subtitle={subtitle} onBiometric={onBiometric} />,
  );
}
