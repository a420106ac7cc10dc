import { Linking } from 'react-native';

import { errorText, log } from '@/core/log/log';

/** Opens the app's page in the system settings (where the camera can be allowed). */
export function openAppSettings(): void {
  Linking.openSettings().catch((error: unknown) => {
    log(`Could not open the app settings: ${errorText(error)}`);
  });
}
