import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import { profileServiceProvider } from '@/domain/user/profileServiceProvider';
import { DataExportService } from './DataExportService';

export const dataExportServiceProvider = atom((get) => {
  const records = get(localStorageServiceProvider);
  const profiles = get(profileServiceProvider);
  return new DataExportService({
    api: get(apiClientProvider),
    scans: () => records.getScanHistory(),
    profile: () => profiles.getUserProfile(),
  });
});
