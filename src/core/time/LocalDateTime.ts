/**
 * A moment shown in the device's local time, to the microsecond. Records store it as
 * ISO 8601 text of the local time without zone designator; `Date` alone would lose
 * the microseconds of a stored or server date on the way back out.
 */
export type LocalDateTime = {
  readonly epochMillis: number;
  /** Microseconds past `epochMillis`, 0 to 999. */
  readonly micros: number;
};

// Date, optional time (T, t or a space), optional fraction, optional zone (Z or ±hh[:mm]).
const ISO_8601 =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const daysInMonth = (year: number, month: number): number =>
  month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const yearText = (year: number) =>
  year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;

/** The fields of an ISO 8601 text, checked; `offsetMinutes` only when it has a zone. */
export type Iso8601Fields = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millis: number;
  readonly micros: number;
  /** Minutes east of UTC; undefined for a text without zone designator. */
  readonly offsetMinutes?: number;
};

/** Reads an ISO 8601 date or date-time into its fields; undefined when it is not valid. */
export function readIso8601(text: string): Iso8601Fields | undefined {
  const m = ISO_8601.exec(text);
  if (!m) return undefined;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const fields = { year, month, day, hour, minute, second, millis, micros };
  if (m[8] === undefined && m[9] === undefined) return fields;
  const offsetHours = num(10);
  const offsetMinutes = num(11);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const sign = m[9] === '-' ? -1 : 1;
  return { ...fields, offsetMinutes: sign * (offsetHours * 60 + offsetMinutes) };
}

function tryParse(text: string): LocalDateTime | undefined {
  const f = readIso8601(text);
  if (!f) return undefined;
  const date = new Date(0);
  if (f.offsetMinutes !== undefined) {
    date.setUTCFullYear(f.year, f.month - 1, f.day);
    date.setUTCHours(f.hour, f.minute, f.second, f.millis);
    date.setTime(date.getTime() - f.offsetMinutes * 60_000);
  } else {
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millis);
  }
  const epochMillis = date.getTime();
  return Number.isNaN(epochMillis) ? undefined : { epochMillis, micros: f.micros };
}

export const LocalDateTime = {
  now(): LocalDateTime {
    return { epochMillis: Date.now(), micros: 0 };
  },

  fromDate(date: Date): LocalDateTime {
    return { epochMillis: date.getTime(), micros: 0 };
  },

  /** The `Date` of this moment (microseconds dropped), for formatting. */
  toDate(value: LocalDateTime): Date {
    return new Date(value.epochMillis);
  },

  /**
   * Reads an ISO 8601 date or date-time. Without a zone designator it is local time;
   * with one it is converted to local time. Undefined when it is not a valid date.
   */
  tryParse,

  parse(text: string): LocalDateTime {
    const value = tryParse(text);
    if (!value) throw new RangeError(`Not an ISO 8601 date-time: ${JSON.stringify(text)}`);
    return value;
  },

  /** "yyyy-MM-ddTHH:mm:ss.mmm" in local time, with three more digits when micros is set. */
  toIso8601String(value: LocalDateTime): string {
    const d = new Date(value.epochMillis);
    const micros = value.micros === 0 ? '' : pad(value.micros, 3);
    return (
      `${yearText(d.getFullYear())}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
      `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
      `.${pad(d.getMilliseconds(), 3)}${micros}`
    );
  },

  /** The local date as "yyyy-MM-dd". */
  dateText(value: LocalDateTime): string {
    const d = new Date(value.epochMillis);
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  },

  /** Negative when `a` is earlier than `b`. */
  compare(a: LocalDateTime, b: LocalDateTime): number {
    return a.epochMillis - b.epochMillis || a.micros - b.micros;
  },
} as const;
