/** One step applied to a field's text on each edit. */
export type InputFormatter = (text: string) => string;

/**
 * User-name fields: lower case, then only a-z, 0-9, ".", "_" and "-". Apply in order:
 * `usernameInputFormatters.reduce((text, format) => format(text), input)`.
 */
export const usernameInputFormatters: readonly InputFormatter[] = [
  (text) => text.toLowerCase(),
  (text) => text.replace(/[^a-z0-9._-]/g, ''),
];
