import type { ApiClient, ApiResponse } from '@/core/http/ApiClient';
import { httpStatusOf } from '@/core/http/httpError';
import { pathSegment } from '@/core/http/pathSegment';
import { jsonRead } from '@/core/json/jsonRead';
import { JsonFormatError } from '@/core/json/JsonFormatError';
import { errorText, log } from '@/core/log/log';
import type { ChatMessage } from './ChatMessage';
import { readScanAnswer } from './readScanAnswer';
import { ScanSource } from './ScanSource';
import type { ScanResult } from './ScanResult';
import { VerificationResult } from '@/domain/products/VerificationResult';

const NOT_FOUND: ScanResult = { result: VerificationResult.notFound };

export const ASSISTANT_FAILED_REPLY = 'Failed to get a response from the assistant.';
export const ASSISTANT_EMPTY_REPLY = 'No response received.';
export const ASSISTANT_ERROR_REPLY = 'Error connecting to the assistant. Please try again.';

/** The verification call: a scanned code in, a verdict (and product) out. */
export class ScanApiService {
  constructor(private readonly api: ApiClient) {}

  /**
   * POST /scan/{code} with how the code was read. A 404 or any status but 200 is "not
   * found"; every other failure (no answer, other HTTP errors, a malformed answer)
   * reaches the caller.
   */
  async verifyProduct(code: string, source: ScanSource = ScanSource.camera): Promise<ScanResult> {
    let response: ApiResponse;
    try {
      response = await this.api.post(`/scan/${pathSegment(code)}`, { source });
    } catch (error) {
      if (httpStatusOf(error) === 404) return NOT_FOUND;
      throw error;
    }
    if (response.status !== 200) return NOT_FOUND;
    return readScanAnswer(response.data, code);
  }

  /**
   * POST /scan/{code}/chat with the question and the conversation so far. Never fails:
   * every failure becomes the reply text the chat shows.
   */
  async chatWithProduct(
    code: string,
    message: string,
    history: readonly ChatMessage[],
  ): Promise<string> {
    try {
      const response = await this.api.post(`/scan/${pathSegment(code)}/chat`, {
        message,
        history: history.map(({ role, content }) => ({ role, content })),
      });
      if (response.status !== 200) return ASSISTANT_FAILED_REPLY;
      const reply = jsonRead.isObject(response.data) ? response.data.response : undefined;
      if (reply === undefined || reply === null) return ASSISTANT_EMPTY_REPLY;
      if (typeof reply !== 'string') {
        throw new JsonFormatError(
          'ScanApiService',
          'response',
          `must be a text, not ${jsonRead.kindOf(reply)}`,
        );
      }
      return reply;
    } catch (error) {
      log(`Error chatting with product assistant: ${errorText(error)}`);
      // An answer other than 2xx is an answer all the same: the server said no.
      return httpStatusOf(error) !== undefined ? ASSISTANT_FAILED_REPLY : ASSISTANT_ERROR_REPLY;
    }
  }
}
