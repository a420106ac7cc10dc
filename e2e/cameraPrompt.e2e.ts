import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl } from './support/app';
import { openWithCamera } from './support/scanner';

const SCANNER_BUILT = '!!! MOBILE SCANNER SCREEN INITIALIZED !!!';

describe('the camera prompt in a browser', () => {
  it(
    'is not asked for on the home page, only once the scanner tab is shown',
    { timeout: 90_000 },
    async () => {
      const session = await openWithCamera('nothing', 'blank');
      try {
        const { page, context, consoleLines } = session;
        // Counts every camera request the page makes (a real browser prompts at the first).
        await context.addInitScript(() => {
          const media = navigator.mediaDevices;
          const getUserMedia = media.getUserMedia.bind(media);
          const counted = window as unknown as { cameraRequests: number };
          counted.cameraRequests = 0;
          media.getUserMedia = (constraints) => {
            counted.cameraRequests += 1;
            return getUserMedia(constraints);
          };
        });
        const cameraRequests = () =>
          page.evaluate(() => (window as unknown as { cameraRequests: number }).cameraRequests);

        await page.goto(appUrl('/home'));
        await page.getByRole('tab', { name: 'Scan' }).waitFor({ state: 'visible' });
        // The scanner is built behind the dashboard; a phone would have asked right after
        // this line, in the same step.
        await waitForLine(consoleLines, SCANNER_BUILT);
        assert.equal(await cameraRequests(), 0);

        await page.getByRole('tab', { name: 'Scan' }).click();
        await page.waitForFunction(
          () => (window as unknown as { cameraRequests: number }).cameraRequests > 0,
        );
        await page.locator('video').waitFor({ state: 'attached' }); // the camera runs
      } finally {
        await session.close();
      }
    },
  );
});

/** Waits (as long as the test allows) until the page has written `line` to its console. */
async function waitForLine(lines: string[], line: string): Promise<void> {
  while (!lines.includes(line)) await new Promise((r) => setTimeout(r, 50));
}
