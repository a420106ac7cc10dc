import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { ScanHistoryApiService } from './ScanHistoryApiService';

export const scanHistoryApiServiceProvider = atom(
  (get) => new ScanHistoryApiService(get(apiClientProvider)),
);
