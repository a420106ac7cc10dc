import { JsonFormatError } from '@/core/json/JsonFormatError';
import { jsonRead, type JsonObject } from '@/core/json/jsonRead';
import { LocalDateTime } from '@/core/time/LocalDateTime';

// Readers shared by the marketplace and protection records: each field tries its keys in
// order and takes the first present, non-null value; a value of the wrong kind fails
// the whole record.

/** A server date and whether it was written with a zone (then its fields read as UTC). */
export type ServerDate = { readonly epochMillis: number; readonly utc: boolean };

const firstOf = (map: JsonObject, keys: readonly string[]): [string, unknown] => {
  for (const key of keys) {
    const value = jsonRead.member(map, key);
    if (value !== undefined) return [key, value];
  }
  return [keys[0] ?? '', undefined];
};

// A zone designator after a time: "Z", "+01:00", "-0500".
const ZONED = /[Tt ]\d\d.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

export const marketJson = {
  object(value: unknown, where: string): JsonObject {
    return jsonRead.object(value, where, where);
  },

  /** A text that must be there (a record's identifier). */
  requiredText(map: JsonObject, key: string, where: string): string {
    const value = jsonRead.member(map, key);
    if (typeof value === 'string') return value;
    throw new JsonFormatError(
      where,
      key,
      value === undefined ? 'is missing' : `must be a text, not ${jsonRead.kindOf(value)}`,
    );
  },

  optText(map: JsonObject, keys: readonly string[], where: string): string | undefined {
    return jsonRead.optText(map, keys, where);
  },

  text(map: JsonObject, keys: readonly string[], where: string, fallback: string): string {
    return jsonRead.optText(map, keys, where) ?? fallback;
  },

  /**
   * A whole number of minor units. A text, a fraction, or a number too large to hold
   * exactly fails: an amount is never shown rounded.
   */
  optMinor(map: JsonObject, keys: readonly string[], where: string): number | undefined {
    const [key, value] = firstOf(map, keys);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    const problem =
      typeof value === 'number'
        ? Number.isInteger(value)
          ? `is too large to hold exactly: ${value}`
          : `must be a whole number, not ${value}`
        : `must be a whole number, not ${jsonRead.kindOf(value)}`;
    throw new JsonFormatError(where, key, problem);
  },

  minor(map: JsonObject, keys: readonly string[], where: string, fallback: number): number {
    return marketJson.optMinor(map, keys, where) ?? fallback;
  },

  /** The value's text form read as ISO 8601; anything that does not parse is no date. */
  optDate(map: JsonObject, keys: readonly string[]): ServerDate | undefined {
    const [, value] = firstOf(map, keys);
    if (value === undefined) return undefined;
    const text = jsonRead.textForm(value).trim();
    const parsed = LocalDateTime.tryParse(text);
    return parsed ? { epochMillis: parsed.epochMillis, utc: ZONED.test(text) } : undefined;
  },

  /** A list of records under `key`; absent or null is empty, anything but objects fails. */
  list<T>(map: JsonObject, key: string, where: string, read: (json: JsonObject) => T): T[] {
    const value = jsonRead.member(map, key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) {
      throw new JsonFormatError(where, key, `must be a list, not ${jsonRead.kindOf(value)}`);
    }
    return value.map((element: unknown, i) => {
      if (!jsonRead.isObject(element)) {
        throw new JsonFormatError(
          where,
          `${key}[${i}]`,
          `must be an object, not ${jsonRead.kindOf(element)}`,
        );
      }
      return read(element);
    });
  },
} as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07": the date's own fields, UTC when it was written with a zone. */
export function serverDateText(date: ServerDate): string {
  const d = new Date(date.epochMillis);
  const [y, m, day] = date.utc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return `${y}-${pad2(m)}-${pad2(day)}`;
}
