import { atom } from 'jotai';

import type { ApiClient } from '@/core/http/ApiClient';
import { jsonRead } from '@/core/json/jsonRead';
import { errorText, log } from '@/core/log/log';

// Kept apart from the notices screen: the dashboard's bell reads it in the first load.

/** How many of the user's notices are unread, as last read from the server. */
export const unreadNoticesAtom = atom(0);

/** The server's count of unread notices; undefined when it could not be read. */
export async function readUnreadCount(api: ApiClient): Promise<number | undefined> {
  try {
    const response = await api.get('/consumer/notices', { limit: 1 });
    const map = jsonRead.object(response.data, 'unreadNotices', '(answer)');
    const unread = jsonRead.optNumber(map, ['unread'], 'unreadNotices');
    return unread !== undefined && Number.isFinite(unread) && unread >= 0 ? unread : undefined;
  } catch (error) {
    log(`Notices: unread count not read: ${errorText(error)}`);
    return undefined;
  }
}
