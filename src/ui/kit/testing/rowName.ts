/**
 * Matches the accessible name of a row or card by its title: the name starts with the
 * title and goes on with what else the row shows (", " and its subtitle), if anything.
 */
export const rowName = (title: string): RegExp =>
  new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);
