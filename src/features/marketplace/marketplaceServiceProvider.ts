import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { MarketplaceService } from './MarketplaceService';

export const marketplaceServiceProvider = atom(
  (get) => new MarketplaceService(get(apiClientProvider)),
);
