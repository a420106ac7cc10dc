import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { errorText, log } from '@/core/log/log';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import type { ProductModel } from '@/domain/products/ProductModel';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import type { ScanHistoryNotifier } from '@/domain/scans/ScanHistoryNotifier';
import { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { useScanHistory, useScanHistoryActions } from './useScanHistory';

export type DetailsProduct =
  { state: 'loading' } | { state: 'found'; product: ProductModel } | { state: 'missing' };

/**
 * The product the details screen shows for `code`: the full record cached when it was
 * verified on this device, else what the newest history record of that code tells.
 * Once found it stays, whatever happens to the history later.
 */
export function useDetailsProduct(code: string): DetailsProduct {
  const store = useAtomValue(localStorageServiceProvider);
  const history = useScanHistory();
  const notifier = useScanHistoryActions();
  const session = useAtomValue(isAuthenticatedProvider);
  const mounted = useMountedRef();
  const [cached, setCached] = useState<{ code: string; product?: ProductModel } | null>(null);
  const [loadedBy, setLoadedBy] = useState<ScanHistoryNotifier | null>(null);
  const shown = useRef<{ code: string; product: ProductModel } | undefined>(undefined);

  useEffect(() => {
    store.getProduct(code).then(
      (product) => {
        if (mounted.current) setCached({ code, product });
      },
      (error: unknown) => {
        log(`Error loading cached product in ScanDetails: ${errorText(error)}`);
        if (mounted.current) setCached({ code });
      },
    );
  }, [code, mounted, store]);

  // Whether the history has been read since this notifier was built (a session change
  // builds a new one, and a signed-in user's history may first come from the server).
  useEffect(() => {
    void (notifier.initialLoad ?? Promise.resolve()).then(() => {
      if (mounted.current) setLoadedBy(notifier);
    });
  }, [mounted, notifier]);

  if (shown.current?.code === code) return { state: 'found', product: shown.current.product };
  if (cached?.code !== code) return { state: 'loading' };
  const record = history.scans.find((scan) => (scan.barcode ?? '') === code);
  const product = cached.product ?? (record ? ScanHistoryModel.toProductModel(record) : undefined);
  if (product) {
    shown.current = { code, product };
    return { state: 'found', product };
  }
  if (session === null || loadedBy !== notifier || history.isLoading) return { state: 'loading' };
  return { state: 'missing' };
}
