/**
 * An operation called in a state that does not allow it (not configured, no wallet).
 * Its text form, shown after a screen's prefix, is "Bad state: " + message.
 */
export class StateError extends Error {
  override readonly name = 'Bad state';
}
