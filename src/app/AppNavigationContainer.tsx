import { NavigationContainer } from '@react-navigation/native';

import { navigationRef } from '@/core/navigation/navigation';
import { AppTheme } from '@/ui/theme/AppTheme';
import type { AppNavigationContainerProps } from './AppNavigationContainer.types';
import { linking } from './linking';

/** Phones: `provena://` links and the web origin's addresses open screens through the link table. */
export function AppNavigationContainer({ children }: AppNavigationContainerProps) {
  return (
    <NavigationContainer ref={navigationRef} theme={AppTheme.navigation} linking={linking}>
      {children}
    </NavigationContainer>
  );
}
