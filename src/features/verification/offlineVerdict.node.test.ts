import { HttpError } from '@/core/http/httpError';

import { LocalDateTime } from '@/core/time/LocalDateTime';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import { aProduct, aScan } from '@/domain/scans/testing/aScan';
import { isNoNetworkError, offlineNote, offlineVerdictOf } from './offlineVerdict';
import { ProductStatus } from '@/domain/products/ProductStatus';

const answered = (status: number) =>
  new HttpError('answered', HttpError.ERR_BAD_RESPONSE, undefined, {
    status,
    statusText: '',
    headers: {},
    request: { method: 'POST', baseURL: '', url: '/scan/x', headers: {} },
    data: {},
  });

describe('isNoNetworkError', () => {
  it.each<[string, boolean, unknown]>([
    ['no connection', true, new HttpError('Network Error', HttpError.ERR_NETWORK)],
    ['the connect time-out', true, new HttpError('timeout', HttpError.ETIMEDOUT)],
    ['an aborted request', true, new HttpError('aborted', HttpError.ECONNABORTED)],
    ['a server error', false, answered(500)],
    ['a refusal', false, answered(401)],
    ['an answer that could not be read', false, new TypeError('bad json')],
    ['an HTTP error of another kind without an answer', false, new HttpError('x', 'ERR_CANCELED')],
  ])('%s: no network %s', (_, expected, error) => {
    expect(isNoNetworkError(error)).toBe(expected);
  });
});

const at = (day: number) => LocalDateTime.fromDate(new Date(2026, 11, day, 9, 30));
const oats = aProduct({ barcode: 'C-1', name: 'Oats' });

describe('offlineVerdictOf', () => {
  it('takes the verdict and date of the newest record of the code, whatever the order', () => {
    const newest = aScan({
      id: '2',
      barcode: 'C-1',
      status: ScanStatus.genuine,
      scannedAt: at(12),
      unitBatch: 'GH-2025-117',
      mfgDate: '2026-11-05',
      expiry: '2027-11-05',
    });
    const scans = [
      aScan({ id: '1', barcode: 'C-1', status: ScanStatus.suspicious, scannedAt: at(3) }),
      newest,
      aScan({ id: '3', barcode: 'C-2', status: ScanStatus.expired, scannedAt: at(19) }),
      aScan({ id: '4', barcode: 'C-1', status: ScanStatus.expired, scannedAt: at(7) }),
    ];
    expect(offlineVerdictOf('C-1', oats, scans)).toEqual({
      product: oats,
      status: ProductStatus.genuine,
      verifiedAt: at(12),
      unit: { batchNo: 'GH-2025-117', mfgDate: '2026-11-05', expiry: '2027-11-05' },
    });
  });

  it.each([
    [
      'no cached product',
      undefined,
      [aScan({ id: '1', barcode: 'C-1', status: ScanStatus.genuine, scannedAt: at(3) })],
    ],
    [
      'no record of the code',
      oats,
      [aScan({ id: '1', barcode: 'C-2', status: ScanStatus.genuine, scannedAt: at(3) })],
    ],
    [
      'a newest record that found nothing',
      oats,
      [
        aScan({ id: '1', barcode: 'C-1', status: ScanStatus.genuine, scannedAt: at(3) }),
        aScan({ id: '2', barcode: 'C-1', status: ScanStatus.unknown, scannedAt: at(4) }),
      ],
    ],
  ])('gives none with %s', (_, product, scans) => {
    expect(offlineVerdictOf('C-1', product, scans)).toBeUndefined();
  });

  it("finds a record kept in the code's other form (a UPC-A as printed)", () => {
    const lotion = aProduct({ barcode: '0036000291452', name: 'Lotion' });
    const scans = [
      aScan({ id: '1', barcode: '036000291452', status: ScanStatus.genuine, scannedAt: at(3) }),
    ];
    expect(offlineVerdictOf('0036000291452', lotion, scans)?.status).toBe(ProductStatus.genuine);
  });

  it.each([
    [ScanStatus.suspicious, ProductStatus.suspicious],
    [ScanStatus.expired, ProductStatus.expired],
    [ScanStatus.invalid, ProductStatus.invalid],
  ])('shows a %s record as it was', (status, shown) => {
    expect(
      offlineVerdictOf('C-1', oats, [aScan({ id: '1', barcode: 'C-1', status, scannedAt: at(3) })])
        ?.status,
    ).toBe(shown);
  });
});

describe('offlineNote', () => {
  it('says when the verdict was given and that it is no new check', () => {
    expect(offlineNote(at(5))).toBe(
      'Last verified on Dec 5, 2026. You are offline: this is not a new check.',
    );
  });
});
