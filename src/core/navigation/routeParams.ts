// Route names and their arguments. A leaf module: screens and helpers import it without
// pulling in the route table (which imports every screen).

/**
 * Every named route and the argument it takes (`/scan_details` needs its product; a tip's
 * article, `/quicktips/tip`, the tip's id, so that its address opens it again).
 */
export type RootStackParamList = {
  '/': undefined;
  '/onboarding': undefined;
  '/home': undefined;
  '/scanner': undefined;
  '/history': undefined;
  '/all_scans': undefined;
  '/color_prev': undefined;
  '/kit': undefined;
  '/kit_sheets': undefined;
  '/notifications': undefined;
  '/quicktips': undefined;
  '/quicktips/tip': { id: string } | undefined;
  '/profile': undefined;
  '/rewards_history': undefined;
  '/settings': undefined;
  '/manage_account': undefined;
  '/about': undefined;
  '/help_faq': undefined;
  '/contact_support': undefined;
  '/privacy_policy': undefined;
  '/terms_of_use': undefined;
  '/security': undefined;
  '/protection': undefined;
  '/marketplace': undefined;
  '/marketplace/orders': undefined;
  /** Pushed pages name their record by id only; the record is looked up, never carried. */
  '/marketplace/listing': { id: string };
  '/marketplace/order': { id: string };
  '/marketplace/create': undefined;
  /** Hosted checkout; `session` names an open checkout of this run (never its URL). */
  '/checkout': { session: string };
  '/confidential-pvna': undefined;
  '/scan_details': { product: unknown } | undefined;
};

export type RouteName = keyof RootStackParamList;
