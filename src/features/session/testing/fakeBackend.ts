import { AxiosError, create, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiClient } from '../../../core/http/ApiClient';

export type BackendReply = { status: number; data?: unknown } | Error;

export type RecordedRequest = { method: string; path: string; body: unknown };

/**
 * An `ApiClient` whose answers are scripted by path. Statuses outside 2xx fail as
 * the HTTP client's errors do, carrying the response.
 */
export function fakeBackend(replies: Record<string, BackendReply>) {
  const requests: RecordedRequest[] = [];
  const http = create({
    adapter: async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      const path = config.url ?? '';
      const body: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
      requests.push({ method: (config.method ?? 'get').toUpperCase(), path, body });
      const reply = replies[path] ?? { status: 404, data: { message: 'Not found' } };
      if (reply instanceof Error) throw reply;
      const response: AxiosResponse = {
        status: reply.status,
        statusText: '',
        data: reply.data,
        headers: {},
        config,
      };
      if (reply.status >= 200 && reply.status < 300) return response;
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    },
  });
  return { api: new ApiClient(http), requests, replies };
}
