import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

const inForeground = (state: AppStateStatus | null | undefined) => state !== 'background';

/** False while the app is in the background (on web: while the page is hidden). */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setForeground(inForeground(state)));
    return () => sub.remove();
  }, []);
  return foreground;
}
