import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import { useContext } from 'react';

// A browser has no back button to listen to (React Native's BackHandler is not there on
// web): the browser's back reaches the app as the navigator going back, caught here.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** While `intercept` holds, going back selects the dashboard tab instead of leaving home. */
export function useBackToDashboard(intercept: boolean, toDashboard: () => void): void {
  const navigation = useContext(NavigationContext);
  usePreventRemove(intercept, ({ data }) => {
    if (BACK_ACTIONS.has(data.action.type)) toDashboard();
    // Anything else (a reset after sign-in, say) goes ahead.
    else navigation?.dispatch(data.action);
  });
}
