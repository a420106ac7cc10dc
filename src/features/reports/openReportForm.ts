import { StackActions } from '@react-navigation/native';

import { activeContainer } from '@/core/container/activeContainer';
import { errorText, log } from '@/core/log/log';
import { navigationRef } from '@/core/navigation/navigation';
import type { ReportFormParams } from '@/core/navigation/routeParams';
import { profileServiceProvider } from '@/domain/user/profileServiceProvider';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import type { ProductModel } from '@/domain/products/ProductModel';
import type { ReportType } from './ReportType';

export type ReportFormRequest = {
  /** The product's code; empty when there is none. */
  barcode: string;
  type: ReportType;
  product?: ProductModel;
};

// One form at a time: a second tap while the first is being opened does nothing.
let opening = false;

/**
 * Resolves once the form `key`, pushed at `index`, has left the stack with all above it,
 * the status screen that takes its place after a submission included.
 */
function untilGone(key: string, index: number): Promise<void> {
  return new Promise((resolve) => {
    const gone = () =>
      !(navigationRef.getRootState()?.routes ?? [])
        .slice(index)
        .some((route) => route.key === key || route.name === '/report/status');
    const stop = navigationRef.addListener('state', () => {
      if (!gone()) return;
      stop();
      resolve();
    });
  });
}

/**
 * Opens the report form. Every screen that offers a report comes through here. A report
 * needs an account: a guest gets the sign-in sheet instead. Resolves when the form (and
 * the status screen over it) is closed, or at once when it was not opened.
 */
export async function openReportForm({ barcode, type, product }: ReportFormRequest): Promise<void> {
  if (opening) return;
  opening = true;
  let key: string | undefined;
  let index = 0;
  try {
    const user = await activeContainer().get(profileServiceProvider).getUserProfile();
    if (user.isGuest) {
      void showOnboardLoginSheet();
      return;
    }
    if (!navigationRef.isReady()) return;
    const params: ReportFormParams = { type, barcode };
    // The form fills itself from the device's record of the product; a product the
    // device has none of still gives its name.
    if (product?.name) params.name = product.name;
    navigationRef.dispatch(StackActions.push('/report', params));
    key = navigationRef.getCurrentRoute()?.key;
    index = (navigationRef.getRootState()?.routes.length ?? 1) - 1;
  } catch (error) {
    log(`openReportForm: ${errorText(error)}`);
  } finally {
    opening = false;
  }
  if (key) await untilGone(key, index);
}
