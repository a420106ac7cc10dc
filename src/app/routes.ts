import type { ComponentType } from 'react';

import type { RouteName } from '@/core/navigation/routeParams';
import { DashboardScreen } from '@/features/home/Dashboard';
import { HomeScreen } from '@/features/home/HomeScreen';
import { OnboardingScreen } from '@/features/session/OnboardingScreen';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { debugRoutes } from './debugRoutes';
import type { RouteEntry } from './RouteEntry';
import { SplashGate } from './SplashGate';

// Only the splash gate, onboarding and the home shell are in the first load; every
// other screen is fetched when it is first opened.
const ConfidentialPvnaScreen = lazyScreen(
  () =>
    import('@/features/confidential/ConfidentialPvnaScreen').then((m) => m.ConfidentialPvnaScreen),
  'ConfidentialPvnaScreen',
);
const Notifications = lazyScreen(
  () => import('@/features/notices/Notifications').then((m) => m.Notifications),
  'Notifications',
);
const QuickTips = lazyScreen(
  () => import('@/features/notices/QuickTips').then((m) => m.QuickTips),
  'QuickTips',
);
const TipDetailScreen = lazyScreen(
  () => import('@/features/notices/TipDetailScreen').then((m) => m.TipDetailScreen),
  'TipDetailScreen',
);
const SettingsScreen = lazyScreen(
  () => import('@/features/profile/settings/SettingsScreen').then((m) => m.SettingsScreen),
  'SettingsScreen',
);
const ManageAccountScreen = lazyScreen(
  () => import('@/features/profile/account/ManageAccountScreen').then((m) => m.ManageAccountScreen),
  'ManageAccountScreen',
);
const AboutScreen = lazyScreen(
  () => import('@/features/profile/info/AboutScreen').then((m) => m.AboutScreen),
  'AboutScreen',
);
const HelpFaqScreen = lazyScreen(
  () => import('@/features/profile/info/HelpFaqScreen').then((m) => m.HelpFaqScreen),
  'HelpFaqScreen',
);
const ContactSupportScreen = lazyScreen(
  () => import('@/features/profile/info/ContactSupportScreen').then((m) => m.ContactSupportScreen),
  'ContactSupportScreen',
);
const PrivacyPolicyScreen = lazyScreen(
  () => import('@/features/profile/info/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  'PrivacyPolicyScreen',
);
const TermsOfUseScreen = lazyScreen(
  () => import('@/features/profile/info/TermsOfUseScreen').then((m) => m.TermsOfUseScreen),
  'TermsOfUseScreen',
);

const ProfileScreen = lazyScreen(
  () => import('@/features/profile/ProfileScreen').then((m) => m.ProfileScreen),
  'ProfileScreen',
);
const SecurityScreen = lazyScreen(
  () => import('@/features/rewards/SecurityScreen').then((m) => m.SecurityScreen),
  'SecurityScreen',
);
const RewardsHistoryScreen = lazyScreen(
  () => import('@/features/rewards/RewardsHistoryScreen').then((m) => m.RewardsHistoryScreen),
  'RewardsHistoryScreen',
);
const MarketplaceScreen = lazyScreen(
  () => import('@/features/marketplace/MarketplaceScreen').then((m) => m.MarketplaceScreen),
  'MarketplaceScreen',
);
const ListingDetailScreen = lazyScreen(
  () => import('@/features/marketplace/ListingDetailScreen').then((m) => m.ListingDetailScreen),
  'ListingDetailScreen',
);
const CreateListingScreen = lazyScreen(
  () => import('@/features/marketplace/CreateListingScreen').then((m) => m.CreateListingScreen),
  'CreateListingScreen',
);
const MyOrdersScreen = lazyScreen(
  () => import('@/features/marketplace/MyOrdersScreen').then((m) => m.MyOrdersScreen),
  'MyOrdersScreen',
);
const OrderDetailScreen = lazyScreen(
  () => import('@/features/marketplace/OrderDetailScreen').then((m) => m.OrderDetailScreen),
  'OrderDetailScreen',
);
// The web view library (or its iframe twin) is in this chunk alone.
const CheckoutScreen = lazyScreen(
  () => import('@/features/checkout/CheckoutScreen').then((m) => m.CheckoutScreen),
  'CheckoutScreen',
);
const ProtectionScreen = lazyScreen(
  () => import('@/features/protection/ProtectionScreen').then((m) => m.ProtectionScreen),
  'ProtectionScreen',
);

const ReportProductScreen = lazyScreen(
  () => import('@/features/reports/ReportProductScreen').then((m) => m.ReportProductScreen),
  'ReportProductScreen',
);
const ReportStatusScreen = lazyScreen(
  () => import('@/features/reports/ReportStatusScreen').then((m) => m.ReportStatusScreen),
  'ReportStatusScreen',
);
const ReportsScreen = lazyScreen(
  () => import('@/features/reports/ReportsScreen').then((m) => m.ReportsScreen),
  'ReportsScreen',
);
const History = lazyScreen(
  () => import('@/features/history/History').then((m) => m.History),
  'History',
);
const AllScansScreen = lazyScreen(
  () => import('@/features/history/AllScansScreen').then((m) => m.AllScansScreen),
  'AllScansScreen',
);
const ScanDetails = lazyScreen(
  () => import('@/features/history/ScanDetails').then((m) => m.ScanDetails),
  'ScanDetails',
);

const SearchScreen = lazyScreen(
  () => import('@/features/search/SearchScreen').then((m) => m.SearchScreen),
  'SearchScreen',
);
const CatalogueProductScreen = lazyScreen(
  () => import('@/features/search/CatalogueProductScreen').then((m) => m.CatalogueProductScreen),
  'CatalogueProductScreen',
);

/** The route table; the first entry is the app's home. */
export const routes: readonly RouteEntry[] = [
  { name: '/', component: SplashGate },
  { name: '/onboarding', component: OnboardingScreen },
  { name: '/home', component: HomeScreen },
  { name: '/scanner', component: DashboardScreen },
  { name: '/history', component: History },
  { name: '/all_scans', component: AllScansScreen },
  ...debugRoutes,
  { name: '/notifications', component: Notifications },
  { name: '/quicktips', component: QuickTips },
  { name: '/quicktips/tip', component: TipDetailScreen },
  { name: '/profile', component: ProfileScreen },
  { name: '/rewards_history', component: RewardsHistoryScreen },
  { name: '/settings', component: SettingsScreen },
  { name: '/manage_account', component: ManageAccountScreen },
  { name: '/about', component: AboutScreen },
  { name: '/help_faq', component: HelpFaqScreen },
  { name: '/contact_support', component: ContactSupportScreen },
  { name: '/privacy_policy', component: PrivacyPolicyScreen },
  { name: '/terms_of_use', component: TermsOfUseScreen },
  { name: '/security', component: SecurityScreen },
  { name: '/protection', component: ProtectionScreen },
  { name: '/marketplace', component: MarketplaceScreen },
  { name: '/marketplace/orders', component: MyOrdersScreen },
  { name: '/marketplace/listing', component: ListingDetailScreen },
  { name: '/marketplace/order', component: OrderDetailScreen },
  { name: '/marketplace/create', component: CreateListingScreen },
  { name: '/checkout', component: CheckoutScreen },
  { name: '/confidential-pvna', component: ConfidentialPvnaScreen },
  { name: '/scan_details', component: ScanDetails as ComponentType<object> },
  { name: '/report', component: ReportProductScreen as ComponentType<object> },
  { name: '/report/status', component: ReportStatusScreen as ComponentType<object> },
  { name: '/reports', component: ReportsScreen as ComponentType<object> },
  { name: '/search', component: SearchScreen as ComponentType<object> },
  { name: '/product', component: CatalogueProductScreen as ComponentType<object> },
];

/** Web URL paths: each route is its own path, so a browser can open a screen directly. */
export const linkingScreens = Object.fromEntries(
  routes.map((r) => [r.name, r.name === '/' ? '' : r.name.slice(1)]),
) as Record<RouteName, string>;
