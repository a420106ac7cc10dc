import { Notifier } from '@/core/container/notifier';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import type { LocalStorageService } from './LocalStorageService';
import type { ScanHistoryApiService } from './ScanHistoryApiService';
import { ScanHistoryModel, type ScanDateLabel } from './ScanHistoryModel';
import { ScanHistoryState } from './ScanHistoryState';

const newestFirst = (a: ScanHistoryModel, b: ScanHistoryModel) =>
  LocalDateTime.compare(b.scannedAt, a.scannedAt);

/**
 * The scan history every screen shows: the device store, filled once from the server
 * for a signed-in user whose device history is empty. Built again (empty, then
 * reloaded) whenever the session state changes.
 */
export class ScanHistoryNotifier extends Notifier<ScanHistoryState> {
  /** The load scheduled by the build; resolves when it has set the state. */
  initialLoad?: Promise<void>;

  constructor(
    private readonly _apiService: ScanHistoryApiService,
    private readonly _localStorage: LocalStorageService,
    private readonly _isAuthenticated: boolean,
  ) {
    super();
  }

  protected build(): ScanHistoryState {
    // After the build, since a load sets the state.
    this.initialLoad = Promise.resolve().then(() => this.loadScans());
    return ScanHistoryState.initial;
  }

  /** Reloads the state; never fails (failures end in the state's `error`). */
  async loadScans(): Promise<void> {
    this.setState({ scans: this.state.scans, isLoading: true });
    try {
      let scans = await this._localStorage.getScanHistory();
      if (scans.length === 0 && this._isAuthenticated) {
        const fetched = await this._apiService.fetchUserScans();
        // One at a time: each save is a whole-list rewrite.
        for (const scan of fetched) await this._localStorage.saveScanHistory(scan);
        scans = fetched;
      }
      this.setState({ scans: [...scans].sort(newestFirst), isLoading: false });
    } catch {
      try {
        const device = await this._localStorage.getScanHistory();
        this.setState({ scans: device, isLoading: false, error: 'Using offline data' });
      } catch {
        this.setState(
          ScanHistoryState.copyWith(this.state, {
            isLoading: false,
            error: 'Failed to load scan history',
          }),
        );
      }
    }
  }

  /** Saves on the device, copies to the server when signed in, then reloads. */
  async addScan(scan: ScanHistoryModel): Promise<void> {
    await this._localStorage.saveScanHistory(scan);
    if (this._isAuthenticated) await this._apiService.syncScanToBackend(scan);
    await this.loadScans();
  }

  /** Deletes on the device and, when signed in, on the server, then reloads. */
  async deleteScan(id: string): Promise<void> {
    await this._localStorage.deleteScan(id);
    if (this._isAuthenticated) await this._apiService.deleteScan(id);
    await this.loadScans();
  }

  refresh(): Promise<void> {
    return this.loadScans();
  }

  /** The three newest scans of the current state. */
  getRecentScans(): readonly ScanHistoryModel[] {
    return this.state.scans.slice(0, 3);
  }

  getGroupedScans(now?: Date): Map<ScanDateLabel, ScanHistoryModel[]> {
    return this.groupScansByDate(this.state.scans, now);
  }

  /** Scans by date label, labels in the order first met, scans in their given order. */
  groupScansByDate(
    scans: readonly ScanHistoryModel[],
    now: Date = new Date(),
  ): Map<ScanDateLabel, ScanHistoryModel[]> {
    const groups = new Map<ScanDateLabel, ScanHistoryModel[]>();
    for (const scan of scans) {
      const label = ScanHistoryModel.relativeDateString(scan, now);
      const group = groups.get(label);
      if (group) group.push(scan);
      else groups.set(label, [scan]);
    }
    return groups;
  }
}
