import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { photoUploadServiceProvider } from '@/core/upload/photoUploadServiceProvider';
import { ReportService } from './ReportService';

export const reportServiceProvider = atom(
  (get) => new ReportService(get(apiClientProvider), get(photoUploadServiceProvider)),
);
