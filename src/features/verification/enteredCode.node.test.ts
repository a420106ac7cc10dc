import { readEnteredCode } from './enteredCode';

describe('readEnteredCode', () => {
  it.each([
    ['a product code', 'PVN-GEN-0001', 'PVN-GEN-0001'],
    ['blanks and a line break around it', '  5901234123457\n', '5901234123457'],
    ['one character', 'A', 'A'],
    ['128 characters', 'x'.repeat(128), 'x'.repeat(128)],
    // Counted as characters, not UTF-16 units: 128 emoji are 256 units.
    ['128 characters outside the basic plane', '😀'.repeat(128), '😀'.repeat(128)],
    ['blanks inside, kept', 'AB 12', 'AB 12'],
    ['a pasted code with a zero-width space', '\u200bPVN-GEN-0001\u200b', 'PVN-GEN-0001'],
    ['a UPC-A as printed, in its 13 digits', '036000291452', '0036000291452'],
  ])('takes %s', (_, text, code) => {
    expect(readEnteredCode(text)).toEqual({ ok: true, code });
  });

  it.each([
    ['nothing', '', 'Enter the code printed on the product.'],
    ['blanks only', ' \t\n ', 'Enter the code printed on the product.'],
    ['invisible characters only', '\u200b\ufeff\u2060', 'Enter the code printed on the product.'],
    ['129 characters', 'x'.repeat(129), 'A code has at most 128 characters.'],
    ['129 characters once trimmed', ` ${'😀'.repeat(129)} `, 'A code has at most 128 characters.'],
  ])('refuses %s with a message', (_, text, message) => {
    expect(readEnteredCode(text)).toEqual({ ok: false, message });
  });
});
