import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { ScanApiService } from './ScanApiService';

export const scanApiServiceProvider = atom((get) => new ScanApiService(get(apiClientProvider)));
