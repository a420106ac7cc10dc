import { errorText, log } from '@/core/log/log';
import { REPORT_OUTBOX_BOX } from '@/core/storage/accountBoxes';
import type { Box, BoxStore } from '@/core/storage/Box';
import type { PhotoFile } from '@/core/upload/PhotoFile';
import { GUEST_DEVICE_SCOPE, type DeviceScope } from '@/domain/account/accountScopeProvider';
import type { ReportData } from './reportForm';
import type { ReportOutcome } from './ReportService';
import { isReportType, type ReportType } from './ReportType';

export { REPORT_OUTBOX_BOX };
const REPORTS_KEY = 'reports';

/** A photo of a queued report, kept in the app's own files. */
export type KeptPhoto = {
  /** Where it is kept: a file URI on a phone, a record key in the browser. */
  readonly ref: string;
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
};

/** Keeps, reads back and drops the photo files of queued reports (one per platform). */
export type PhotoKeeper = {
  keep(photo: PhotoFile, key: string): Promise<KeptPhoto>;
  /** The kept photo ready to upload, or undefined when its file is gone. */
  load(kept: KeptPhoto): Promise<PhotoFile | undefined>;
  discard(kept: KeptPhoto): Promise<void>;
};

/** A report saved on the device to be sent later. */
export type QueuedReport = {
  readonly id: string;
  /** Milliseconds since the epoch when it was saved. */
  readonly savedAt: number;
  /** The user it belongs to; "" when that was not known (whoever signs in next sends it). */
  readonly owner: string;
  readonly type: ReportType;
  readonly barcode: string;
  /** What the list shows it as: the product's name, else its code. */
  readonly title: string;
  readonly data: ReportData;
  readonly photos: readonly KeptPhoto[];
};

export type ReportDraft = Omit<QueuedReport, 'id' | 'savedAt' | 'photos'> & {
  readonly photos: readonly PhotoFile[];
};

/** Sends one report; the report service in the app. */
export type SubmitReport = (
  barcode: string,
  data: ReportData,
  images: readonly PhotoFile[],
  type: ReportType,
) => Promise<ReportOutcome>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isKeptPhoto = (value: unknown): value is KeptPhoto =>
  isRecord(value) &&
  typeof value.ref === 'string' &&
  typeof value.name === 'string' &&
  typeof value.mimeType === 'string' &&
  typeof value.size === 'number';

/** A stored element read back; anything damaged is none (and logged by the caller). */
function queuedFrom(value: unknown): QueuedReport | undefined {
  if (!isRecord(value)) return undefined;
  const { id, savedAt, owner, type, barcode, title, data, photos } = value;
  if (
    typeof id !== 'string' ||
    typeof savedAt !== 'number' ||
    typeof owner !== 'string' ||
    !isReportType(type) ||
    typeof barcode !== 'string' ||
    typeof title !== 'string' ||
    !isRecord(data) ||
    !Array.isArray(photos) ||
    !photos.every(isKeptPhoto)
  ) {
    return undefined;
  }
  return { id, savedAt, owner, type, barcode, title, data: data as ReportData, photos };
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Reports saved on the device when they could not be sent: each with its form and the
 * photo files, kept until the server has taken it. Sent oldest first, by its owner.
 */
export class ReportOutbox {
  private sending?: Promise<number>;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly boxes: BoxStore,
    private readonly keeper: PhotoKeeper,
    private readonly now: () => number = Date.now,
    /** Whose queue this is; the guest's unless given. */
    private readonly scope: DeviceScope | Promise<DeviceScope> = GUEST_DEVICE_SCOPE,
  ) {}

  /** Runs `listener` after every change; the returned function stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The queued reports, oldest first; damaged elements are logged and skipped. */
  async list(): Promise<QueuedReport[]> {
    const box = await this.open();
    const queued: QueuedReport[] = [];
    for (const element of asList(box.get(REPORTS_KEY))) {
      const report = queuedFrom(element);
      if (report) queued.push(report);
      else log('ReportOutbox: skipped a damaged queued report');
    }
    return queued;
  }

  /**
   * Keeps the photos in the app's files, then queues the report. If a photo cannot be
   * kept, nothing is queued (and what was kept is dropped): the caller says so.
   */
  async save(draft: ReportDraft): Promise<QueuedReport> {
    const savedAt = this.now();
    const id = `${savedAt}-${Math.random().toString(36).slice(2, 8)}`;
    const kept: KeptPhoto[] = [];
    try {
      for (const [i, photo] of draft.photos.entries()) {
        kept.push(await this.keeper.keep(photo, `${id}-${i}`));
      }
      const queued: QueuedReport = { ...draft, id, savedAt, photos: kept };
      const box = await this.open();
      await box.update(REPORTS_KEY, (current) => [...asList(current), queued]);
      log(`ReportOutbox: saved ${draft.type} for barcode: ${draft.barcode}`);
      this.changed();
      return queued;
    } catch (error) {
      await Promise.all(kept.map((photo) => this.keeper.discard(photo).catch(() => undefined)));
      throw error;
    }
  }

  /**
   * Sends the queued reports of `owner` (and those saved without one), oldest first,
   * each once per round; a report the server took leaves the queue with its files, one
   * that failed stays for the next round. A round asked for while one runs is that
   * round. Resolves with how many were sent.
   */
  sendAll(owner: string, submit: SubmitReport): Promise<number> {
    this.sending ??= this.round(owner, submit).finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private async round(owner: string, submit: SubmitReport): Promise<number> {
    const mine = (await this.list()).filter((r) => r.owner === owner || r.owner === '');
    if (mine.length > 0) log(`ReportOutbox: sending ${mine.length} queued reports`);
    let sent = 0;
    for (const report of mine) {
      const photos: PhotoFile[] = [];
      for (const kept of report.photos) {
        const photo = await this.keeper.load(kept).catch(() => undefined);
        if (photo) photos.push(photo);
        else log(`ReportOutbox: a photo of a queued report is gone: ${kept.name}`);
      }
      const outcome = await submit(report.barcode, report.data, photos, report.type).catch(
        (): ReportOutcome => ({ sent: false }),
      );
      if (!outcome.sent) continue;
      sent += 1;
      await this.remove(report);
    }
    if (mine.length > 0) log(`ReportOutbox: sent ${sent} of ${mine.length} queued reports`);
    return sent;
  }

  private async remove(report: QueuedReport): Promise<void> {
    const box = await this.open();
    await box.update(REPORTS_KEY, (current) =>
      asList(current).filter((element) => queuedFrom(element)?.id !== report.id),
    );
    this.changed();
    for (const photo of report.photos) {
      await this.keeper.discard(photo).catch((error: unknown) => {
        log(`ReportOutbox: could not drop a sent photo: ${errorText(error)}`);
      });
    }
  }

  /** Drops every queued report of this owner with its photos (the account is gone). */
  async erase(): Promise<void> {
    const box = await this.open();
    for (const element of asList(box.get(REPORTS_KEY))) {
      for (const photo of queuedFrom(element)?.photos ?? []) {
        await this.keeper.discard(photo).catch((error: unknown) => {
          log(`ReportOutbox: could not drop a photo: ${errorText(error)}`);
        });
      }
    }
    await box.clear();
    this.changed();
  }

  private async open(): Promise<Box> {
    return this.boxes.openBox((await this.scope).boxName(REPORT_OUTBOX_BOX));
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
