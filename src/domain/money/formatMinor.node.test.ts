import { formatMinor } from './formatMinor';

describe('formatMinor', () => {
  it.each([
    [150000, 'NGN', '₦1,500'],
    [150050, 'NGN', '₦1,500.50'],
    [99, 'USD', '$0.99'],
    [1234567, 'EUR', '12,345.67'],
    [0, 'NGN', '₦0'],
    [-250, 'NGN', '₦-2.50'],
    [100, 'NGN', '₦1'],
    [100000000, 'NGN', '₦1,000,000'],
    [5, 'ngn', '0.05'],
    [5, 'usd', '0.05'],
    [250000, 'NGN', '₦2,500'],
    [-123456789, 'NGN', '₦-1,234,567.89'],
    [-50, 'USD', '$-0.50'],
    [10, 'NGN', '₦0.10'],
    [99999, '', '999.99'],
    // Kobo survive where a division in doubles would lose them.
    [9007199254740991, 'NGN', '₦90,071,992,547,409.91'],
  ])('%d %j → %s', (amount, currency, text) => {
    expect(formatMinor(amount, currency)).toBe(text);
  });

  // Fixed texts across sign, the cents boundary, each grouping step and the largest
  // safe amounts; past those, the double steps (a value that is not a safe integer).
  it.each([
    [-100_100, '₦-1,001'],
    [-100_099, '₦-1,000.99'],
    [-1, '₦-0.01'],
    [1, '₦0.01'],
    [9, '₦0.09'],
    [101, '₦1.01'],
    [99_999, '₦999.99'],
    [100_000, '₦1,000'],
    [100_001, '₦1,000.01'],
    [123_456_789_012, '₦1,234,567,890.12'],
    [999_999_999_999_99, '₦999,999,999,999.99'],
    [4_503_599_627_370_49, '₦4,503,599,627,370.49'],
    [-9007199254740991, '₦-90,071,992,547,409.91'],
    [1e20, '₦1,000,000,000,000,000,000'],
  ])('%d in NGN is %s', (amount, text) => {
    expect(formatMinor(amount, 'NGN')).toBe(text);
  });
});
