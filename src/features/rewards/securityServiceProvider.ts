/*
 * Derives the security service from the API client, so readers share one.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { SecurityService } from './SecurityService';

export const securityServiceProvider = atom((get) => new SecurityService(get(apiClientProvider)));
