import { FormatError } from './FormatError';
import { hexToColor } from './hexToColor';

describe('hexToColor', () => {
  it.each([
    ['#0037A6', 0xff0037a6],
    ['0037a6', 0xff0037a6],
    ['  #0037A6  ', 0xff0037a6],
    ['\t0037A6\n', 0xff0037a6],
    ['##0037A6', 0xff0037a6],
    ['80FF0000', 0x80ff0000],
    ['#00000000', 0x00000000],
    ['ffffffff', 0xffffffff],
    // Other lengths are read as they stand: no alpha is added.
    ['fff', 0x00000fff],
    ['1ff0037a6', 0xff0037a6],
  ])('reads %j as %s', (text, expected) => {
    expect(hexToColor(text)).toBe(expected);
  });

  it.each(['#GG0000', '', '#', '   ', '00 37A6', '0x0037A6', '-37A6', '+0037A6'])(
    'rejects %j with a format error',
    (text) => {
      expect(() => hexToColor(text)).toThrow(FormatError);
    },
  );
});
