import type { ApiClient } from '@/core/http/ApiClient';
import { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import type { UserModel } from '@/domain/user/UserModel';
import {
  archiveProfile,
  exportFile,
  type DataArchive,
  type ExportFile,
  type ExportFormat,
} from './DataArchive';
import { readRewardHistory } from './readRewardHistory';

export type DataExportDeps = {
  api: ApiClient;
  /** The scan history kept on this device. */
  scans: () => Promise<ScanHistoryModel[]>;
  /** The profile as `ProfileService.getUserProfile` reads it (a guest record on failure). */
  profile: () => Promise<UserModel>;
  now?: () => Date;
};

/** Gathers the user's data into one archive file; any part that cannot be read fails it. */
export class DataExportService {
  constructor(private readonly deps: DataExportDeps) {}

  async buildArchive(): Promise<DataArchive> {
    const now = (this.deps.now ?? (() => new Date()))();
    const [scans, user, rewards] = await Promise.all([
      this.deps.scans(),
      this.deps.profile(),
      readRewardHistory(this.deps.api),
    ]);
    // The profile read never fails: it answers a guest record instead.
    if (user.isGuest) throw new Error('The profile could not be loaded');
    return {
      exportedAt: now.toISOString(),
      profile: archiveProfile(user),
      scans: scans.map(ScanHistoryModel.toJson),
      rewards,
    };
  }

  async buildFile(format: ExportFormat): Promise<ExportFile> {
    const archive = await this.buildArchive();
    return exportFile(archive, format, new Date(archive.exportedAt));
  }
}
