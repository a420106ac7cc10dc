import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openBrowser, type Session } from './support/browser';
import { appUrl, screenshot } from './support/app';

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

    await page.getByTestId('route-/onboarding').waitFor({ state: 'attached' });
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
});
