import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import type { QuickTip } from './QuickTip';
import { quickTipServiceProvider } from './quickTipServiceProvider';
import { shownTipsAtom } from './shownTipsAtom';

export type TipLookup =
  { state: 'loading' } | { state: 'found'; tip: QuickTip } | { state: 'missing' };

/**
 * The tip with this id: from the list the tips screen showed, or, when the article was
 * opened by its address (a reload), from a fresh `getAllTips()`.
 */
export function useTip(id: string | undefined): TipLookup {
  const shown = useAtomValue(shownTipsAtom);
  const service = useAtomValue(quickTipServiceProvider);
  const mounted = useMountedRef();
  const known = id === undefined ? undefined : shown?.find((tip) => tip.id === id);
  const [fetched, setFetched] = useState<TipLookup>({ state: 'loading' });

  useEffect(() => {
    if (known || id === undefined) return;
    void service.getAllTips().then((tips) => {
      if (!mounted.current) return;
      const tip = tips.find((t) => t.id === id);
      setFetched(tip ? { state: 'found', tip } : { state: 'missing' });
    });
  }, [known, id, service, mounted]);

  if (known) return { state: 'found', tip: known };
  if (id === undefined) return { state: 'missing' };
  return fetched;
}
