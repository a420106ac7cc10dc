import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Runs `reload` when the screen comes back into view: when the screen above it closes,
 * and when the app returns to the foreground (on the web, the tab is shown again) with
 * this screen on top. The screen's own first load is not repeated.
 */
export function useReloadOnReturn(reload: () => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  const focused = useRef(false);
  const seen = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (seen.current) void latest.current();
      seen.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (state) => {
      const back = last === 'background' && state === 'active';
      last = state;
      if (back && focused.current) void latest.current();
    });
    return () => sub.remove();
  }, []);
}
