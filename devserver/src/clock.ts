/** Milliseconds since the epoch; injectable so that tests can move time on. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const isoAt = (ms: number): string => new Date(ms).toISOString();

export const SECOND_MS = 1000;
export const MINUTE_MS = 60 * SECOND_MS;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

export const startOfUtcDay = (ms: number): number => ms - (((ms % DAY_MS) + DAY_MS) % DAY_MS);

/** The UTC calendar date of a moment, as "yyyy-MM-dd". */
export const dateAt = (ms: number): string => isoAt(ms).slice(0, 10);
