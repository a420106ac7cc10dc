/**
 * A general failure that carries a message. Its text form, shown after a screen's
 * prefix, is "Exception: " + message.
 */
export class Exception extends Error {
  override readonly name = 'Exception';
}
