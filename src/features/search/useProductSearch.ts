import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import { productSearchServiceProvider } from './productSearchServiceProvider';
import { createSearchRunner, type SearchRunner, type SearchState } from './searchRunner';

/** The search of the text typed, debounced and cancelled as the text changes. */
export function useProductSearch(text: string): SearchState & { runner: SearchRunner } {
  const service = useAtomValue(productSearchServiceProvider);
  const [state, setState] = useState<SearchState>({ phase: 'idle' });
  const runner = useMemo(
    () => createSearchRunner((q, options) => service.search(q, options), setState),
    [service],
  );
  useEffect(() => () => runner.dispose(), [runner]);
  useEffect(() => runner.setText(text), [runner, text]);
  return { ...state, runner };
}
