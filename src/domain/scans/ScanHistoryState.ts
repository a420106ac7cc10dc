import type { ScanHistoryModel } from './ScanHistoryModel';

/** What every history view shows. */
export type ScanHistoryState = {
  /** Newest first after a successful load. */
  readonly scans: readonly ScanHistoryModel[];
  readonly isLoading: boolean;
  /** "Using offline data" or "Failed to load scan history". */
  readonly error?: string;
};

export const ScanHistoryState = {
  initial: Object.freeze({ scans: Object.freeze([]), isLoading: false }) as ScanHistoryState,

  /** `isLoading` as given; `scans` and `error` as given, else kept. */
  copyWith(
    state: ScanHistoryState,
    changes: { isLoading: boolean; scans?: readonly ScanHistoryModel[]; error?: string },
  ): ScanHistoryState {
    return {
      scans: changes.scans ?? state.scans,
      isLoading: changes.isLoading,
      error: changes.error ?? state.error,
    };
  },
} as const;
