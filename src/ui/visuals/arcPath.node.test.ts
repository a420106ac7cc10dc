/*
 * Reads the numbers back out of the path strings, from arcs with nothing to draw up to a full
 * turn.
 */
import { arcPath } from './arcPath';

/**
 * Matches come in path order, so the last four are the large-arc flag, the sweep flag, end x and
 * end y.
 */
const numbers = (d: string) => d.match(/-?\d+(\.\d+)?(e-?\d+)?/g)?.map(Number) ?? [];

describe('arcPath', () => {
  it('draws nothing for no sweep or no radius', () => {
    expect(arcPath(50, 50, 40, 0, 0)).toBe('');
    // NaN > 0 is false, so the negated guard catches it; a `sweep <= 0` test would let it through.
    expect(arcPath(50, 50, 40, 0, Number.NaN)).toBe('');
    expect(arcPath(50, 50, 0, 0, 1)).toBe('');
  });

  it('draws half a ring from the top clockwise to the bottom', () => {
    const d = arcPath(50, 50, 40, -Math.PI / 2, Math.PI);
    const n = numbers(d);
    expect(n[0]).toBeCloseTo(50);
    expect(n[1]).toBeCloseTo(10);
    // Small arc, clockwise sweep flag, ends at the bottom.
    expect(n.slice(-4, -2)).toEqual([0, 1]);
    expect(n.at(-2)).toBeCloseTo(50);
    expect(n.at(-1)).toBeCloseTo(90);
  });

  it('uses the large-arc flag past half a turn', () => {
    const n = numbers(arcPath(50, 50, 40, -Math.PI / 2, 1.5 * Math.PI));
    expect(n.slice(-4, -2)).toEqual([1, 1]);
  });

  it('closes a full turn as two half circles', () => {
    const d = arcPath(50, 50, 40, -Math.PI / 2, 2 * Math.PI);
    expect(d.match(/A/g)).toHaveLength(2);
    expect(d.endsWith('Z')).toBe(true);
  });
});
