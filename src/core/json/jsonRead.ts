import { JsonFormatError } from './JsonFormatError';
import { LocalDateTime } from '@/core/time/LocalDateTime';

export type JsonObject = { readonly [key: string]: unknown };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** How a value is named in an error ("a number", "a list", ...). */
const kindOf = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
};

/**
 * The value under `key`, with null read as absent. Own members only, so keys such as
 * "constructor" never reach the prototype.
 */
const member = (map: JsonObject, key: string): unknown => {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
};

/** The first of `keys` that is present and not null, with the key it came from. */
const firstOf = (map: JsonObject, keys: readonly string[]): [string, unknown] => {
  for (const key of keys) {
    const value = member(map, key);
    if (value !== undefined) return [key, value];
  }
  return [keys[0] ?? '', undefined];
};

/** The text form of a list element (texts as they are, anything else as JSON). */
const textForm = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
};

/**
 * Kind-checking readers for JSON maps. Each names the record (`where`) and the key in
 * its error, so a bad server answer or stored element says exactly what was wrong.
 */
export const jsonRead = {
  isObject,
  kindOf,
  member,
  textForm,

  object(value: unknown, where: string, key: string): JsonObject {
    if (!isObject(value))
      throw new JsonFormatError(where, key, `must be an object, not ${kindOf(value)}`);
    return value;
  },

  optObject(map: JsonObject, key: string, where: string, path = key): JsonObject | undefined {
    const value = member(map, key);
    return value === undefined ? undefined : jsonRead.object(value, where, path);
  },

  optText(
    map: JsonObject,
    keys: readonly string[],
    where: string,
    prefix = '',
  ): string | undefined {
    const [key, value] = firstOf(map, keys);
    if (value === undefined || typeof value === 'string') return value;
    throw new JsonFormatError(where, prefix + key, `must be a text, not ${kindOf(value)}`);
  },

  optNumber(
    map: JsonObject,
    keys: readonly string[],
    where: string,
    prefix = '',
  ): number | undefined {
    const [key, value] = firstOf(map, keys);
    if (value === undefined || typeof value === 'number') return value;
    throw new JsonFormatError(where, prefix + key, `must be a number, not ${kindOf(value)}`);
  },

  /** A text that must be there and not blank, trimmed. */
  text(map: JsonObject, key: string, where: string): string {
    const value = jsonRead.optText(map, [key], where)?.trim();
    if (!value) throw new JsonFormatError(where, key, 'is missing');
    return value;
  },

  /** A date-time text that must be there (ISO 8601 with its offset), in ms since the epoch. */
  epochMs(map: JsonObject, key: string, where: string): number {
    const text = jsonRead.text(map, key, where);
    const ms = Date.parse(text);
    if (!Number.isFinite(ms)) {
      throw new JsonFormatError(where, key, `is not a date-time: ${JSON.stringify(text)}`);
    }
    return ms;
  },

  /** A list of texts; absent or null gives the empty list. */
  textList(map: JsonObject, key: string, where: string, prefix = ''): string[] {
    const value = member(map, key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) {
      throw new JsonFormatError(where, prefix + key, `must be a list, not ${kindOf(value)}`);
    }
    return value.map(textForm);
  },

  /** True only for the boolean true. */
  isTrue(map: JsonObject, key: string): boolean {
    return member(map, key) === true;
  },

  optDateTime(map: JsonObject, key: string, where: string): LocalDateTime | undefined {
    const value = member(map, key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') {
      throw new JsonFormatError(where, key, `must be a date-time text, not ${kindOf(value)}`);
    }
    const parsed = LocalDateTime.tryParse(value);
    if (!parsed)
      throw new JsonFormatError(
        where,
        key,
        `is not an ISO 8601 date-time: ${JSON.stringify(value)}`,
      );
    return parsed;
  },
} as const;
