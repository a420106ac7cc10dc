import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { readIso8601 } from './LocalDateTime';

/**
 * A server's date and time as it reads, for showing: a text with a zone designator is
 * taken in UTC, one without as written, whatever the device's time zone. `millis` is
 * `Date.UTC` of those fields, so formatting never meets a daylight-saving gap.
 */
export type WallClockTime = { readonly millis: number };

export const WallClockTime = {
  /** Undefined when the text is not an ISO 8601 date or date-time. */
  tryParse(text: string): WallClockTime | undefined {
    const f = readIso8601(text);
    if (!f) return undefined;
    const date = new Date(0);
    date.setUTCFullYear(f.year, f.month - 1, f.day);
    date.setUTCHours(f.hour, f.minute, f.second, f.millis);
    const millis = date.getTime() - (f.offsetMinutes ?? 0) * 60_000;
    return Number.isNaN(millis) ? undefined : { millis };
  },

  of(year: number, month: number, day: number, hour = 0, minute = 0): WallClockTime {
    return { millis: Date.UTC(year, month - 1, day, hour, minute) };
  },

  /** date-fns pattern in the en-US locale ("MMM dd, yyyy • hh:mm a"). */
  format(value: WallClockTime, pattern: string): string {
    return format(new UTCDate(value.millis), pattern, { locale: enUS });
  },
} as const;
