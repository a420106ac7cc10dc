import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openBrowser, type Session } from './support/browser';
import { apiUrl, appUrl, screenshot } from './support/app';

describe('start-up without a stored token', () => {
  let session: Session;
  before(async () => {
    session = await openBrowser();
  });
  after(async () => session?.close());

  it('holds the splash for 1.5 s, then fades to onboarding, logging the session check', async () => {
    const { page, consoleLines } = session;
    const started = Date.now();
    await page.goto(appUrl('/'));
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    await screenshot(page, 'splash');

    // The first screen is painted whole under the fading splash: a page whose first screen
    // is painted at opacity 0 records no largest contentful paint.
    const firstFrame = await page.waitForFunction(
      () => {
        const screen = document.querySelector('[data-testid="route-/onboarding"]');
        if (!screen) return false;
        let opacity = 1;
        for (let n: Element | null = screen; n; n = n.parentElement)
          opacity *= Number(getComputedStyle(n).opacity);
        return { opacity, splash: document.querySelector('[data-testid="splash"]') !== null };
      },
      undefined,
      { polling: 'raf', timeout: 10_000 },
    );
    assert.deepEqual(await firstFrame.jsonValue(), { opacity: 1, splash: true });
    const elapsed = Date.now() - started;
    assert.ok(elapsed >= 1500, `onboarding appeared after ${elapsed} ms`);
    // The 480 ms cross-fade ends by dropping the splash (later on a busy machine).
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await screenshot(page, 'onboarding-placeholder');

    const authLines = consoleLines.filter((l) => l.startsWith('AuthNotifier:'));
    assert.deepEqual(authLines, [
      'AuthNotifier: build called',
      'AuthNotifier: _init started',
      'AuthNotifier: No token found in storage.',
      'AuthNotifier: _init finished. State: false',
    ]);
  });

  it('paints the splash picture before any script runs, then the app takes over', async () => {
    const { page } = session;
    // The app's scripts are held back: what shows meanwhile is the page's own.
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when it is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (/onboarding_1\./.test(request.url())) pictures.push(request.url());
    });
    // The default would wait for the load event, which the held scripts keep back, while release
    // is called only further down: the test would hang until its timeout.
    await page.goto(appUrl('/'), { waitUntil: 'commit' });
    const bootSplash = page.locator('#boot-splash');
    await bootSplash.waitFor({ state: 'visible' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    assert.equal(await page.getByTestId('splash').count(), 0);
    // Gives false while the picture is still loading and its natural width afterwards, so 1080
    // proves that it was decoded.
    assert.equal(
      await bootSplash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      1080,
    );
    release();
    await page.getByTestId('route-/onboarding').waitFor({ state: 'attached' });
    await bootSplash.waitFor({ state: 'detached' });
    // Nothing of it is left over the first screen.
    await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: 10_000 });
    // The page asked for the onboarding picture ahead, in the scale the screen shows.
    assert.equal(pictures.length, 1, pictures.join(', '));
    await page.unroute('**/_expo/static/js/web/index-*.js');
  });

  it('opened by another address: no splash picture, and a connection to the Backend API ahead', async () => {
    const { page } = session;
    const pictures: string[] = [];
    const faces: string[] = [];
    page.on('request', (request) => {
      if (/\/splash_bg\.[0-9a-f]+\.webp$/.test(request.url())) pictures.push(request.url());
      if (request.url().endsWith('.woff2')) faces.push(new URL(request.url()).pathname);
    });
    await page.goto(appUrl('/home'));
    await page.getByTestId('home-shell').waitFor({ state: 'visible' });
    // The faces the home shell draws are asked for by the page itself, each fetched once.
    const preloaded = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) =>
        links.map((l) => new URL(l.getAttribute('href') ?? '', location.href).pathname),
      );
    assert.equal(preloaded.length, 7, preloaded.join(', '));
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    assert.deepEqual(
      [...faces].sort(),
      [...preloaded].sort(),
      'fonts fetched on /home beyond its preloads, or twice',
    );
    assert.equal(await page.locator('#boot-splash').count(), 0);
    assert.equal(await page.getByTestId('splash').count(), 0);
    const preconnect = await page
      .locator('link[rel="preconnect"]')
      .evaluateAll((links) => links.map((l) => l.getAttribute('href')));
    assert.deepEqual(preconnect, [new URL(apiUrl('')).origin]);
    assert.deepEqual(pictures, []);
    await screenshot(page, 'home-by-address');
    // Its own address again: the splash, and no connection asked ahead.
    await page.goto(appUrl('/'));
    await page.getByTestId('splash').waitFor({ state: 'attached' });
    assert.equal(await page.locator('link[rel="preconnect"]').count(), 0);
  });
});

describe('the first screens’ faces', () => {
  const held = (
    JSON.parse(readFileSync(join(__dirname, '../src/ui/theme/webFonts.json'), 'utf8')) as {
      firstScreenFaces: Record<string, string[]>;
    }
  ).firstScreenFaces;

  /** The faces the visible text of the screen is drawn in (`Inter-600`, ...). */
  const facesDrawn = (page: Page) =>
    page.evaluate(() => {
      const faces = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!node.textContent?.trim() || !el || el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
        faces.add((getComputedStyle(el).fontFamily.split(',')[0] ?? '').replace(/["']/g, ''));
      }
      return [...faces].sort();
    });

  // A face drawn but not held would show its text late (invisible until it loads); one
  // held but not drawn would be fetched for nothing before the screen.
  for (const [name, firstRun, screen, path, testId] of [
    ['a first run: the intro pages', true, 'onboardingIntro', '/', 'route-/onboarding'],
    ['the onboarding, its intro seen', false, 'onboarding', '/', 'route-/onboarding'],
  ] as const) {
    it(`${name} draws exactly the faces it holds for`, async () => {
      const session = await openBrowser({ firstRun });
      try {
        await session.page.goto(appUrl(path));
        await session.page.getByTestId(testId).waitFor({ state: 'visible' });
        await session.page.getByTestId('splash').waitFor({ state: 'detached' });
        assert.deepEqual(await facesDrawn(session.page), [...(held[screen] ?? [])].sort());
      } finally {
        await session.close();
      }
    });
  }

  it('the home shell opened by its address (a guest) draws only faces it holds for', async () => {
    const session = await openBrowser();
    try {
      await session.page.goto(appUrl('/home'));
      await session.page.getByTestId('dashboard').waitFor({ state: 'visible' });
      const drawn = await facesDrawn(session.page);
      assert.deepEqual(
        drawn.filter((face) => !held.home?.includes(face)),
        [],
        drawn.join(', '),
      );
    } finally {
      await session.close();
    }
  });
});
