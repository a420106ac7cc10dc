/** The points of the scan road that benchmarks read app-side time from. */
export type ScanRoadMark =
  'scan:detected' | 'scan:request-sent' | 'scan:answer-read' | 'scan:record-saved';

export function scanRoadMark(name: ScanRoadMark): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}
