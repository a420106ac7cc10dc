import { errorText, log } from '@/core/log/log';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import type { SkipSheetProps } from './SkipSheet';

// The sheets' code (the sign-in's two steps, the fields, the code input; the skip sheet)
// is not in the first load: it is fetched when a sheet is first opened, or ahead by
// prefetchSignInSheet.
const loadSheets = () => import('./onboardingSheets');

/** Fetches the sign-in and skip sheets' code ahead of their first use (when the page is idle). */
export function prefetchSignInSheet(): void {
  loadSheets().catch(() => undefined); // a failure shows when a sheet is opened
}

async function sheets(name: string): Promise<Awaited<ReturnType<typeof loadSheets>> | undefined> {
  try {
    return await loadSheets();
  } catch (error) {
    log(`${name}: could not be loaded: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Opens the sign-in sheet, the one sign-in prompt of the app; resolves when it closes.
 * A successful sign-in goes on to the home shell, whoever opened the sheet.
 */
export async function showOnboardLoginSheet(): Promise<void> {
  const loaded = await sheets('OnboardLoginSheet');
  if (!loaded) {
    showSnackBar('Sign-in could not be loaded. Check your connection and try again.');
    return;
  }
  await showPVSheet(<loaded.OnboardLoginSheet />);
}

/** Opens the sheet behind "Skip for now": guest mode, or sign-in after all. */
export async function showSkipSheet(props: SkipSheetProps): Promise<void> {
  const loaded = await sheets('SkipSheet');
  if (!loaded) {
    showSnackBar('This could not be opened. Check your connection and try again.');
    return;
  }
  await showPVSheet(<loaded.SkipSheet {...props} />);
}
