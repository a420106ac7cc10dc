/*
 * Checks reading, writing and ordering of local date-times. Texts without a zone are compared
 * through their written form, so the expectations do not depend on the device's zone; zoned texts
 * are compared as epoch milliseconds.
 */
import { LocalDateTime } from './LocalDateTime';

describe('LocalDateTime', () => {
  it.each([
    '2024-03-05T14:07:09.123456',
    '2024-03-05T14:07:09.123',
    '2024-03-05T00:00:00.000',
    '2024-02-29T23:59:59.999999',
    '0042-01-01T00:00:00.000',
  ])('writes back %s unchanged', (text) => {
    expect(LocalDateTime.toIso8601String(LocalDateTime.parse(text))).toBe(text);
  });

  // The fraction is padded or cut to six digits, never rounded: .1 becomes 100 ms, and .1234567
  // keeps 123456.
  it.each([
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05 14:07', '2024-03-05T14:07:00.000'],
    ['20240305T140709', '2024-03-05T14:07:09.000'],
    ['2024-03-05T14:07:09.1', '2024-03-05T14:07:09.100'],
    ['2024-03-05T14:07:09.1234567', '2024-03-05T14:07:09.123456'],
  ])('reads the local form %s', (text, written) => {
    expect(LocalDateTime.toIso8601String(LocalDateTime.parse(text))).toBe(written);
  });

  // Date.UTC counts months from 0, so 2 is March. An offset is subtracted: 14:07 at -05:30 is
  // 19:37 UTC.
  it.each([
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.5+01:00', Date.UTC(2024, 2, 5, 13, 7, 9, 500)],
    ['2024-03-05T14:07:09-0530', Date.UTC(2024, 2, 5, 19, 37, 9)],
  ])('converts the zoned %s to the same instant', (text, epochMillis) => {
    expect(LocalDateTime.parse(text).epochMillis).toBe(epochMillis);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60',
    '2024-03-05T10:00:00+25:00',
    '2024-03-05T',
    ' 2024-03-05',
  ])('rejects %j', (text) => {
    expect(LocalDateTime.tryParse(text)).toBeUndefined();
    expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
  });

  // Both values share the millisecond .123, so only their micros, 1 and 2, decide.
  it('orders by milliseconds, then microseconds', () => {
    const a = LocalDateTime.parse('2024-03-05T14:07:09.123001');
    const b = LocalDateTime.parse('2024-03-05T14:07:09.123002');
    expect(LocalDateTime.compare(a, b)).toBeLessThan(0);
    expect(LocalDateTime.compare(b, a)).toBeGreaterThan(0);
    expect(LocalDateTime.compare(a, a)).toBe(0);
  });

  // Late evening shows that the local date is used: west of UTC, the UTC date is already the 6th.
  it('gives the date part', () => {
    expect(LocalDateTime.dateText(LocalDateTime.parse('2024-03-05T23:59:00'))).toBe('2024-03-05');
  });
});
