import type { FastifyInstance } from 'fastify';

import { answerQuestion, type ChatMessage } from '../assistant';
import type { Auth } from '../auth';
import type { AppContext } from '../context';
import { findCode, findProduct, productsInCategory } from '../products';
import { nonBlank } from '../schemas';
import { idParam } from '../validation';

const chatSchema = {
  type: 'object',
  required: ['message'],
  properties: {
    message: nonBlank('message', 2000),
    history: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        required: ['role', 'content'],
        properties: {
          role: { type: 'string', enum: ['user', 'assistant'] },
          content: { type: 'string', maxLength: 20000 },
        },
      },
    },
  },
} as const;

export function registerChatRoutes(app: FastifyInstance, ctx: AppContext, auth: Auth): void {
  app.post<{ Params: { code: string }; Body: { message: string; history?: ChatMessage[] } }>(
    '/scan/:code/chat',
    { onRequest: auth.optional, schema: { params: idParam('code'), body: chatSchema } },
    async (request) => {
      // An unknown code still gets a reply the chat can show, rather than a failure.
      const code = findCode(ctx, request.params.code);
      const product = code?.variant_id ? findProduct(ctx, code.variant_id) : undefined;
      const others = product ? productsInCategory(ctx, product.category) : [];
      const response = answerQuestion(
        product,
        others,
        request.body.message,
        request.body.history ?? [],
      );
      return { response };
    },
  );
}
