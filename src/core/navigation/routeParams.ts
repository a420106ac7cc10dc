// Route names and their arguments. A leaf module: screens and helpers import it without
// pulling in the route table (which imports every screen).

/** The report form's argument: plain values, so that a web address can carry it. */
export type ReportFormParams = {
  type: 'add' | 'update' | 'report';
  /** The product's code ("" when there is none); its cached record fills the form. */
  barcode: string;
  /** The product's name, for a product the device has no record of. */
  name?: string;
};

/**
 * Names a submission this run of the app made (held in memory, never carried): an
 * address alone shows no outcome.
 */
export type ReportStatusParams = { submission?: string };

/** The home shell's tab in its web address (`/home?tab=history`); none is the dashboard. */
export type HomeTabParam = 'scan' | 'history';

/**
 * Every named route and the argument it takes. `/scan_details` takes the product's code (a
 * web address can carry it; the screen reads the product from the device); a tip's
 * article, `/quicktips/tip`, the tip's id, so that its address opens it again.
 */
export type RootStackParamList = {
  '/': undefined;
  '/onboarding': undefined;
  '/home': { tab?: HomeTabParam } | undefined;
  '/scanner': undefined;
  '/history': undefined;
  '/all_scans': undefined;
  '/color_prev': undefined;
  '/kit': undefined;
  '/kit_sheets': undefined;
  '/bench_history': undefined;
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
  '/scan_details': { code: string };
  '/report': ReportFormParams;
  '/report/status': ReportStatusParams;
  /** `case`: a report whose details open once the list holds it. */
  '/reports': { case?: string } | undefined;
  /** Catalogue search; `q` is the text to search for. */
  '/search': { q?: string } | undefined;
  /** A catalogue product found by search, by its id (no unit, so no verdict). */
  '/product': { id: string };
};

export type RouteName = keyof RootStackParamList;
