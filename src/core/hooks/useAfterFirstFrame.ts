import { useEffect, useState } from 'react';

/**
 * False on the first render, true from the next frame on: lets a view show what matters
 * in its first frame and add the rest right after.
 */
export function useAfterFirstFrame(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setLater(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return later;
}
