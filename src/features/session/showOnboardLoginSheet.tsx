import { showPVSheet } from '@/ui/kit/showPVSheet';
import { OnboardLoginSheet } from './OnboardLoginSheet';

/**
 * Opens the sign-in sheet, the one sign-in prompt of the app; resolves when it closes.
 * A successful sign-in goes on to the home shell, whoever opened the sheet.
 */
export async function showOnboardLoginSheet(): Promise<void> {
  await showPVSheet(<OnboardLoginSheet />);
}
