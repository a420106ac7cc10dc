import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { ProductSearchService } from './ProductSearchService';

export const productSearchServiceProvider = atom(
  (get) => new ProductSearchService(get(apiClientProvider)),
);
