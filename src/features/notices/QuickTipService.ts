import type { ApiClient } from '@/core/http/ApiClient';
import { jsonRead } from '@/core/json/jsonRead';
import { errorText, log } from '@/core/log/log';
import { BUILT_IN_TIPS } from './builtInTips';
import { QuickTip } from './QuickTip';

/** The tips to show. Never fails: without a readable server list, the built-in tips. */
export class QuickTipService {
  constructor(private readonly api: ApiClient) {}

  /**
   * GET /content/tips. The server's list is used only when it is a non-empty array whose
   * every element reads; otherwise, and on any failure, the six built-in tips (a partial
   * list is never shown).
   */
  async getAllTips(): Promise<QuickTip[]> {
    try {
      const response = await this.api.get('/content/tips');
      const body: unknown = response.data;
      if (!Array.isArray(body)) {
        throw new Error(`QuickTip: the answer must be a list, not ${jsonRead.kindOf(body)}`);
      }
      if (body.length === 0) return [...BUILT_IN_TIPS];
      return body.map((element: unknown) => QuickTip.fromJson(element));
    } catch (error) {
      log(`QuickTipService: showing the built-in tips: ${errorText(error)}`);
      return [...BUILT_IN_TIPS];
    }
  }
}
