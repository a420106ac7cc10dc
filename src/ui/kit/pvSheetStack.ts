import type { ReactNode } from 'react';

import { isDebugBuild } from '@/core/log/log';

// The open bottom sheets, most recent last. Any code may open one (showPVSheet); the
// PVSheetHost at the app root draws them.

export type PVSheetOptions = {
  /** Tapping the scrim or the back button dismisses the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down dismisses it (default true). */
  enableDrag?: boolean;
  /** What a screen reader calls the sheet (its title as shown); "Sheet" without one. */
  label?: string;
};

export type PVSheetEntry = {
  readonly id: number;
  readonly content: ReactNode;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly label: string;
  /** True from the moment it is closed until its slide-out has run. */
  readonly closing: boolean;
};

type Listener = (entries: readonly PVSheetEntry[]) => void;

let nextId = 1;
let entries: readonly PVSheetEntry[] = [];
const settlers = new Map<number, (value: unknown) => void>();
const listeners = new Set<Listener>();

const publish = (next: readonly PVSheetEntry[]) => {
  entries = next;
  listeners.forEach((l) => l(entries));
};

/** Opens a sheet; the promise settles once, with the closing value or undefined. */
export function openSheet<T>(
  content: ReactNode,
  options: PVSheetOptions = {},
): {
  id: number;
  result: Promise<T | undefined>;
} {
  const id = nextId++;
  if (listeners.size === 0 && isDebugBuild()) {
    console.warn('showPVSheet: no PVSheetHost is mounted; the sheet shows once one is');
  }
  const result = new Promise<T | undefined>((resolve) => {
    settlers.set(id, (value) => resolve(value as T | undefined));
  });
  publish([
    ...entries,
    {
      id,
      content,
      isDismissible: options.isDismissible ?? true,
      enableDrag: options.enableDrag ?? true,
      label: options.label ?? 'Sheet',
      closing: false,
    },
  ]);
  return { id, result };
}

/** Closes sheet `id` with `value` (undefined: dismissed). Later calls do nothing. */
export function closeSheet(id: number, value?: unknown): void {
  const settle = settlers.get(id);
  if (!settle) return;
  settlers.delete(id);
  settle(value);
  // Without a host nobody runs the slide-out, so the entry goes at once.
  publish(
    listeners.size === 0
      ? entries.filter((e) => e.id !== id)
      : entries.map((e) => (e.id === id ? { ...e, closing: true } : e)),
  );
}

/** Drops a closed sheet once its slide-out has run. */
export function removeSheet(id: number): void {
  if (settlers.has(id)) closeSheet(id);
  if (!entries.some((e) => e.id === id)) return;
  publish(entries.filter((e) => e.id !== id));
}

/** Dismisses every open sheet (each resolves with undefined). */
export function dismissAllPVSheets(): void {
  entries.forEach((e) => closeSheet(e.id));
}

export function subscribeSheets(listener: Listener): () => void {
  listeners.add(listener);
  listener(entries);
  return () => {
    listeners.delete(listener);
  };
}

// Content that has steps of its own (a back stack inside the sheet) takes the system
// back button before the sheet closes; the most recently added handler goes first.
const backHandlers = new Map<number, (() => boolean)[]>();

/** Lets sheet `id` answer the back button; `handler` returns true when it used it. */
export function addSheetBackHandler(id: number, handler: () => boolean): () => void {
  const list = backHandlers.get(id) ?? [];
  list.push(handler);
  backHandlers.set(id, list);
  return () => {
    const current = backHandlers.get(id);
    const at = current?.lastIndexOf(handler) ?? -1;
    if (current && at >= 0) current.splice(at, 1);
    if (current?.length === 0) backHandlers.delete(id);
  };
}

/** Offers the back button to sheet `id`'s content; true when the content used it. */
export function handleSheetBack(id: number): boolean {
  const list = backHandlers.get(id);
  if (!list) return false;
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i]?.()) return true;
  return false;
}
