import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Runs `reload` when the screen comes back into view: when the screen above it closes,
 * and when the app returns to the foreground (on the web, the tab is shown again) with
 * this screen on top. The screen's own first load is not repeated. Outside a navigator
 * (a page drawn on its own) only the return to the foreground counts.
 */
export function useReloadOnReturn(reload: () => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  // The context, not useNavigation(): some pages are also drawn outside a navigator.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return;
    // Left and then shown again, not merely shown (a tab switch inside the screen is no return).
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) void latest.current();
      left = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (state) => {
      const back = last === 'background' && state === 'active';
      last = state;
      if (back && (navigation?.isFocused() ?? true)) void latest.current();
    });
    return () => sub.remove();
  }, [navigation]);
}
