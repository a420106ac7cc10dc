import { JsonFormatError } from './JsonFormatError';
import { jsonRead } from './jsonRead';

describe('required fields of a server answer', () => {
  it.each([
    [{ id: ' r-1 ' }, 'r-1'],
    [{ id: 'r-1' }, 'r-1'],
  ])('a text is read trimmed: %j', (map, expected) => {
    expect(jsonRead.text(map, 'id', 'Report')).toBe(expected);
  });

  it.each([[{}], [{ id: '' }], [{ id: '   ' }], [{ id: null }]])(
    'a missing or blank text names its key: %j',
    (map) => {
      expect(() => jsonRead.text(map, 'id', 'Report')).toThrow(JsonFormatError);
      expect(() => jsonRead.text(map, 'id', 'Report')).toThrow(/id/);
    },
  );

  it('a text of another kind says which kind it was', () => {
    expect(() => jsonRead.text({ id: 7 }, 'id', 'Report')).toThrow(/must be a text, not/);
  });

  it.each([
    ['2027-01-04T10:15:00.000Z', Date.UTC(2027, 0, 4, 10, 15)],
    ['2027-01-04T11:15:00+01:00', Date.UTC(2027, 0, 4, 10, 15)],
  ])('a date-time %s is the instant it names', (text, ms) => {
    expect(jsonRead.epochMs({ createdAt: text }, 'createdAt', 'Notice')).toBe(ms);
  });

  it.each([['yesterday'], ['2027-13-45T99:00:00Z'], ['']])(
    'a date-time that is none (%j) is refused, naming its key',
    (text) => {
      expect(() => jsonRead.epochMs({ createdAt: text }, 'createdAt', 'Notice')).toThrow(
        /createdAt/,
      );
    },
  );
});
