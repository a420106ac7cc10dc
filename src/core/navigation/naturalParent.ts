import type { RouteName } from './routeParams';

// The screen that lists or opens each route. A screen opened by its address (a reload,
// a link) has nothing below it; its back goes here instead of doing nothing.
const PARENTS: Partial<Record<RouteName, RouteName>> = {
  '/marketplace/order': '/marketplace/orders',
  '/marketplace/orders': '/marketplace',
  '/marketplace/listing': '/marketplace',
  '/marketplace/create': '/marketplace',
  '/quicktips/tip': '/quicktips',
  '/security': '/settings',
  '/about': '/settings',
  '/help_faq': '/settings',
  '/contact_support': '/settings',
  '/privacy_policy': '/settings',
  '/terms_of_use': '/settings',
  '/manage_account': '/profile',
  '/rewards_history': '/profile',
};

/** The routes a back from `route` leads to, home first (home alone for most screens). */
export function naturalParentStack(route: string): readonly RouteName[] {
  const chain: RouteName[] = [];
  let parent = PARENTS[route as RouteName];
  while (parent) {
    chain.unshift(parent);
    parent = PARENTS[parent];
  }
  return ['/home', ...chain];
}
