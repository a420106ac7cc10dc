// A notice on the notifications screen and the period group it is shown under.

export const NoticeCategory = {
  recalls: 'Recalls',
  rewards: 'Rewards',
  safety: 'Safety',
  tips: 'Tips',
} as const;
export type NoticeCategory = (typeof NoticeCategory)[keyof typeof NoticeCategory];

/** The filter's choices, in the order the filter sheet lists them. */
export const NOTICE_FILTERS = ['All', ...Object.values(NoticeCategory)] as const;
export type NoticeFilter = (typeof NOTICE_FILTERS)[number];

export type Notice = {
  readonly id: string;
  /** One-line summary; read as "" when missing. */
  readonly title?: string;
  readonly description: string;
  /** When, as shown ("2 hours ago"); read as "" when missing. */
  readonly time?: string;
  /** Asset path of the picture; read as "" when missing. */
  readonly image?: string;
  /** Read as true when missing. */
  readonly isRead?: boolean;
  readonly category: string;
};

export type NoticeGroup = { readonly period: string; readonly items: readonly Notice[] };

/** What a row shows: the notice with its missing members filled in. */
export type NoticeRow = Required<Notice>;

export const noticeRow = (notice: Notice): NoticeRow => ({
  ...notice,
  title: notice.title ?? '',
  time: notice.time ?? '',
  image: notice.image ?? '',
  isRead: notice.isRead ?? true,
});
