import { distinctCodes } from './photoCodes';

describe('distinctCodes', () => {
  it.each([
    ['none found', [], []],
    ['a phone finding', [{ data: '5901234123457' }], ['5901234123457']],
    ['a web finding', [{ rawValue: 'PVN-GEN-0001' }], ['PVN-GEN-0001']],
    [
      'the same code twice (two labels in one photo), once, in the order found',
      [{ rawValue: 'B' }, { rawValue: 'A' }, { rawValue: 'B' }],
      ['B', 'A'],
    ],
    [
      'empty and non-text findings left out',
      [{ data: '' }, { rawValue: 7 }, { data: null }, {}, { rawValue: 'C' }],
      ['C'],
    ],
    [
      'one product in two forms (a phone gives UPC-A as printed and as EAN-13), once',
      [
        { data: '036000291452', type: 'upc_a' },
        { data: '0036000291452', type: 'ean13' },
      ],
      ['0036000291452'],
    ],
    ['a code of invisible characters only, left out', [{ data: '\u200b', type: 'qr' }], []],
  ])('%s', (_, found, codes) => {
    expect(distinctCodes(found)).toEqual(codes);
  });
});
