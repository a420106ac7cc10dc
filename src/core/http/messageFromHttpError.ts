import { isHttpError } from './httpError';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The server's own text for a failed request: the body's `message`, or its `error`
 * when `message` is absent or null. Only a non-blank string counts, and it is given
 * as received. Undefined when there is no such text (callers show their fallback).
 */
export function messageFromHttpError(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined;
  const body = error.response?.data;
  if (!isPlainObject(body)) return undefined;
  const value = body.message ?? body.error;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The body's `error` string (even when empty), or the fallback in every other case. */
export function _errMessage(error: unknown, fallback: string): string {
  try {
    if (!isHttpError(error)) return fallback;
    const body = error.response?.data;
    if (isPlainObject(body) && typeof body.error === 'string') return body.error;
    return fallback;
  } catch {
    return fallback;
  }
}
