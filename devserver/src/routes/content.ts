import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { SERVER_TIPS } from '../tips';

export function registerContentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/content/tips', async () => (ctx.config.tips ? SERVER_TIPS : []));

  app.get('/dev/health', async () => ({ ok: true }));
}
