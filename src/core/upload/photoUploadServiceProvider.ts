/*
 * Derives the upload service from the API client atom, recomputed when that changes.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { PhotoUploadService } from './PhotoUploadService';

export const photoUploadServiceProvider = atom(
  (get) => new PhotoUploadService(get(apiClientProvider)),
);
