import type { AxiosInstance, AxiosResponse } from 'axios';

/** What every service gets back: the status and the decoded body, unread. */
export type ApiResponse = Pick<AxiosResponse<unknown>, 'status' | 'data' | 'headers'>;

/** Thin wrapper over the configured HTTP client; paths are relative and begin with "/". */
export class ApiClient {
  constructor(private readonly http: AxiosInstance) {}

  get(path: string, queryParameters?: Record<string, unknown>): Promise<ApiResponse> {
    return this.http.get<unknown>(path, { params: queryParameters });
  }

  post(path: string, data?: unknown): Promise<ApiResponse> {
    return this.http.post<unknown>(path, data);
  }

  /** A multipart upload; the platform writes the content type with its boundary. */
  postForm(path: string, form: FormData): Promise<ApiResponse> {
    return this.http.postForm<unknown>(path, form);
  }

  patch(path: string, data: unknown): Promise<ApiResponse> {
    return this.http.patch<unknown>(path, data);
  }

  delete(path: string): Promise<ApiResponse> {
    return this.http.delete<unknown>(path);
  }
}
