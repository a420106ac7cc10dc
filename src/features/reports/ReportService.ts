import type { ApiClient } from '@/core/http/ApiClient';
import { jsonRead } from '@/core/json/jsonRead';
import { errorText, log } from '@/core/log/log';
import type { PhotoFile } from '@/core/upload/PhotoFile';
import type { PhotoUploadService } from '@/core/upload/PhotoUploadService';
import { descriptionOf, type ReportData } from './reportForm';
import { ServerReport } from './ServerReport';
import { reportTypeWireName, type ReportType } from './ReportType';

export const REPORT_PHOTOS_ENDPOINT = '/consumer/report/photos';

/** How a submission ended: accepted (with the case id the server gave, if any) or not. */
export type ReportOutcome =
  { readonly sent: true; readonly caseId?: string } | { readonly sent: false };

/** A page of the user's reports, or why there is none. */
export type ReportPage =
  | {
      readonly ok: true;
      readonly reports: readonly ServerReport[];
      readonly hasMore: boolean;
      /** Elements of the answer that could not be read (left out). */
      readonly unreadable: number;
    }
  | { readonly ok: false };

export const REPORTS_PAGE_SIZE = 20;

/** Sends reports to the Backend API, their photos first, and lists the user's own. */
export class ReportService {
  constructor(
    private readonly api: ApiClient,
    private readonly uploader: PhotoUploadService,
  ) {}

  /**
   * Uploads each photo in order, then posts the report naming the photos' addresses.
   * Any failure (a photo included) is printed and answered as not sent; none reaches
   * the caller.
   */
  async submitReport(
    barcode: string,
    data: ReportData,
    images: readonly PhotoFile[],
    type: ReportType,
  ): Promise<ReportOutcome> {
    log(`ReportService: Submitting ${type} for barcode: ${barcode}`);
    try {
      const urls: string[] = [];
      for (const image of images) {
        urls.push(await this.uploader.upload(image, REPORT_PHOTOS_ENDPOINT));
      }
      const response = await this.api.post('/consumer/report', {
        barcode,
        reason: reportTypeWireName(type),
        details: descriptionOf(data),
        images: urls,
        data,
      });
      return { sent: true, caseId: caseIdOf(response.data) };
    } catch (error) {
      log(`ReportService: Error submitting ${type}: ${errorText(error)}`);
      return { sent: false };
    }
  }

  /** One page of the user's reports, newest first. A failure is printed and answered as one. */
  async listReports(offset = 0, limit = REPORTS_PAGE_SIZE): Promise<ReportPage> {
    try {
      const response = await this.api.get('/consumer/reports', { limit, offset });
      return { ok: true, ...reportsOf(response.data) };
    } catch (error) {
      log(`ReportService: Error listing reports: ${errorText(error)}`);
      return { ok: false };
    }
  }
}

/** The answer's `caseId` when it is a text with something in it. */
function caseIdOf(body: unknown): string | undefined {
  if (!jsonRead.isObject(body)) return undefined;
  const caseId = body.caseId;
  return typeof caseId === 'string' && caseId.trim() !== '' ? caseId.trim() : undefined;
}

/** The answer's reports; an element that cannot be read is printed and left out. */
function reportsOf(body: unknown): {
  reports: ServerReport[];
  hasMore: boolean;
  unreadable: number;
} {
  const map = jsonRead.object(body, 'ReportService', '(answer)');
  const list = jsonRead.member(map, 'reports');
  if (!Array.isArray(list)) throw new Error('the answer has no list of reports');
  const reports: ServerReport[] = [];
  for (const element of list) {
    try {
      reports.push(ServerReport.fromJson(element));
    } catch (error) {
      log(`ReportService: a report could not be read: ${errorText(error)}`);
    }
  }
  return {
    reports,
    hasMore: jsonRead.isTrue(map, 'hasMore'),
    unreadable: list.length - reports.length,
  };
}
