import { BaseNavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { BrowserHistory } from '@/core/navigation/BrowserHistory';
import { navigationRef } from '@/core/navigation/navigation';
import { AppTheme } from '@/ui/theme/AppTheme';
import type { AppNavigationContainerProps } from './AppNavigationContainer.types';
import { stateForPath } from './linking';

const addressNow = () => `${window.location.pathname}${window.location.search}`;

/**
 * The web: the page's address opens its screen through the link table, and the
 * browser's history follows the stack (src/core/navigation/BrowserHistory.ts).
 * react-navigation's own linking would parse and build addresses again from a path
 * configuration, 8 KB (gzip) of the first load for what the link table already does.
 */
export function AppNavigationContainer({ children }: AppNavigationContainerProps) {
  const [initialState] = useState(() => stateForPath(addressNow()));
  const [history] = useState(
    () => new BrowserHistory(navigationRef, () => stateForPath(addressNow())),
  );
  useEffect(() => () => history.stop(), [history]);
  return (
    <BaseNavigationContainer
      ref={navigationRef}
      theme={AppTheme.navigation}
      initialState={initialState}
      onReady={() => history.start()}
      onStateChange={(state) => history.follow(state)}
    >
      {children}
    </BaseNavigationContainer>
  );
}
