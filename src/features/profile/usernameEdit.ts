import { usernameInputFormatters } from './usernameInputFormatters';

export const USERNAME_MAX_LENGTH = 30;

export const USERNAME_LOWERED = 'Usernames are lower case: capitals were changed.';
export const USERNAME_DROPPED =
  'Only a–z, 0–9, “.”, “_” and “-” can be used: the other characters were left out.';
export const USERNAME_CUT = `A username has at most ${USERNAME_MAX_LENGTH} characters: the rest was cut.`;

/** A user-name field's text after an edit, and what the field did to it (if anything). */
export type UsernameEdit = { text: string; notices: readonly string[] };

/** The order the notices are shown in. */
export const USERNAME_NOTICES = [USERNAME_LOWERED, USERNAME_DROPPED, USERNAME_CUT] as const;

/**
 * Applies the user-name filters and the length bound to a typed or pasted text, and
 * says what changed, so that nothing typed vanishes without a word.
 */
export function usernameEdit(raw: string): UsernameEdit {
  const [lower, keepAllowed] = usernameInputFormatters;
  const lowered = lower ? lower(raw) : raw;
  const allowed = keepAllowed ? keepAllowed(lowered) : lowered;
  const text = allowed.slice(0, USERNAME_MAX_LENGTH);
  const notices = [
    // Capitals that were dropped anyway are not worth a word.
    keepAllowed && keepAllowed(raw) !== allowed ? USERNAME_LOWERED : undefined,
    allowed.length !== lowered.length ? USERNAME_DROPPED : undefined,
    text.length !== allowed.length ? USERNAME_CUT : undefined,
  ].filter((line): line is string => line !== undefined);
  return { text, notices };
}
