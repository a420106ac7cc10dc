import type { ApiClient } from '@/core/http/ApiClient';
import { jsonRead } from '@/core/json/jsonRead';
import { errorText, log } from '@/core/log/log';
import type { PhotoFile } from '@/core/upload/PhotoFile';
import type { PhotoUploadService } from '@/core/upload/PhotoUploadService';
import { descriptionOf, type ReportData } from './reportForm';
import { reportTypeWireName, type ReportType } from './ReportType';

export const REPORT_PHOTOS_ENDPOINT = '/consumer/report/photos';

/** How a submission ended: accepted (with the case id the server gave, if any) or not. */
export type ReportOutcome =
  { readonly sent: true; readonly caseId?: string } | { readonly sent: false };

/** Sends reports to the Backend API, their photos first. */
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
}

/** The answer's `caseId` when it is a text with something in it. */
function caseIdOf(body: unknown): string | undefined {
  if (!jsonRead.isObject(body)) return undefined;
  const caseId = body.caseId;
  return typeof caseId === 'string' && caseId.trim() !== '' ? caseId.trim() : undefined;
}
