import type { HttpClient, HttpResponse } from './HttpClient';

/** What every service gets back: the status and the decoded body, unread. */
export type ApiResponse = Pick<HttpResponse, 'status' | 'data' | 'headers'>;

/** Thin wrapper over the configured HTTP client; paths are relative and begin with "/". */
export class ApiClient {
  constructor(private readonly http: HttpClient) {}

  /** `signal` cancels the request (a search the user has typed past). */
  get(
    path: string,
    queryParameters?: Record<string, unknown>,
    options?: { signal?: AbortSignal },
  ): Promise<ApiResponse> {
    return this.http.get(path, { params: queryParameters, signal: options?.signal });
  }

  post(path: string, data?: unknown): Promise<ApiResponse> {
    return this.http.post(path, data);
  }

  /** A multipart upload; the platform writes the content type with its boundary. */
  postForm(path: string, form: FormData): Promise<ApiResponse> {
    return this.http.post(path, form);
  }

  patch(path: string, data: unknown): Promise<ApiResponse> {
    return this.http.patch(path, data);
  }

  delete(path: string): Promise<ApiResponse> {
    return this.http.delete(path);
  }
}
