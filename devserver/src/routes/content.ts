import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { tipsAnswer } from '../tips';

export function registerContentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/content/tips', async (_request, reply) => {
    const { status, body } = tipsAnswer(ctx.config.tips);
    return reply.code(status).send(body);
  });

  app.get('/dev/health', async () => ({ ok: true }));

  // The app's reachability check asks for the root (a HEAD): any answer counts, but a
  // 404 is logged by browsers as a page error.
  app.get('/', async (_request, reply) => reply.code(204).send());
}
