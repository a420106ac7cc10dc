import { useEffect, useState } from 'react';

import { newSnackBarLiftId, setSnackBarLift } from './snackBar';

/**
 * Keeps snack bars above something at the bottom of the screen that reaches `height` up
 * from the bottom edge (0 or less: nothing to keep clear, as while it is hidden).
 */
export function useSnackBarLift(height: number): void {
  const [id] = useState(newSnackBarLiftId);
  useEffect(() => {
    setSnackBarLift(id, height);
  }, [id, height]);
  useEffect(() => () => setSnackBarLift(id, 0), [id]);
}
