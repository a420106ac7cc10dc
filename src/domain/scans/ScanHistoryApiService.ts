import type { ApiClient } from '@/core/http/ApiClient';
import { pathSegment } from '@/core/http/pathSegment';
import { errorText, log } from '@/core/log/log';
import { jsonRead } from '@/core/json/jsonRead';
import { ScanHistoryModel } from './ScanHistoryModel';

const WHERE = 'Scan history answer';

/** The server copy of the history. Never fails: every failure is logged and answered neutrally. */
export class ScanHistoryApiService {
  constructor(private readonly api: ApiClient) {}

  /** The first 50 server records; empty on any failure. */
  async fetchUserScans(): Promise<ScanHistoryModel[]> {
    try {
      const response = await this.api.get('/scan/history', { limit: 50, offset: 0 });
      if (response.status !== 200) return [];
      const body = jsonRead.object(response.data, WHERE, '(body)');
      const scans = jsonRead.member(body, 'scans') ?? [];
      if (!Array.isArray(scans)) {
        throw new Error(`${WHERE}: "scans" must be a list, not ${jsonRead.kindOf(scans)}`);
      }
      return scans.map((element, index) =>
        ScanHistoryModel.fromJson(jsonRead.object(element, WHERE, `scans[${index}]`)),
      );
    } catch (error) {
      log(`Error fetching user scans: ${errorText(error)}`);
      return [];
    }
  }

  /** POST /scan with the record; true on 200 or 201. */
  async syncScanToBackend(scan: ScanHistoryModel): Promise<boolean> {
    try {
      const response = await this.api.post('/scan', ScanHistoryModel.toJson(scan));
      return response.status === 200 || response.status === 201;
    } catch (error) {
      log(`Error syncing scan to backend: ${errorText(error)}`);
      return false;
    }
  }

  /** DELETE /scan/{id}; true on 200 or 204. */
  async deleteScan(id: string): Promise<boolean> {
    try {
      const response = await this.api.delete(`/scan/${pathSegment(id)}`);
      return response.status === 200 || response.status === 204;
    } catch (error) {
      log(`Error deleting scan: ${errorText(error)}`);
      return false;
    }
  }
}
