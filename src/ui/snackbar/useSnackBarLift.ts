import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { newSnackBarLiftId, setSnackBarLift } from './snackBar';

/**
 * Keeps snack bars above something at the bottom of the screen that reaches `height` up
 * from the bottom edge (0 or less: nothing to keep clear, as while it is hidden). On a
 * screen of the stack it counts only while that screen is the one shown.
 */
export function useSnackBarLift(height: number): void {
  const [id] = useState(newSnackBarLiftId);
  const focused = useScreenFocused();
  const lift = focused ? height : 0;
  useEffect(() => {
    setSnackBarLift(id, lift);
  }, [id, lift]);
  useEffect(() => () => setSnackBarLift(id, 0), [id]);
}

/** Whether the enclosing stack screen is shown; true outside any navigator (sheets). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
