import { ScanStatus } from '@/domain/scans/ScanStatus';
import { productShareText, verdictShareText } from './verdictShare';

const scan = {
  productName: 'Golden Harvest Rolled Oats',
  code: 'PVN-GEN-0001',
  scannedAt: new Date(2027, 0, 4, 9, 30),
};

describe('a shared scan', () => {
  it.each<[ScanStatus, string]>([
    [ScanStatus.genuine, 'was verified as genuine'],
    [ScanStatus.suspicious, 'was flagged as suspicious'],
    [ScanStatus.expired, 'was found to be past its expiry'],
    [ScanStatus.invalid, 'was not recognised by the maker’s register'],
    [ScanStatus.unknown, 'had no record'],
  ])('says what was verified and when (%s)', (status, said) => {
    const { title, text } = verdictShareText({ ...scan, status });
    expect(title).toBe('Golden Harvest Rolled Oats: scan of Jan 04, 2027');
    expect(text).toBe(
      `Golden Harvest Rolled Oats: the code PVN-GEN-0001 ${said} on Provena on Jan 04, 2027. That is one item’s code; to know about another item, scan its own code.`,
    );
  });

  it('never calls a product genuine without a scan of its code', () => {
    expect(productShareText('Oat milk').text).toBe(
      'Oat milk on Provena. Scan its code to check whether yours is genuine.',
    );
  });
});
