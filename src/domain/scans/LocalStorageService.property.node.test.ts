import * as fc from 'fast-check';

import { BoxStore } from '@/core/storage/Box';
import { memoryBoxBackend } from '@/core/storage/BoxBackend';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { LocalStorageService } from './LocalStorageService';
import { aProduct, aScan } from './testing/aScan';

// Stored data written by older builds or damaged on disk: lists of arbitrary elements,
// records with arbitrary members, or anything at all.
const storedRecord = fc.oneof(
  fc.record(
    {
      id: fc.oneof(fc.constantFrom('1', '2'), fc.jsonValue()),
      barcode: fc.oneof(fc.constant('B'), fc.jsonValue()),
      scanned_at: fc.jsonValue(),
      status: fc.jsonValue(),
      rating: fc.jsonValue(),
      images: fc.jsonValue(),
    },
    { requiredKeys: [] },
  ),
  fc.jsonValue(),
);
const storedValue = fc.oneof(fc.array(storedRecord, { maxLength: 8 }), fc.jsonValue());

const record = aScan({ id: '1', scannedAt: LocalDateTime.parse('2024-03-05T10:00:00') });
const product = aProduct({ barcode: 'B', scannedAt: LocalDateTime.parse('2024-03-05T10:00:00') });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('every operation on arbitrary stored data answers, and what is not a list is kept aside', async () => {
  await fc.assert(
    fc.asyncProperty(storedValue, storedValue, async (scans, products) => {
      const backend = memoryBoxBackend({
        'scan_history:scans': JSON.stringify(scans),
        'scan_history:products': JSON.stringify(products),
      });
      const service = new LocalStorageService(new BoxStore(backend));
      await service.getScanHistory();
      await service.getProduct('B');
      await service.saveScanHistory(record);
      expect((await service.getScanHistory())[0]).toEqual(record);
      await service.deleteScan('1');
      expect((await service.getScanHistory()).map((s) => s.id)).not.toContain('1');
      await service.saveProduct(product);
      expect(await service.getProduct('B')).toEqual(product);

      const aside = [...backend.entries.keys()].filter((k) => k.includes(':damaged:'));
      const expected = [
        Array.isArray(scans) ? [] : ['scans'],
        Array.isArray(products) ? [] : ['products'],
      ].flat();
      expect(aside.map((k) => k.split(':')[1])).toEqual(expected);
    }),
    { numRuns: 300 },
  );
});
