import { noticeRow, type Notice, type NoticeGroup } from './Notice';

/** The palette roles a notice's picture sits on. */
export type NoticeAccent = 'dangerSoft' | 'successSoft' | 'infoSoft';

/** The groups as shown under `filter`: matching notices only, empty groups left out. */
export function visibleGroups(groups: readonly NoticeGroup[], filter: string): NoticeGroup[] {
  if (filter === 'All') return [...groups];
  return groups
    .map((group) => ({ ...group, items: group.items.filter((n) => n.category === filter) }))
    .filter((group) => group.items.length > 0);
}

export const hasUnread = (groups: readonly NoticeGroup[]): boolean =>
  groups.some((group) => group.items.some((n) => !noticeRow(n).isRead));

const markWhere = (groups: readonly NoticeGroup[], pick: (n: Notice) => boolean): NoticeGroup[] =>
  groups.map((group) => ({
    ...group,
    items: group.items.map((n) => (pick(n) ? { ...n, isRead: true } : n)),
  }));

/** Marks every notice with this id read. */
export const _markAsRead = (groups: readonly NoticeGroup[], id: string): NoticeGroup[] =>
  markWhere(groups, (n) => n.id === id);

/** Marks every notice of every group read, whatever is shown. */
export const _markAllAsRead = (groups: readonly NoticeGroup[]): NoticeGroup[] =>
  markWhere(groups, () => true);

/** The row box's colour, by picture path; first match wins. */
export function _accentFor(image: string): NoticeAccent {
  if (['counterfeit', 'dangers', 'recall'].some((word) => image.includes(word)))
    return 'dangerSoft';
  if (['reward', 'genuine'].some((word) => image.includes(word))) return 'successSoft';
  return 'infoSoft';
}

// The detail sheet's rule is not the row's: it does not look for "recall", and it looks
// for "rewards", which none of the pictures' paths contain.
/** The detail sheet circle's colour, by picture path; first match wins. */
export function _accentSoft(image: string): NoticeAccent {
  if (['counterfeit', 'dangers'].some((word) => image.includes(word))) return 'dangerSoft';
  if (['rewards', 'genuine'].some((word) => image.includes(word))) return 'successSoft';
  return 'infoSoft';
}

export type NoticePicture = { kind: 'icon'; name: string } | { kind: 'asset'; path: string };

/** An ".svg" path is the app icon of that file name; anything else an image asset. */
export function noticePicture(image: string): NoticePicture {
  if (!image.endsWith('.svg')) return { kind: 'asset', path: image };
  const file = image.slice(image.lastIndexOf('/') + 1);
  return { kind: 'icon', name: file.slice(0, -'.svg'.length) };
}

/** The empty list's title under `filter`. */
export const emptyTitleFor = (filter: string): string =>
  filter === 'All' ? 'No notifications yet' : `No ${filter} yet`;
