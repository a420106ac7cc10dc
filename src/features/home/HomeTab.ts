import type { HomeTabParam } from '@/core/navigation/routeParams';

/** The home shell's pages, by their place in the shell. */
export const HomeTab = { dashboard: 0, scanner: 1, history: 2 } as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

const PARAMS: Record<HomeTab, HomeTabParam | undefined> = {
  [HomeTab.dashboard]: undefined,
  [HomeTab.scanner]: 'scan',
  [HomeTab.history]: 'history',
};

/** The tab a web address names; anything else is the dashboard. */
export function homeTabFromParam(param: unknown): HomeTab {
  if (param === 'scan') return HomeTab.scanner;
  if (param === 'history') return HomeTab.history;
  return HomeTab.dashboard;
}

/** The address's name for a tab (none for the dashboard). */
export const homeTabParam = (tab: HomeTab): HomeTabParam | undefined => PARAMS[tab];
