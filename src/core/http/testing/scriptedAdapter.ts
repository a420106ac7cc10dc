import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** A scripted answer: a status with a body, an error to throw, or a function giving one. */
export type ScriptedReply =
  { status: number; data?: unknown } | Error | (() => ScriptedReply | Promise<ScriptedReply>);

export type RecordedRequest = {
  method: string;
  path: string;
  body: unknown;
  authorization: string | undefined;
};

const NOT_FOUND = { status: 404, data: { message: 'Not found' } };

/**
 * An HTTP adapter for tests that answers from `replies` (looked up by `keyOf`, a 404
 * otherwise) and records every request. Statuses outside 2xx fail the way the real
 * client does: an HTTP error carrying the response.
 */
export function scriptedAdapter(
  replies: Record<string, ScriptedReply>,
  keyOf: (method: string, path: string) => string = (method, path) => `${method} ${path}`,
): { adapter: AxiosAdapter; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    const authorization = config.headers.get('Authorization');
    requests.push({
      method,
      path,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      authorization: typeof authorization === 'string' ? authorization : undefined,
    });
    let reply: ScriptedReply = replies[keyOf(method, path)] ?? NOT_FOUND;
    while (typeof reply === 'function') reply = await reply();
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
  };
  return { adapter, requests };
}
