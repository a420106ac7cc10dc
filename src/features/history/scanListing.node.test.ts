import { ScanHistoryNotifier } from '@/domain/scans/ScanHistoryNotifier';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { filterScans, rowImageOf, sameScan, sectionsInLabelOrder } from './scanListing';
import { aScan, aScanAgo } from '@/domain/scans/testing/aScan';

const scans = [
  aScan({ id: 'g', status: ScanStatus.genuine }),
  aScan({ id: 's', status: ScanStatus.suspicious }),
  aScan({ id: 'e', status: ScanStatus.expired }),
  aScan({ id: 'u', status: ScanStatus.unknown }),
  aScan({ id: 'i', status: ScanStatus.invalid }),
];

describe('filterScans', () => {
  it.each([
    ['All', ['g', 's', 'e', 'u', 'i']],
    ['Genuine', ['g']],
    ['Suspicious', ['s']],
    ['Expired', ['e']],
    ['Unknown', ['u']],
    ['Invalid', ['i']],
    ['activity', ['s']],
    ['Counterfeit', []],
  ])('"%s" keeps %j', (filter, ids) => {
    expect(filterScans(scans, filter).map((s) => s.id)).toEqual(ids);
  });
});

describe('sectionsInLabelOrder', () => {
  it('orders the day groups by the fixed labels, whatever order they were met in', () => {
    const now = new Date(2026, 2, 20, 12, 0);
    const day = 24 * 60;
    // A future-dated scan groups as "Earlier this week" and sorts first in the list.
    const list = [
      aScanAgo(-2 * day, { id: 'future' }, now),
      aScanAgo(40 * day, { id: 'old' }, now),
      aScanAgo(10, { id: 'today' }, now),
      aScanAgo(3 * day, { id: 'week' }, now),
    ];
    const notifier = new ScanHistoryNotifier(undefined as never, undefined as never, false);
    const sections = sectionsInLabelOrder(notifier.groupScansByDate(list, now));
    expect(sections.map((s) => [s.label, s.data.map((x) => x.id)])).toEqual([
      ['Today', ['today']],
      ['Earlier this week', ['future', 'week']],
      ['Older', ['old']],
    ]);
  });
});

describe('rowImageOf', () => {
  it('uses the scan’s picture, else the list’s fallback', () => {
    expect(rowImageOf(aScan({ productImage: 'https://x.test/p.png' }), 'fallback')).toBe(
      'https://x.test/p.png',
    );
    expect(rowImageOf(aScan({ productImage: undefined }), 'fallback')).toBe('fallback');
  });
});

describe('sameScan', () => {
  const scan = aScan({ rating: 4.2, productImage: 'https://x.test/p.png' });

  it('a record read back from storage reads the same', () => {
    expect(sameScan(scan, ScanHistoryModel.fromJson(ScanHistoryModel.toJson(scan)))).toBe(true);
  });

  it.each([
    ['productName', { productName: 'Other' }],
    ['status', { status: ScanStatus.expired }],
    ['rating', { rating: 4.3 }],
    ['vetted', { vetted: true }],
    ['productImage', { productImage: undefined }],
    ['scannedAt', { scannedAt: { ...scan.scannedAt, micros: 1 } }],
  ])('a different %s does not', (_field, change) => {
    expect(sameScan(scan, { ...scan, ...change })).toBe(false);
  });
});
