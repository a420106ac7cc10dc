import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot } from './support/app';
import { cameraFeedWithMisreads } from './support/camera';
import { goToScanner, keptScans, openWithCameraFeed, sheetSettled, shown } from './support/scanner';

const CASE = { timeout: 90_000 };

/** A 12-digit body with its EAN-13 check digit. */
const withCheckDigit = (body: string) => {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += (i % 2 === 0 ? 1 : 3) * Number(body[i]);
  return body + String((10 - (sum % 10)) % 10);
};

describe('codes misread in one frame of three', () => {
  // Twelve different misreads, each once in a 1.2 s loop: a reader taking the first code
  // it reads acts on one a third of the time; none is ever read in two frames in a row.
  it('are never verified: the code shown in the frames around them is', CASE, async () => {
    const right = '4006381333931'; // no record: the not-found sheet
    const misreads = [
      '5901234123457', // on record: a verdict about a product not held
      ...Array.from({ length: 11 }, (_, i) =>
        withCheckDigit(`40063813${String(i).padStart(4, '0')}`),
      ),
    ];
    const session = await openWithCameraFeed(
      await cameraFeedWithMisreads(right, misreads, 'ean13'),
    );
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
