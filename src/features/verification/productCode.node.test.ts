import { expandUpcE, productCodeOf, sameProductCode, trimCode } from './productCode';

describe('productCodeOf', () => {
  it.each([
    // One product, whichever form a reader gives.
    ['an EAN-13', '5901234123457', 'ean_13', '5901234123457'],
    ['a UPC-A as printed (12 digits)', '036000291452', 'upc_a', '0036000291452'],
    ['a UPC-A with its leading 0', '0036000291452', 'upc_a', '0036000291452'],
    ['a UPC-A a phone reports as EAN-13', '0036000291452', 'ean13', '0036000291452'],
    ['a UPC-E as printed (8 digits)', '05096893', 'upc_e', '0050968000093'],
    ['a UPC-E expanded by the reader', '0050968000093', 'UPC-E', '0050968000093'],
    ['a UPC-E expanded to 12 digits', '050968000093', 'upc_e', '0050968000093'],
    ['a UPC-E ending in 0-2', '01234505', 'upc_e', '0012000003455'],
    ['a UPC-E ending in 3', '01234531', 'upc_e', '0012300000451'],
    ['a UPC-E ending in 4', '01234543', 'upc_e', '0012340000053'],
    ['an EAN-8 stays', '96385074', 'ean_8', '96385074'],
    ['an EAN-8 that would also read as a UPC-E stays', '05096893', 'ean_8', '05096893'],
    // Typed: no format known.
    ['a typed UPC-A', '036000291452', undefined, '0036000291452'],
    [
      'a typed 12 digits with a wrong check digit: as typed',
      '036000291453',
      undefined,
      '036000291453',
    ],
    ['a typed UPC-E that is no EAN-8', '01234505', undefined, '0012000003455'],
    [
      'a typed 8 digits valid both ways: as typed (the server tries both)',
      '05096893',
      undefined,
      '05096893',
    ],
    ['a typed EAN-8', '96385074', undefined, '96385074'],
    // Not retail product codes: only trimmed.
    ['a QR text', ' PVN-GEN-0001 ', 'qr', 'PVN-GEN-0001'],
    ['a QR holding 12 digits', '036000291452', 'qr_code', '036000291452'],
    ['a Code 128 of digits', '036000291452', 'code_128', '036000291452'],
    ['text inside kept', 'A B\u200bC', 'qr', 'A B\u200bC'],
    // Blanks and format characters at the ends.
    ['a zero-width space after it', '5901234123457\u200b', 'ean_13', '5901234123457'],
    [
      'a byte order mark, a word joiner and a no-break space',
      '\ufeff\u2060\u00a0036000291452\u3000',
      'upc_a',
      '0036000291452',
    ],
    ['only invisible characters', '\u200b \u200d\u2028', 'qr', ''],
  ])('%s', (_, raw, format, code) => {
    expect(productCodeOf(raw, format)).toBe(code);
  });
});

describe('expandUpcE', () => {
  it.each([
    ['a wrong check digit', '05096894'],
    ['number system 2', '25096893'],
    ['seven digits', '0509689'],
    ['letters', '0509689X'],
  ])('is none for %s', (_, code) => {
    expect(expandUpcE(code)).toBeUndefined();
  });
});

describe('sameProductCode', () => {
  it.each([
    ['an older record in 12 digits', '036000291452', '0036000291452', true],
    ['two different products', '5901234123457', '0036000291452', false],
    ['QR texts compared exactly', 'pvn-gen-0001', 'PVN-GEN-0001', false],
  ])('%s', (_, a, b, same) => {
    expect(sameProductCode(a, b)).toBe(same);
  });
});

describe('trimCode', () => {
  it('takes off only what is at the ends', () => {
    expect(trimCode('\u200b 12 34\t\u200e')).toBe('12 34');
  });
});
