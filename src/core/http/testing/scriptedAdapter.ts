import { headerOf, type HttpAdapter, type HttpRequest, type HttpResponse } from '../HttpClient';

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
): { adapter: HttpAdapter; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const adapter = async (config: HttpRequest): Promise<HttpResponse> => {
    const method = config.method;
    const path = config.url;
    requests.push({
      method,
      path,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      authorization: headerOf(config.headers, 'Authorization'),
    });
    let reply: ScriptedReply = replies[keyOf(method, path)] ?? NOT_FOUND;
    while (typeof reply === 'function') reply = await reply();
    if (reply instanceof Error) throw reply;
    return { status: reply.status, statusText: '', data: reply.data, headers: {}, request: config };
  };
  return { adapter, requests };
}
