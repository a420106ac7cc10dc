import { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import { aProduct } from '@/domain/scans/testing/aScan';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import type { ProductModel } from '@/domain/products/ProductModel';
import { scanRecords } from './scanRecords';
import { VerificationResult } from '@/domain/products/VerificationResult';

const now = new Date(2024, 2, 5, 14, 7, 9, 123);

describe('scanRecords', () => {
  it.each<[string, Partial<ProductModel>, VerificationResult, Partial<ScanHistoryModel>]>([
    [
      'a named product with pictures',
      { name: 'Milk', images: ['a.png', 'b.png'], rating: 4.3, vetted: true },
      VerificationResult.genuine,
      {
        productName: 'Milk',
        productImage: 'a.png',
        status: ScanStatus.genuine,
        rating: 4.3,
        vetted: true,
      },
    ],
    [
      'an unnamed product without pictures',
      { name: undefined },
      VerificationResult.invalid,
      {
        productName: 'Unknown Product',
        productImage: 'assets/images/default_product.png',
        status: ScanStatus.invalid,
      },
    ],
  ])('records %s', (_case, fields, result, expected) => {
    const record = scanRecords.forProduct(
      result,
      aProduct({ barcode: 'B-1', ...fields }),
      undefined,
      now,
    );
    expect(record).toMatchObject({
      id: String(now.getTime()),
      batchNo: 'B-1',
      barcode: 'B-1',
      scannedAt: LocalDateTime.fromDate(now),
      ...expected,
    });
    expect(record.mfgDate ?? record.expiry ?? record.unitBatch).toBeUndefined();
  });

  it("keeps the unit's batch and dates under their own keys; the batch key keeps the code", () => {
    const record = scanRecords.forProduct(
      VerificationResult.expired,
      aProduct({ barcode: 'PVN-EXP-0004', name: 'Formula' }),
      { batchNo: 'LS-2201', mfgDate: '2024-07-18', expiry: '2026-10-06' },
      now,
    );
    expect(ScanHistoryModel.toJson(record)).toMatchObject({
      batch_no: 'PVN-EXP-0004',
      barcode: 'PVN-EXP-0004',
      status: 'Expired',
      mfg_date: '2024-07-18',
      expiry: '2026-10-06',
      unit_batch: 'LS-2201',
    });
  });

  it('records a code that was not found', () => {
    expect(ScanHistoryModel.toJson(scanRecords.notFound('a/b', now))).toEqual({
      id: String(now.getTime()),
      product_name: 'Product Not Found',
      product_image: 'assets/images/product_not_found.png',
      batch_no: 'a/b',
      scanned_at: '2024-03-05T14:07:09.123',
      status: 'Unknown',
      barcode: 'a/b',
      mfg_date: null,
      expiry: null,
      rating: null,
      vetted: false,
      unit_batch: null,
    });
  });
});
