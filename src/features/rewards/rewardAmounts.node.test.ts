import {
  checkConversion,
  checkWithdrawal,
  conversionEstimate,
  fixed,
  parseDecimal,
  pointsText,
  pvnaText,
} from './rewardAmounts';

describe('amount texts', () => {
  it.each<[number, string]>([
    [1234.6, '1235 pts'],
    [1234.4, '1234 pts'],
    [0, '0 pts'],
    [120, '120 pts'],
    [-0.2, '0 pts'],
  ])('points %d show as %s', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });

  it.each<[number, string]>([
    [3, '3.00 PVNA'],
    [4.5, '4.50 PVNA'],
    [0.005, '0.01 PVNA'],
    [12.345, '12.35 PVNA'],
    [-0.001, '0.00 PVNA'],
  ])('PVNA %d shows as %s', (pvna, text) => {
    expect(pvnaText(pvna)).toBe(text);
  });

  it('keeps the sign of a value that does not round to zero', () => {
    expect(fixed(-2.5, 0)).toBe('-3');
  });
});

describe('conversion', () => {
  it.each<[string, number]>([
    ['', 0],
    ['100', 10],
    ['75', 7.5],
    ['25', 2.5],
    ['10.5', 0],
    ['abc', 0],
    ['0', 0],
    ['-10', 0],
    [' 90 ', 9],
  ])('the estimate for %j is %d PVNA', (text, estimate) => {
    expect(conversionEstimate(text)).toBe(estimate);
  });

  it.each<[string, number, string | number]>([
    ['100', 95, 'Insufficient points balance'],
    ['90', 95, 90],
    ['25', 95, 'Points to convert must be a multiple of 10'],
    ['10.5', 95, 'Invalid points value'],
    ['', 95, 'Please enter points to convert'],
    ['   ', 95, 'Please enter points to convert'],
    ['ten', 95, 'Invalid points value'],
    ['0', 95, 'Invalid points value'],
    ['-10', 95, 'Invalid points value'],
    ['1e2', 95, 'Invalid points value'],
    ['95', 95, 'Points to convert must be a multiple of 10'],
    ['1000', 1000, 1000],
  ])('converting %j of %d points: %s', (text, available, outcome) => {
    const checked = checkConversion(text, available);
    expect(checked.ok ? checked.value : checked.message).toBe(outcome);
  });
});

describe('withdrawal', () => {
  it.each<[string, string, number, string | number]>([
    ['3.75', '0xabc', 3.75, 3.75],
    ['3.76', '0xabc', 3.75, 'Insufficient balance'],
    ['', '0xabc', 3.75, 'Please fill all fields'],
    ['1', '', 3.75, 'Please fill all fields'],
    ['1', '  ', 3.75, 'Please fill all fields'],
    ['abc', '0xabc', 3.75, 'Invalid amount'],
    ['1,5', '0xabc', 3.75, 'Invalid amount'],
    ['0', '0xabc', 3.75, 'Invalid amount'],
    ['-1', '0xabc', 3.75, 'Invalid amount'],
    ['Infinity', '0xabc', 3.75, 'Invalid amount'],
    ['NaN', '0xabc', 3.75, 'Invalid amount'],
    ['.5', '0xabc', 3.75, 0.5],
    ['2.', '0xabc', 3.75, 2],
  ])('amount %j to %j from %d: %s', (amount, destination, balance, outcome) => {
    const checked = checkWithdrawal(amount, destination, balance);
    expect(checked.ok ? checked.value : checked.message).toBe(outcome);
  });

  it('reads no overflowing number as an amount', () => {
    expect(parseDecimal('1e400')).toBeUndefined();
  });
});
