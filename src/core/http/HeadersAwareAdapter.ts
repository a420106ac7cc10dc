import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * An HTTP adapter that says when the answer's status line and headers are in, before
 * its body: `onHeaders` runs once at that moment.
 */
export type HeadersAwareAdapter = (
  config: InternalAxiosRequestConfig,
  onHeaders: () => void,
) => Promise<AxiosResponse>;
