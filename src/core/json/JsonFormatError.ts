/** A JSON value of the wrong kind (or an unreadable text) under a named key. */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';

  constructor(
    /** The record or answer being read, e.g. "ProductModel". */
    readonly where: string,
    /** The key (or dotted path) that failed. */
    readonly key: string,
    problem: string,
  ) {
    super(`${where}: "${key}" ${problem}`);
  }
}
