import type { HttpRequest, HttpResponse } from './HttpClient';

/**
 * An HTTP adapter that says when the answer's status line and headers are in, before
 * its body: `onHeaders` runs once at that moment.
 */
export type HeadersAwareAdapter = (
  request: HttpRequest,
  onHeaders: () => void,
) => Promise<HttpResponse>;
