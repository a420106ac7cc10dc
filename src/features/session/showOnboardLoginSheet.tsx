import { Text } from 'react-native';

import { PVSheet } from '../../ui/kit/PVSheet';
import { showPVSheet } from '../../ui/kit/showPVSheet';

// Stand-in until the sign-in sheet lands: the same entry point, the kit's sheet.
/** Opens the sign-in prompt; resolves when it closes. */
export async function showOnboardLoginSheet(): Promise<void> {
  await showPVSheet(
    <PVSheet title="Sign in">
      <Text>Sign in to continue.</Text>
    </PVSheet>,
  );
}
