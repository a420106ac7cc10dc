import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot } from './support/app';
import { cameraFeedWithMisread } from './support/camera';
import { goToScanner, keptScans, openWithCameraFeed, sheetSettled, shown } from './support/scanner';

const CASE = { timeout: 90_000 };

describe('a code misread in one frame', () => {
  // The camera opens on the misread frame, then shows the right code for 1.5 s: read
  // alone, the misread is never followed by a read that agrees with it.
  it('is never verified: the code shown in the frames around it is', CASE, async () => {
    const right = '4006381333931'; // no record: the not-found sheet
    const wrong = '5901234123457'; // on record: a verdict for a product not held
    const session = await openWithCameraFeed(await cameraFeedWithMisread(right, wrong, 'ean13'));
    try {
      const { page, verifications } = session;
      await goToScanner(page);
      await shown(page, 'Product not found');
      await sheetSettled(page);
      await screenshot(page, 'scan-misread-frame-not-found');
      assert.deepEqual(verifications, [right]);
      const [record] = await keptScans(page, 1);
      assert.equal(record?.barcode, right);
    } finally {
      await session.close();
    }
  });
});
