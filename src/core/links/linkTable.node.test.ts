import type { RouteName } from '@/core/navigation/routeParams';
import { appLink, appLinkPrefixes } from './appLinks';
import { appPathOf, pathForRoute, routeForLink, routeForPath } from './linkTable';

jest.mock('./appLinkOrigin', () => ({ appLinkOrigin: () => '' }));

// Every route of the app, with an address that opens it and the arguments it gets. A
// route added to the app and missing here fails the type check.
const EVERY_ROUTE: Record<RouteName, [string, Record<string, string> | undefined]> = {
  '/': ['', undefined],
  '/onboarding': ['onboarding', undefined],
  '/home': ['home?tab=history', { tab: 'history' }],
  '/scanner': ['scanner', undefined],
  '/history': ['history', undefined],
  '/all_scans': ['all_scans', undefined],
  '/color_prev': ['color_prev', undefined],
  '/kit': ['kit', undefined],
  '/kit_sheets': ['kit_sheets', undefined],
  '/bench_history': ['bench_history', undefined],
  '/notifications': ['notifications', undefined],
  '/quicktips': ['quicktips', undefined],
  '/quicktips/tip': ['quicktips/tip?id=tip_1', { id: 'tip_1' }],
  '/profile': ['profile', undefined],
  '/rewards_history': ['rewards_history', undefined],
  '/settings': ['settings', undefined],
  '/manage_account': ['manage_account', undefined],
  '/about': ['about', undefined],
  '/help_faq': ['help_faq', undefined],
  '/contact_support': ['contact_support', undefined],
  '/privacy_policy': ['privacy_policy', undefined],
  '/terms_of_use': ['terms_of_use', undefined],
  '/security': ['security', undefined],
  '/protection': ['protection', undefined],
  '/marketplace': ['marketplace', undefined],
  '/marketplace/orders': ['marketplace/orders', undefined],
  '/marketplace/listing': ['marketplace/listing?id=lst_42', { id: 'lst_42' }],
  '/marketplace/order': ['marketplace/order?id=ord_7', { id: 'ord_7' }],
  '/marketplace/create': ['marketplace/create', undefined],
  '/checkout': ['checkout?session=s1', { session: 's1' }],
  '/confidential-pvna': ['confidential-pvna', undefined],
  '/scan_details': ['scan_details?code=PVN-GEN-0001', { code: 'PVN-GEN-0001' }],
  '/report': [
    'report?type=add&barcode=&name=Oat%20milk',
    { type: 'add', barcode: '', name: 'Oat milk' },
  ],
  '/report/status': ['report/status?submission=s1', { submission: 's1' }],
  '/reports': ['reports?case=PV-1A2B3C4D', { case: 'PV-1A2B3C4D' }],
  '/search': ['search?q=golden+oats', { q: 'golden oats' }],
  '/product': ['product?id=var_golden_oats_500g', { id: 'var_golden_oats_500g' }],
};

const ALL = new Set<string>(Object.keys(EVERY_ROUTE));
const ORIGIN = 'https://app.example';

describe('the link table', () => {
  it.each(Object.entries(EVERY_ROUTE))('opens %s with its arguments', (name, [path, params]) => {
    expect(routeForPath(path, ALL)).toEqual({ ok: true, name, params });
    expect(routeForPath(`/${path}`, ALL)).toEqual({ ok: true, name, params });
    expect(routeForLink(`provena://${path}`, [ORIGIN], ALL)).toEqual({ ok: true, name, params });
    expect(routeForLink(`${ORIGIN}/${path}`, [ORIGIN], ALL)).toEqual({ ok: true, name, params });
  });

  it.each(Object.entries(EVERY_ROUTE))(
    'builds the address of %s that opens it again',
    (name, [, params]) => {
      const link = appLink(name as RouteName, params, ORIGIN);
      expect(routeForLink(link, [ORIGIN], ALL)).toEqual({ ok: true, name, params });
    },
  );

  it.each([
    ['a code with spaces and symbols', 'PVN 1/2?&#=%'],
    ['a code in another script', 'кот-١٢٣'],
  ])('carries %s there and back', (_what, code) => {
    const link = appLink('/scan_details', { code }, ORIGIN);
    expect(routeForLink(link, [ORIGIN], ALL)).toEqual({
      ok: true,
      name: '/scan_details',
      params: { code },
    });
  });

  it('drops arguments a route does not take, and a trailing slash or fragment', () => {
    expect(routeForPath('marketplace/?utm=x#top', ALL)).toEqual({
      ok: true,
      name: '/marketplace',
      params: undefined,
    });
    expect(routeForPath('product?id=p1&debug=1', ALL)).toEqual({
      ok: true,
      name: '/product',
      params: { id: 'p1' },
    });
  });

  it.each<[string, string]>([
    ['an unknown screen', 'nowhere'],
    ['a screen spelled in capitals', 'HOME'],
    ['a path climbing out', '../settings'],
    ['an encoded climb', '%2e%2e/settings'],
    ['a doubled slash inside', 'marketplace//listing?id=1'],
    ['a bad percent escape in the path', 'scan_%E0%A4%A'],
    ['a bad percent escape in a value', 'scan_details?code=%E0%A4%A'],
    ['a missing code', 'scan_details'],
    ['an empty code', 'scan_details?code='],
    ['a blank code', 'scan_details?code=%20%20'],
    ['a code given twice', 'scan_details?code=a&code=b'],
    ['a code with a control character', 'scan_details?code=a%00b'],
    ['a code too long', `scan_details?code=${'9'.repeat(129)}`],
    ['a listing without an id', 'marketplace/listing'],
    ['a listing id with a slash', 'marketplace/listing?id=a%2Fb'],
    ['a listing id with a quote', "marketplace/listing?id=1'--"],
    ['a tip id that is empty', 'quicktips/tip?id='],
    ['a tab the home shell has not', 'home?tab=admin'],
    ['a report of an unknown kind', 'report?type=delete&barcode=1'],
    ['a report without its code', 'report?type=add'],
    ['a product id that is a script', 'product?id=%3Cscript%3E'],
    ['a search text too long', `search?q=${'a'.repeat(101)}`],
  ])('refuses %s', (_what, path) => {
    expect(routeForPath(path, ALL)).toMatchObject({ ok: false });
  });

  it('refuses a route this build leaves out (the development pages of a release)', () => {
    const release = new Set([...ALL].filter((name) => name !== '/kit'));
    expect(routeForPath('kit', release)).toMatchObject({ ok: false });
  });

  it.each([
    ['another site', 'https://evil.example/scan_details?code=1'],
    ['the origin over plain http', 'http://app.example/scan_details?code=1'],
    ['the origin with another port', 'https://app.example:8443/scan_details?code=1'],
    ['a look-alike host', 'https://app.example.evil.example/scan_details?code=1'],
    ['another scheme', 'javascript:alert(1)'],
    ['not an address', 'scan details'],
  ])('refuses a link from %s', (_what, url) => {
    expect(appPathOf(url, [ORIGIN])).toBeUndefined();
    expect(routeForLink(url, [ORIGIN], ALL)).toMatchObject({ ok: false });
  });
});

describe('app links', () => {
  it('name the web origin when there is one, else the app scheme', () => {
    expect(appLink('/marketplace/listing', { id: 'lst 1' }, ORIGIN)).toBe(
      'https://app.example/marketplace/listing?id=lst%201',
    );
    expect(appLink('/quicktips/tip', { id: 't1' }, '')).toBe('provena://quicktips/tip?id=t1');
    expect(pathForRoute('/')).toBe('');
    expect(appLinkPrefixes('')).toEqual(['provena://']);
    expect(appLinkPrefixes(ORIGIN)).toEqual(['provena://', ORIGIN]);
  });
});
