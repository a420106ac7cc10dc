import type { Box, BoxStore } from './Box';

// The boxes kept once per account (and once for the guest), and how the records of one
// are moved into another's without losing any.

export const SCAN_HISTORY_BOX = 'scan_history';
export const REPORT_OUTBOX_BOX = 'report_outbox';
export const LAST_PROFILE_BOX = 'last_profile';

type ListRule = { readonly unique: string; readonly bound?: number };

type MoveRule = {
  /** Keys holding lists of records, merged by the record's `unique` value. */
  readonly lists: Readonly<Record<string, ListRule>>;
  /** The record member naming the account it belongs to, when records carry one. */
  readonly owner?: string;
};

export const ACCOUNT_BOXES: Readonly<Record<string, MoveRule>> = {
  [SCAN_HISTORY_BOX]: {
    lists: { scans: { unique: 'id', bound: 100 }, products: { unique: 'barcode', bound: 50 } },
  },
  [REPORT_OUTBOX_BOX]: { lists: { reports: { unique: 'id' } }, owner: 'owner' },
  [LAST_PROFILE_BOX]: { lists: {} },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `target`'s records first, then those of `moved` it does not hold yet, cut to the bound. */
function merged(target: unknown, moved: unknown[], rule: ListRule): unknown[] {
  const kept = Array.isArray(target) ? [...target] : [];
  const held = new Set(kept.map((e) => (isRecord(e) ? e[rule.unique] : undefined)));
  for (const entry of moved) {
    const key = isRecord(entry) ? entry[rule.unique] : undefined;
    if (key !== undefined && held.has(key)) continue;
    held.add(key);
    kept.push(entry);
  }
  return rule.bound !== undefined ? kept.slice(0, rule.bound) : kept;
}

/**
 * Moves every record of the box `base` named `from` into the boxes `to` names: a record
 * whose rule names an owner goes to that owner's box (`to(owner)`), the rest to `to()`.
 * Each target is written before the source key is dropped, so a stop half-way loses
 * nothing (the next move finds the rest). A value that is not the list a rule expects
 * is left where it is.
 */
export async function moveAccountBox(
  boxes: BoxStore,
  base: string,
  from: string,
  to: (owner?: string) => string,
): Promise<void> {
  const rule = ACCOUNT_BOXES[base];
  if (!rule) throw new Error(`No rule for moving the box ${base}`);
  const source = await boxes.openBox(from);
  for (const key of source.keys()) {
    const value = source.get(key);
    const list = rule.lists[key];
    if (list && !Array.isArray(value)) continue;
    if (list && Array.isArray(value)) {
      const byTarget = new Map<string, unknown[]>();
      for (const entry of value) {
        const owner =
          rule.owner && isRecord(entry) && typeof entry[rule.owner] === 'string'
            ? (entry[rule.owner] as string)
            : '';
        const name = to(owner === '' ? undefined : owner);
        byTarget.set(name, [...(byTarget.get(name) ?? []), entry]);
      }
      for (const [name, entries] of byTarget) {
        if (name === from) continue;
        const target = await boxes.openBox(name);
        await target.update(key, (current) => merged(current, entries, list));
      }
      const stays = byTarget.get(from);
      if (stays) await source.put(key, stays);
      else await source.delete(key);
    } else {
      const name = to();
      if (name === from) continue;
      const target: Box = await boxes.openBox(name);
      if (!target.has(key)) await target.put(key, value);
      await source.delete(key);
    }
  }
}

/** Whether the box holds anything. */
export async function holdsRecords(boxes: BoxStore, name: string): Promise<boolean> {
  return (await boxes.openBox(name)).keys().length > 0;
}
