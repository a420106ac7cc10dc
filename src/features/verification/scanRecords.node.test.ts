import { ScanHistoryModel } from '@/features/history/ScanHistoryModel';
import { ScanStatus } from '@/features/history/ScanStatus';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { ProductModel } from './ProductModel';
import { scanRecords } from './scanRecords';
import { VerificationResult } from './VerificationResult';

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
      {},
      VerificationResult.invalid,
      {
        productName: 'Unknown Product',
        productImage: 'assets/images/default_product.png',
        status: ScanStatus.expired,
      },
    ],
  ])('records %s', (_case, fields, result, expected) => {
    const record = scanRecords.forProduct(
      result,
      ProductModel.create({ barcode: 'B-1', ...fields }),
      now,
    );
    expect(record).toMatchObject({
      id: String(now.getTime()),
      batchNo: 'B-1',
      barcode: 'B-1',
      scannedAt: LocalDateTime.fromDate(now),
      ...expected,
    });
    expect(record.mfgDate ?? record.expiry).toBeUndefined();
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
    });
  });
});
