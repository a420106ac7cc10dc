import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['PVN-GEN-0001', 'PVN-GEN-0001'],
    ['5901234123457', '5901234123457'],
    ['a/b', 'a%2Fb'],
    ['../consumer/me', '..%2Fconsumer%2Fme'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['100% real', '100%25%20real'],
    ['https://evil.example/x', 'https%3A%2F%2Fevil.example%2Fx'],
    [42, '42'],
  ])('%s → %s', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %p, which URL rules would turn into another route', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
    // What it would have become: the segment vanishes or climbs a level.
    expect(new URL(`http://h/scan/${encodeURIComponent(value)}`).pathname).not.toMatch(
      /^\/scan\/.+/,
    );
  });
});
