// The user's notices as the Backend API keeps them (GET /consumer/notices), and how the
// screen groups and words them. Pure: no React Native.
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';

import { jsonRead } from '@/core/json/jsonRead';
import { NoticeCategory, type Notice, type NoticeGroup } from './Notice';

export type ServerNotice = {
  readonly id: string;
  readonly kind: string;
  /** One of the filter's categories; another word is kept as sent. */
  readonly category: string;
  readonly title: string;
  readonly message: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly read: boolean;
};

const WHERE = 'ServerNotice';

export const ServerNotice = {
  /** Reads one element; fails with a `JsonFormatError` naming the bad key. */
  fromJson(json: unknown): ServerNotice {
    const map = jsonRead.object(json, WHERE, '(element)');
    const createdAt = jsonRead.epochMs(map, 'createdAt', WHERE);
    return {
      id: jsonRead.text(map, 'id', WHERE),
      kind: jsonRead.optText(map, ['kind'], WHERE) ?? '',
      category: jsonRead.optText(map, ['category'], WHERE)?.trim() ?? '',
      title: jsonRead.text(map, 'title', WHERE),
      message: jsonRead.optText(map, ['message'], WHERE) ?? '',
      createdAt,
      read: jsonRead.isTrue(map, 'read'),
    };
  },
} as const;

const PICTURES: Readonly<Record<string, string>> = {
  [NoticeCategory.recalls]: 'assets/images/notif_recall.png',
  [NoticeCategory.rewards]: 'assets/images/notif_reward.png',
  [NoticeCategory.safety]: 'assets/images/notif_safety.png',
  [NoticeCategory.tips]: 'assets/images/notif_news.png',
};

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** "Just now", "5 minutes ago", "2 hours ago", "1 day ago"; a date after a week. */
export function timeAgo(at: number, now: number): string {
  const ago = Math.max(0, now - at);
  const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'} ago`;
  if (ago < 60_000) return 'Just now';
  if (ago < HOUR_MS) return count(Math.floor(ago / 60_000), 'minute');
  if (ago < DAY_MS) return count(Math.floor(ago / HOUR_MS), 'hour');
  if (ago < 7 * DAY_MS) return count(Math.floor(ago / DAY_MS), 'day');
  return format(new Date(at), 'MMM dd, yyyy');
}

/** The period a notice that arrived at `at` is listed under. */
export function noticePeriod(at: number, now: number): string {
  const days = Math.round((startOfDay(now).getTime() - startOfDay(at).getTime()) / DAY_MS);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return 'Earlier this week';
  return 'Earlier';
}

export const toNotice = (notice: ServerNotice, now: number): Notice => ({
  id: notice.id,
  title: notice.title,
  description: notice.message,
  time: timeAgo(notice.createdAt, now),
  image: PICTURES[notice.category] ?? PICTURES[NoticeCategory.safety],
  isRead: notice.read,
  category: notice.category,
});

/** The notices by period, newest first. */
export function noticeGroups(notices: readonly ServerNotice[], now: number): NoticeGroup[] {
  const groups: { period: string; items: Notice[] }[] = [];
  for (const notice of [...notices].sort((a, b) => b.createdAt - a.createdAt)) {
    const period = noticePeriod(notice.createdAt, now);
    const last = groups[groups.length - 1];
    if (last && last.period === period) last.items.push(toNotice(notice, now));
    else groups.push({ period, items: [toNotice(notice, now)] });
  }
  return groups;
}
