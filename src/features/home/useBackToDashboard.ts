import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `intercept` holds, the system back gesture selects the dashboard tab instead of
 * leaving the home screen; a page pushed over the home screen keeps its own back.
 */
export function useBackToDashboard(intercept: boolean, toDashboard: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!intercept) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      toDashboard();
      return true;
    });
    return () => sub.remove();
  }, [intercept, navigation, toDashboard]);
}
