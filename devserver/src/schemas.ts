// Field schemas used by more than one route.

// No blanks, control characters, lone surrogates or U+FFFD (what invalid UTF-8 decodes to):
// an address is printed in the log and used as a key.
const EMAIL_PART = '[^\\s@\\u0000-\\u001f\\u007f-\\u009f\\ud800-\\udfff\\ufffd]+';

export const emailSchema = {
  type: 'string',
  maxLength: 254,
  pattern: `^${EMAIL_PART}@${EMAIL_PART}\\.${EMAIL_PART}$`,
  description: 'email must be an e-mail address',
} as const;

export const nonBlank = (name: string, maxLength: number) =>
  ({
    type: 'string',
    minLength: 1,
    maxLength,
    pattern: '\\S',
    description: `${name} must be a non-empty text of at most ${maxLength} characters`,
  }) as const;

export const objectBody = <P extends Record<string, unknown>, R extends readonly string[]>(
  properties: P,
  required: R,
) => ({ type: 'object', required, properties }) as const;

/** A phone number as typed: digits, blanks, "+", "-" and parentheses. */
export const phoneSchema = {
  type: 'string',
  maxLength: 32,
  pattern: '^[+0-9 ()-]*$',
  description: 'phone_number must be a phone number',
} as const;

/** `limit` and `offset` of a listing that pages. */
export const pageQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    limit: {
      type: 'string',
      pattern: '^(100|[1-9][0-9]?)$',
      description: 'limit must be a number from 1 to 100',
    },
    offset: {
      type: 'string',
      pattern: '^\\d{1,7}$',
      description: 'offset must be a number from 0',
    },
  },
} as const;

export type PageQuery = { limit?: string; offset?: string };

/** The page a query asks for; `limit` defaults to 100 (the most one answer holds). */
export const pageOf = (query: PageQuery): { limit: number; offset: number } => ({
  limit: Number(query.limit ?? 100),
  offset: Number(query.offset ?? 0),
});
