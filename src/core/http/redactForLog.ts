// Fields whose values are secrets wherever they appear in a body: tokens, the one-time
// codes (the store-review code travels as `code` too, the e-mailed step-up code as
// `emailCode`), PINs, passwords. The debug log shows that they were there, never what
// they were. Names are compared without case,
// "_" or "-", so `access_token` and `accessToken` are one name; `barcode`, `bankCode`
// and `countryCode` are no secrets and stay.
const SECRET_NAMES = new Set(['code', 'emailcode', 'otp', 'otpcode', 'authorization']);
const SECRET_ENDINGS = ['token', 'pin', 'password', 'secret'];

export const REDACTED = '[redacted]';

export function isSecretField(key: string): boolean {
  const name = key.toLowerCase().replace(/[-_]/g, '');
  return SECRET_NAMES.has(name) || SECRET_ENDINGS.some((ending) => name.endsWith(ending));
}

// `"key": value` pairs of JSON that did not parse (cut short, say), and `key=value`
// pairs of form-encoded or query text.
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,}\]]+)/g;
const FORM_PAIR = /(^|[?&;\s])([\w.-]+)=([^&;\s]*)/g;

/** Text with the values of secret-named pairs hidden; other text unchanged. */
export function redactText(text: string): string {
  return text
    .replace(JSON_PAIR, (pair, key: string, colon: string) =>
      isSecretField(key) ? `"${key}"${colon}"${REDACTED}"` : pair,
    )
    .replace(FORM_PAIR, (pair, before: string, key: string) =>
      isSecretField(key) ? `${before}${key}=${REDACTED}` : pair,
    );
}

/** A copy of `value` safe for the debug log. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]';
  if (typeof value === 'string') {
    // A JSON body may still be text at this stage.
    if (/^\s*[{[]/.test(value)) {
      try {
        return redactForLog(JSON.parse(value), depth);
      } catch {
        return redactText(value);
      }
    }
    return redactText(value);
  }
  if (Array.isArray(value)) return value.map((v) => redactForLog(v, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        isSecretField(k) ? REDACTED : redactForLog(v, depth + 1),
      ]),
    );
  }
  return value;
}
