import { JsonFormatError } from '@/core/json/JsonFormatError';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { ScanHistoryModel } from './ScanHistoryModel';
import { ScanStatus } from './ScanStatus';
import { aScan } from './testing/aScan';

const at = (text: string) => LocalDateTime.parse(text);

describe('ScanStatus', () => {
  it.each([
    ['Genuine', ScanStatus.genuine],
    ['GENUINE', ScanStatus.genuine],
    ['expired', ScanStatus.expired],
    // Invalid codes were once stored as "Expired": such records still read as expired.
    ['Expired', ScanStatus.expired],
    ['Invalid', ScanStatus.invalid],
    ['Suspicious Activity', ScanStatus.suspicious],
    ['suspicious', ScanStatus.suspicious],
    ['pending', ScanStatus.unknown],
    ['Unknown', ScanStatus.unknown],
    ['', ScanStatus.unknown],
    [' genuine', ScanStatus.unknown],
  ])('reads %j as %s', (text, status) => {
    expect(ScanStatus.fromString(text)).toBe(status);
  });

  it.each([
    [ScanStatus.genuine, 'Genuine'],
    [ScanStatus.expired, 'Expired'],
    [ScanStatus.suspicious, 'Suspicious Activity'],
    [ScanStatus.unknown, 'Unknown'],
    [ScanStatus.invalid, 'Invalid'],
  ])('writes %s as %j, which reads back the same', (status, text) => {
    expect(ScanStatus.toText(status)).toBe(text);
    expect(ScanStatus.fromString(text)).toBe(status);
  });
});

describe('ScanHistoryModel JSON', () => {
  const record = ScanHistoryModel.create({
    id: '1709647629123',
    productName: 'Milk',
    productImage: 'https://img.test/1.png',
    batchNo: 'B-7',
    scannedAt: at('2024-03-05T14:07:09.123456'),
    status: ScanStatus.suspicious,
    barcode: '5901234123457',
    mfgDate: '2024-01-01',
    expiry: '2025-01-01',
    rating: 4.3,
    vetted: true,
  });

  it('round-trips through JSON text, the date to the microsecond', () => {
    const json = ScanHistoryModel.toJson(record);
    expect(json.scanned_at).toBe('2024-03-05T14:07:09.123456');
    expect(json.status).toBe('Suspicious Activity');
    expect(ScanHistoryModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(record);
  });

  it('writes the twelve keys in order, absent values as null', () => {
    const json = ScanHistoryModel.toJson(
      ScanHistoryModel.create({ id: '1', productName: 'P', scannedAt: at('2024-03-05') }),
    );
    expect(Object.keys(json)).toEqual([
      'id',
      'product_name',
      'product_image',
      'batch_no',
      'scanned_at',
      'status',
      'barcode',
      'mfg_date',
      'expiry',
      'rating',
      'vetted',
      'unit_batch',
    ]);
    expect(json).toMatchObject({
      product_image: null,
      unit_batch: null,
      rating: null,
      status: 'Unknown',
      vetted: false,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<ScanHistoryModel>]>([
    [
      'snake case',
      { product_name: 'A', product_image: 'i', batch_no: 'b', mfg_date: 'm' },
      { productName: 'A', productImage: 'i', batchNo: 'b', mfgDate: 'm' },
    ],
    [
      'camel case',
      { productName: 'A', productImage: 'i', batchNo: 'b', mfgDate: 'm' },
      { productName: 'A', productImage: 'i', batchNo: 'b', mfgDate: 'm' },
    ],
    [
      'snake wins over camel',
      { product_name: 'snake', productName: 'camel' },
      { productName: 'snake' },
    ],
    [
      'null snake falls back to camel',
      { product_name: null, productName: 'camel' },
      { productName: 'camel' },
    ],
    [
      'nothing',
      {},
      { id: '', productName: '', status: ScanStatus.unknown, vetted: false, rating: undefined },
    ],
    [
      'status "Suspicious Activity"',
      { status: 'Suspicious Activity' },
      { status: ScanStatus.suspicious },
    ],
    ['status "pending"', { status: 'pending' }, { status: ScanStatus.unknown }],
    [
      "the unit's batch and dates beside the code",
      {
        batch_no: 'PVN-GEN-0001',
        unit_batch: 'GH-2025-117',
        mfg_date: '2026-11-05',
        expiry: '2027-11-05',
      },
      {
        batchNo: 'PVN-GEN-0001',
        unitBatch: 'GH-2025-117',
        mfgDate: '2026-11-05',
        expiry: '2027-11-05',
      },
    ],
    [
      "a record from before the unit's batch was kept",
      { batch_no: 'C-1' },
      { batchNo: 'C-1', unitBatch: undefined },
    ],
    ['an integer rating', { rating: 4 }, { rating: 4 }],
    ['vetted 1', { vetted: 1 }, { vetted: false }],
  ])('reads %s', (_case, json, expected) => {
    expect(ScanHistoryModel.fromJson(json)).toMatchObject(expected);
  });

  it('reads a record without scanned_at with the current time', () => {
    const before = Date.now();
    const read = ScanHistoryModel.fromJson({ id: '1' }).scannedAt.epochMillis;
    expect(read).toBeGreaterThanOrEqual(before);
    expect(read).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['id', { id: 42 }],
    ['product_name', { product_name: ['Milk'] }],
    ['productImage', { productImage: 7 }],
    ['status', { status: 1 }],
    ['rating', { rating: '4' }],
    ['scanned_at', { scanned_at: 'soon' }],
  ])('fails naming %s on %j', (key, json) => {
    expect(() => ScanHistoryModel.fromJson(json)).toThrow(expect.objectContaining({ key }));
    expect(() => ScanHistoryModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ScanHistoryModel display helpers', () => {
  it.each([
    ['00:07', '12:07 AM'],
    ['00:15', '12:15 AM'],
    ['09:05', '9:05 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['12:30', '12:30 PM'],
    ['13:01', '1:01 PM'],
    ['23:59', '11:59 PM'],
  ])('timeString at %s is %j', (time, expected) => {
    expect(ScanHistoryModel.timeString(aScan({ scannedAt: at(`2024-03-05T${time}:00`) }))).toBe(
      expected,
    );
  });

  it.each([
    ['2024-03-05T10:00', '2024-03-05T23:59', 'Today'],
    ['2024-03-04T23:59', '2024-03-05T00:01', 'Yesterday'],
    ['2024-03-05T00:01', '2024-03-05T23:59', 'Today'],
    ['2024-03-03T23:59', '2024-03-05T00:00', 'Earlier this week'],
    ['2024-02-28T12:00', '2024-03-05T12:00', 'Earlier this week'],
    ['2024-02-27T12:00', '2024-03-05T12:00', 'Earlier this month'],
    ['2024-02-05T12:00', '2024-03-05T12:00', 'Earlier this month'],
    ['2024-02-04T12:00', '2024-03-05T12:00', 'Older'],
    ['2023-03-05T12:00', '2024-03-05T12:00', 'Older'],
    ['2024-03-06T00:00', '2024-03-05T23:59', 'Earlier this week'],
    // Calendar days across the clock changes of Europe and North America.
    ['2024-03-31T12:00', '2024-04-01T12:00', 'Yesterday'],
    ['2024-03-10T12:00', '2024-03-11T00:30', 'Yesterday'],
    ['2024-10-26T23:30', '2024-10-27T23:30', 'Yesterday'],
  ])('relativeDateString of a scan at %s read at %s is %j', (scan, now, label) => {
    expect(
      ScanHistoryModel.relativeDateString(
        aScan({ scannedAt: at(scan) }),
        LocalDateTime.toDate(at(now)),
      ),
    ).toBe(label);
  });

  it('toProductModel of a full record', () => {
    const record = ScanHistoryModel.create({
      id: '1',
      productName: 'Milk',
      productImage: 'p.png',
      barcode: 'B',
      rating: 4,
      vetted: true,
      scannedAt: at('2024-03-05T10:00:00.000001'),
    });
    expect(ScanHistoryModel.toProductModel(record)).toEqual({
      barcode: 'B',
      name: 'Milk',
      description: '',
      category: '',
      manufacturer: '',
      images: ['p.png'],
      ingredients: [],
      certifications: [],
      dataSources: [],
      scannedAt: record.scannedAt,
      rating: 4,
      vetted: true,
    });
  });

  it('toProductModel without picture or barcode gives no images and barcode ""', () => {
    const product = ScanHistoryModel.toProductModel(
      ScanHistoryModel.create({ id: '1', productName: 'Milk' }),
    );
    expect(product.images).toEqual([]);
    expect(product.barcode).toBe('');
  });
});
