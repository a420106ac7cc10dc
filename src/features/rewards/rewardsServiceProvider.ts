/*
 * Derives the rewards service from the API client, so readers share one.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { RewardsService } from './RewardsService';

export const rewardsServiceProvider = atom((get) => new RewardsService(get(apiClientProvider)));
