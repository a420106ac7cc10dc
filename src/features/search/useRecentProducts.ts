import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { errorText, log } from '@/core/log/log';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import type { ProductModel } from '@/domain/products/ProductModel';
import { foldForSearch } from './foldForSearch';

export type RecentProducts = {
  /** Every product verified on this device, newest first. */
  all: readonly ProductModel[];
  /** Those whose name, brand or code holds the text (all of them for no text). */
  matching: readonly ProductModel[];
};

/** Products verified on this device (its cache); read only while `active`. */
export function useRecentProducts(active: boolean, text: string): RecentProducts {
  const store = useAtomValue(localStorageServiceProvider);
  const [products, setProducts] = useState<readonly ProductModel[]>([]);
  useEffect(() => {
    if (!active) return;
    let gone = false;
    store.getProducts().then(
      (list) => {
        if (!gone) setProducts(list);
      },
      (error: unknown) => log(`Search: the cached products did not load: ${errorText(error)}`),
    );
    return () => {
      gone = true;
    };
  }, [active, store]);
  const wanted = foldForSearch(text);
  const matching =
    wanted === ''
      ? products
      : products.filter((p) =>
          [p.name, p.brand, p.barcode].some((field) => foldForSearch(field ?? '').includes(wanted)),
        );
  return { all: products, matching };
}
