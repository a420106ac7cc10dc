import type { HttpRequest, HttpResponse } from './HttpClient';

/** The HTTP client's failure: a status outside 2xx (with its response), or no answer. */
export class HttpError extends Error {
  /** No answer: the connection failed or was refused. */
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  /** No headers within the connect time-out. */
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  /** The platform gave the request up. */
  static readonly ECONNABORTED = 'ECONNABORTED';
  /** The caller cancelled it. */
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  /** A 4xx answer. */
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  /** Any other status outside 2xx. */
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code?: string,
    readonly request?: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

/** The status code carried by an HTTP error's response, if any. */
export const httpStatusOf = (error: unknown): number | undefined =>
  isHttpError(error) ? error.response?.status : undefined;
