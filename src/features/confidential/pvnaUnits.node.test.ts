import {
  fromUnits,
  isRecipientAddress,
  parseAmount,
  shortAddress,
  submittedText,
  toUnits,
} from './pvnaUnits';

describe('amounts', () => {
  it.each([
    ['1.5', 1500000n],
    [' 2 ', 2000000n],
    ['.5', 500000n],
    ['0.0000005', 1n],
    ['0.0000004', 0n],
    ['-1.5', -1500000n],
    ['1e3', 1000000000n],
  ])('%j is %s base units', (text, units) => {
    const amount = parseAmount(text);
    expect(amount).not.toBeNull();
    expect(toUnits(amount ?? NaN)).toBe(units);
  });

  it.each(['', ' ', 'abc', '1,5', '0x10', 'Infinity', 'NaN', '1.2.3', '--1'])(
    '%j is not a number',
    (text) => expect(parseAmount(text)).toBeNull(),
  );

  it.each([
    [1234567n, '1.23'],
    [0n, '0.00'],
    [1500000n, '1.50'],
    [1234567890123n, '1234567.89'],
  ])('%s base units show as %s', (units, shown) => expect(fromUnits(units)).toBe(shown));
});

describe('addresses and hashes', () => {
  const address = `0x${'a'.repeat(40)}`;
  it('shortens an address to its first 8 and last 6 characters', () => {
    expect(shortAddress('0x1234567890abcdef1234567890abcdef12345678')).toBe('0x123456…345678');
  });

  it.each([
    [address, true],
    [address.slice(0, 41), false],
    [`${address}b`, false],
    [`1x${'a'.repeat(40)}`, false],
  ])('%s is a recipient: %s', (text, ok) => expect(isRecipientAddress(text)).toBe(ok));

  it('shows the first 12 characters of a hash, or all of a shorter one', () => {
    expect(submittedText('Deposit', `0x${'f'.repeat(64)}`)).toBe(
      'Deposit submitted: 0xffffffffff…',
    );
    expect(submittedText('Transfer', '0xabc')).toBe('Transfer submitted: 0xabc…');
  });
});
