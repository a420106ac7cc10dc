// Field schemas used by more than one route.

export const emailSchema = {
  type: 'string',
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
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
