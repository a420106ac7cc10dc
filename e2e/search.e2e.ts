import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiUrl, appUrl, screenshot } from './support/app';
import { openBrowser, type Session } from './support/browser';
import { shown } from './support/scanner';
import { sharedData, stubWebShare } from './support/webShare';

const OATS = 'Golden Harvest Rolled Oats';
const NOT_VERIFIED =
  'Found by search, not scanned: this page says what the product should be, not whether one you hold is genuine. Its authenticity is only known once its code is scanned.';
const BAD_LINK = 'That link can’t be opened here, so you’re on the dashboard.';

// A product as the device keeps it once verified (the cache of `scan_history`).
const CACHED_OATS = {
  barcode: 'PVN-GEN-0001',
  name: OATS,
  brand: 'Golden Harvest Foods',
  description: null,
  category: 'Breakfast Cereals',
  manufacturer: null,
  country_of_origin: null,
  images: [],
  ingredients: [],
  nutrition: null,
  certifications: [],
  ai_overview: null,
  safety_warning: null,
  data_sources: [],
  rating: 4.26,
  rating_summary: null,
  vetted: true,
  scanned_at: '2026-12-30T10:00:00',
};

const SCANNED_OATS = {
  id: '1798000000000',
  product_name: OATS,
  product_image: null,
  batch_no: 'PVN-GEN-0001',
  scanned_at: '2026-12-30T10:00:00',
  status: 'Genuine',
  barcode: 'PVN-GEN-0001',
  mfg_date: null,
  expiry: null,
  rating: 4.26,
  vetted: true,
};

describe('product search', () => {
  let session: Session;
  before(async () => {
    session = await openBrowser();
  });
  after(async () => session?.close());

  it('finds a product by part of its name typed on the dashboard and opens it', async () => {
    const { page } = session;
    await page.goto(appUrl('/home'));
    await page.getByTestId('dashboard-search').fill('rolled');
    await page.getByRole('button', { name: `${OATS}, Golden Harvest Foods` }).waitFor();
    assert.equal(await page.getByTestId('search-input').inputValue(), 'rolled');
    assert.match(page.url(), /\/search\?q=rolled$/);
    await shown(page, '4.3');
    await screenshot(page, 'search-results');

    // Typing on narrows the list as the text changes.
    await page.getByTestId('search-input').fill('golden');
    await shown(page, 'Golden Grain Basmati Rice 5kg');
    await page.getByRole('button', { name: `${OATS}, Golden Harvest Foods` }).click();
    await shown(page, NOT_VERIFIED);
    await shown(page, 'Product code GHF-OATS-500G');
    await screenshot(page, 'search-product');

    await page.getByRole('button', { name: 'Scan to verify' }).click();
    await page.waitForURL(/\/home\?tab=scan$/);
  });

  it('says it is offline and shows the products verified on this device', async () => {
    const { page } = session;
    await page.route(apiUrl('/products/search**'), (route) => route.abort('internetdisconnected'));
    try {
      await page.goto(appUrl('/search?q=oats'));
      await shown(page, 'You’re offline');
      await shown(page, 'Search needs a connection. These are products verified on this device.');
      await shown(page, 'No products verified on this device yet.');

      // A product verified here before is in the device's cache, and found there.
      await page.evaluate((product) => {
        window.localStorage.setItem('scan_history:products', JSON.stringify([product]));
      }, CACHED_OATS);
      await page.reload();
      await page.getByRole('button', { name: `${OATS}, Golden Harvest Foods` }).waitFor();
      await screenshot(page, 'search-offline');
      await page.getByTestId('search-input').fill('rice');
      await shown(page, 'None of the products verified on this device match.');
      await page.getByTestId('search-input').fill('harvest');
      await page.getByRole('button', { name: `${OATS}, Golden Harvest Foods` }).click();
      await page.waitForURL(/\/scan_details\?code=PVN-GEN-0001$/);
    } finally {
      await page.unroute(apiUrl('/products/search**'));
    }
  });

  it('finds nothing for wildcards and says so', async () => {
    const { page } = session;
    await page.goto(appUrl('/search'));
    await page.getByTestId('search-input').fill('%_%');
    await shown(page, 'No products found');
  });
});

describe('sharing a product and opening its link', () => {
  let sharer: Session;
  let other: Session | undefined;
  before(async () => {
    sharer = await openBrowser();
    await stubWebShare(sharer.page);
  });
  after(async () => {
    await sharer?.close();
    await other?.close();
  });

  it('shares the product’s web address, which opens the same page in a fresh browser', async () => {
    const { page } = sharer;
    await page.goto(appUrl('/search?q=lumi%C3%A8re'));
    await page
      .getByRole('button', { name: 'Shea Glow Body Lotion 400ml, Lumiere Naturals' })
      .click();
    await shown(page, NOT_VERIFIED);
    await page.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() => (window as unknown as { __shared?: unknown }).__shared);
    const data = await sharedData(page);
    assert.ok(data, 'the page called navigator.share');
    assert.equal(data.url, appUrl('/product?id=var_shea_glow_400ml'));
    assert.equal(data.title, 'Shea Glow Body Lotion 400ml');
    // It names the product, and claims nothing about anyone's unit.
    assert.equal(
      data.text,
      'Shea Glow Body Lotion 400ml by Lumiere Naturals on Provena. Scan its code to check whether yours is genuine.',
    );

    other = await openBrowser();
    await other.page.goto(data.url ?? '');
    await shown(other.page, 'Shea Glow Body Lotion 400ml');
    await shown(other.page, NOT_VERIFIED);
  });

  it('shares a scan as what was verified and when, for that code only', async () => {
    const { page } = sharer;
    await page.evaluate(
      ([product, scan]) => {
        window.localStorage.setItem('scan_history:products', JSON.stringify([product]));
        window.localStorage.setItem('scan_history:scans', JSON.stringify([scan]));
      },
      [CACHED_OATS, SCANNED_OATS] as const,
    );
    await page.goto(appUrl('/scan_details?code=PVN-GEN-0001'));
    await shown(page, OATS);
    await page.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() =>
      (window as unknown as { __shared?: ShareData }).__shared?.url?.includes('scan_details'),
    );
    const data = await sharedData(page);
    assert.equal(data?.url, appUrl('/scan_details?code=PVN-GEN-0001'));
    assert.equal(
      data?.text,
      `${OATS}: the code PVN-GEN-0001 was verified as genuine on Provena on Dec 30, 2026. That is one item’s code; to know about another item, scan its own code.`,
    );
  });

  it('copies the link where the browser cannot share', async () => {
    const plain = await openBrowser();
    try {
      await plain.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await plain.page.goto(appUrl('/product?id=var_golden_oats_500g'));
      await shown(plain.page, OATS);
      await plain.page.getByRole('button', { name: 'Share' }).click();
      await shown(plain.page, 'Link copied');
      const copied = await plain.page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, appUrl('/product?id=var_golden_oats_500g'));
    } finally {
      await plain.close();
    }
  });
});

describe('links that open no screen', () => {
  let session: Session;
  before(async () => {
    session = await openBrowser();
  });
  after(async () => session?.close());

  for (const [what, path] of [
    ['an unknown address', '/nowhere/at/all'],
    ['a product details link without its code', '/scan_details'],
    ['a listing link with a bad id', "/marketplace/listing?id=1'--"],
    ['a badly encoded address', '/scan_details?code=%E0%A4%A'],
  ]) {
    it(`opens the dashboard with a short message for ${what}`, async () => {
      const { page } = session;
      await page.goto(appUrl(path ?? ''));
      await page.getByTestId('dashboard').waitFor();
      await shown(page, BAD_LINK);
    });
  }

  it('opens a product link that is well formed', async () => {
    const { page } = session;
    await page.goto(appUrl('/product?id=var_golden_oats_500g'));
    await shown(page, OATS);
  });
});
