// Keys whose values are secrets wherever they appear in a body: tokens, one-time
// codes, PINs. The debug log shows that they were there, never what they were.
const SECRET_KEY = /token|code|pin|password|secret|otp|authorization/i;

export const REDACTED = '[redacted]';

/** A copy of `value` safe for the debug log. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]';
  if (typeof value === 'string') {
    // A JSON body may still be text at this stage.
    if (/^\s*[{[]/.test(value)) {
      try {
        return redactForLog(JSON.parse(value), depth);
      } catch {
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => redactForLog(v, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? REDACTED : redactForLog(v, depth + 1)]),
    );
  }
  return value;
}
