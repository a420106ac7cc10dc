import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { QuickTipService } from './QuickTipService';

export const quickTipServiceProvider = atom((get) => new QuickTipService(get(apiClientProvider)));
