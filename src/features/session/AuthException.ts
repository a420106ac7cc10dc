/**
 * A sign-in failure that carries a message. Its text form, which the sign-in
 * screens show after their prefix, is "Exception: " + message.
 */
export class AuthException extends Error {
  override readonly name = 'Exception';
}
