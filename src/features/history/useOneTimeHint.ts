import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { boxStoreProvider } from '@/core/container/providers';
import { log } from '@/core/log/log';
import { SETTINGS_BOX } from '@/core/storage/settingsBox';

/**
 * Whether to show a hint the user sees once: true (for as long as the screen stays) when
 * `ready` first holds and the settings box has no mark under `key`; the mark is then
 * stored. Never shown where the box cannot be read.
 */
export function useOneTimeHint(key: string, ready: boolean): boolean {
  const boxes = useAtomValue(boxStoreProvider);
  const [shown, setShown] = useState(false);
  const decided = useRef(false);

  useEffect(() => {
    if (!ready || decided.current) return;
    decided.current = true;
    boxes
      .openBox(SETTINGS_BOX)
      .then(async (box) => {
        if (box.get(key) === true) return;
        setShown(true);
        await box.put(key, true);
      })
      .catch((error: unknown) => log(`Hint ${key} not kept: ${String(error)}`));
  }, [boxes, key, ready]);

  return shown;
}
