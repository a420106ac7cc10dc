import { errorText, log } from '@/core/log/log';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';

// The sheet's code (its two steps, the fields, the code input) is not in the first
// load: it is fetched when the sheet is first opened, or ahead by prefetchSignInSheet.
const loadSheet = () => import('./OnboardLoginSheet');

/** Fetches the sign-in sheet's code ahead of its first use (when the page is idle). */
export function prefetchSignInSheet(): void {
  loadSheet().catch(() => undefined); // a failure shows when the sheet is opened
}

/**
 * Opens the sign-in sheet, the one sign-in prompt of the app; resolves when it closes.
 * A successful sign-in goes on to the home shell, whoever opened the sheet.
 */
export async function showOnboardLoginSheet(): Promise<void> {
  let sheet: Awaited<ReturnType<typeof loadSheet>>;
  try {
    sheet = await loadSheet();
  } catch (error) {
    log(`OnboardLoginSheet: could not be loaded: ${errorText(error)}`);
    showSnackBar('Sign-in could not be loaded. Check your connection and try again.');
    return;
  }
  await showPVSheet(<sheet.OnboardLoginSheet />);
}
