import type { ApiClient, ApiResponse } from '@/core/http/ApiClient';
import { httpStatusOf } from '@/core/http/httpError';
import { pathSegment } from '@/core/http/pathSegment';
import { readScanAnswer } from './readScanAnswer';
import type { ScanResult } from './ScanResult';
import { VerificationResult } from './VerificationResult';

const NOT_FOUND: ScanResult = { result: VerificationResult.notFound };

/** The verification call: a scanned code in, a verdict (and product) out. */
export class ScanApiService {
  constructor(private readonly api: ApiClient) {}

  /**
   * POST /scan/{code}. A 404 or any status but 200 is "not found"; every other failure
   * (no answer, other HTTP errors, a malformed answer) reaches the caller.
   */
  async verifyProduct(code: string): Promise<ScanResult> {
    let response: ApiResponse;
    try {
      response = await this.api.post(`/scan/${pathSegment(code)}`, {});
    } catch (error) {
      if (httpStatusOf(error) === 404) return NOT_FOUND;
      throw error;
    }
    if (response.status !== 200) return NOT_FOUND;
    return readScanAnswer(response.data, code);
  }
}
