import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

declare module 'fastify' {
  // Declarations merge only into an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyContextConfig {
    /** `'error'`: this route answers failures as `{error}` instead of `{message}`. */
    errorKey?: 'error';
  }
}

// Every failure leaves as a 4xx with a text the app can show: `{message}`, or
// `{error}` on routes whose config says so. Nothing answers 500, and a log line never
// carries request values (a JSON parse error quotes the body, so it is not printed).

type Failure = { status: number; message: string; unexpected: boolean };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const classify = (error: unknown): Failure => {
  if (error instanceof HttpError) {
    return { status: error.statusCode, message: error.message, unexpected: false };
  }
  if (!isRecord(error))
    return { status: 400, message: 'The request could not be processed', unexpected: true };
  const fastifyError = error as Partial<FastifyError>;
  if (fastifyError.validation) {
    return { status: 400, message: fastifyError.message ?? 'Invalid request', unexpected: false };
  }
  if (fastifyError.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return { status: 400, message: 'The body is not valid JSON', unexpected: false };
  }
  const code = typeof fastifyError.code === 'string' ? fastifyError.code : '';
  if (code.startsWith('SQLITE_CONSTRAINT')) {
    return { status: 409, message: 'This conflicts with an existing record', unexpected: true };
  }
  const status = fastifyError.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500 && code.startsWith('FST_')) {
    return { status, message: fastifyError.message ?? 'Bad request', unexpected: false };
  }
  return { status: 400, message: 'The request could not be processed', unexpected: true };
};

export const errorKeyOf = (request: FastifyRequest): 'error' | 'message' => {
  const config: unknown = request.routeOptions.config;
  return isRecord(config) && config.errorKey === 'error' ? 'error' : 'message';
};

export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error, request, reply) => {
    const failure = classify(error);
    if (failure.unexpected) {
      const name = error instanceof Error ? error.name : typeof error;
      const code = isRecord(error) && typeof error.code === 'string' ? ` ${error.code}` : '';
      log(`error: ${request.method} ${request.routeOptions.url ?? '(unmatched)'}: ${name}${code}`);
      if (error instanceof Error && error.stack) {
        for (const line of error.stack.split('\n').slice(1, 4)) log(line);
      }
    }
    return reply.code(failure.status).send({ [errorKeyOf(request)]: failure.message });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No route for ${request.method} ${shortPath(request.url)}` }),
  );
}

const shortPath = (url: string): string => {
  const path = url.split('?')[0] ?? '';
  return path.length > 100 ? `${path.slice(0, 100)}…` : path;
};

/** Failures the router finds before any route runs; the path is not echoed. */
export const frameworkErrors = (
  error: { code?: string },
  _request: FastifyRequest,
  reply: FastifyReply,
): void => {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    reply.code(414).send({ message: 'The address is too long' });
  } else {
    reply.code(400).send({ message: 'The address is not valid' });
  }
};

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request headers are too large',
  ],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long'],
};

/** Requests Node's parser refuses (headers too large, malformed), answered as `{message}`. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'The request could not be read',
  ];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** Log lines stay one line each, with no control characters from requests. */
export const printable = (line: string): string =>
  line.replace(
    /[\u0000-\u001f\u007f-\u009f]/g,
    (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`,
  );
