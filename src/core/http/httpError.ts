import { AxiosError, isAxiosError } from 'axios';

/** The HTTP client's failure: a status outside 2xx (with its response), or no answer. */
export type HttpError = AxiosError<unknown>;

export const isHttpError = (error: unknown): error is HttpError => isAxiosError(error);

/** The status code carried by an HTTP error's response, if any. */
export const httpStatusOf = (error: unknown): number | undefined =>
  isHttpError(error) ? error.response?.status : undefined;

export { AxiosError };
