import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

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
      if (error instanceof Error && error.stack)
        log(error.stack.split('\n').slice(1, 4).join('\n'));
    }
    return reply.code(failure.status).send({ [errorKeyOf(request)]: failure.message });
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ message: `No route for ${request.method} ${request.url.split('?')[0]}` }),
  );
}
