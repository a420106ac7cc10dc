import type { ApiClient } from '@/core/http/ApiClient';
import { pathSegment } from '@/core/http/pathSegment';
import { jsonRead } from '@/core/json/jsonRead';
import { errorText, log } from '@/core/log/log';
import { ServerNotice } from './serverNotices';

/** The user's notices, or why there are none to show. */
export type NoticePage =
  | {
      readonly ok: true;
      readonly notices: readonly ServerNotice[];
      readonly unread: number;
      readonly hasMore: boolean;
      /** Elements of the answer that could not be read (left out). */
      readonly unreadable: number;
    }
  | { readonly ok: false };

export const NOTICES_PAGE_SIZE = 50;

/** Reads the user's notices and keeps their read marks on the Backend API. */
export class NoticeService {
  constructor(private readonly api: ApiClient) {}

  /** One page, newest first. A failure is printed and answered as one. */
  async list(offset = 0, limit = NOTICES_PAGE_SIZE): Promise<NoticePage> {
    try {
      const response = await this.api.get('/consumer/notices', { limit, offset });
      const map = jsonRead.object(response.data, 'NoticeService', '(answer)');
      const list = jsonRead.member(map, 'notices');
      if (!Array.isArray(list)) throw new Error('the answer has no list of notices');
      const notices: ServerNotice[] = [];
      for (const element of list) {
        try {
          notices.push(ServerNotice.fromJson(element));
        } catch (error) {
          log(`NoticeService: a notice could not be read: ${errorText(error)}`);
        }
      }
      const unread = jsonRead.optNumber(map, ['unread'], 'NoticeService');
      const total = jsonRead.optNumber(map, ['total'], 'NoticeService');
      return {
        ok: true,
        notices,
        unread: unread ?? notices.filter((n) => !n.read).length,
        hasMore: total !== undefined && offset + list.length < total,
        unreadable: list.length - notices.length,
      };
    } catch (error) {
      log(`NoticeService: Error listing notices: ${errorText(error)}`);
      return { ok: false };
    }
  }

  /** Marks one notice read; false when the server did not take it. */
  async markRead(id: string): Promise<boolean> {
    try {
      await this.api.post(`/consumer/notices/${pathSegment(id)}/read`);
      return true;
    } catch (error) {
      log(`NoticeService: Error marking a notice read: ${errorText(error)}`);
      return false;
    }
  }

  /** Marks every notice read; false when the server did not take it. */
  async markAllRead(): Promise<boolean> {
    try {
      await this.api.post('/consumer/notices/read-all');
      return true;
    } catch (error) {
      log(`NoticeService: Error marking all notices read: ${errorText(error)}`);
      return false;
    }
  }
}
