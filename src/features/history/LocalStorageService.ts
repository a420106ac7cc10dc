import type { Box, BoxStore } from '../../core/storage/Box';

export const SCAN_HISTORY_BOX = 'scan_history';

/** The on-device record store of scans and products (box `scan_history`). */
export class LocalStorageService {
  private box?: Box;

  constructor(private readonly boxes: BoxStore) {}

  /** Opens the box; safe to call more than once. */
  async init(): Promise<void> {
    this.box = await this.boxes.openBox(SCAN_HISTORY_BOX);
  }

  protected get openBox(): Box {
    if (!this.box) throw new Error('LocalStorageService used before init()');
    return this.box;
  }
}
