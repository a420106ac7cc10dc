/**
 * A sign-in failure that carries a message. Its text form, which the sign-in
 * screens show after their prefix, is "Exception: " + message.
 */
export class AuthException extends Error {
  override readonly name = 'Exception';
}

/**
 * The code itself was refused (by the identity service, or by the Backend API for the
 * store-review account), as opposed to any other failure of a sign-in.
 */
export class CodeRefusedException extends AuthException {}
