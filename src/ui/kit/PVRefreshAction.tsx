import type { PVRefreshActionProps } from './PVRefreshAction.types';

export type { PVRefreshActionProps };

/** Phones refresh a list by pulling it down: no button there. */
export function PVRefreshAction(_props: PVRefreshActionProps) {
  return null;
}
