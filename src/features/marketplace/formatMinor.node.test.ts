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

  it('agrees with the double-based steps wherever doubles are exact', () => {
    const viaDoubles = (minor: number) => {
      const value = minor / 100;
      const text = value.toFixed(value !== Math.trunc(value) ? 2 : 0);
      const [whole = '', decimals] = text.split('.');
      const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
      return `₦${grouped}${decimals === undefined ? '' : `.${decimals}`}`;
    };
    for (let minor = -100_100; minor <= 100_100; minor += 37) {
      expect(formatMinor(minor, 'NGN')).toBe(viaDoubles(minor));
    }
    for (const minor of [123_456_789_012, 999_999_999_999_99, 4_503_599_627_370_49]) {
      expect(formatMinor(minor, 'NGN')).toBe(viaDoubles(minor));
    }
  });
});
