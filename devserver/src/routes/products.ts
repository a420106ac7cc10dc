import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../errors';
import { findProduct } from '../products';
import { SEARCH_PAGE_MAX, SEARCH_TEXT_MAX, productSummary, searchProducts } from '../productSearch';
import { idParam } from '../validation';

const searchQuery = {
  type: 'object',
  required: ['q'],
  properties: {
    q: {
      type: 'string',
      maxLength: SEARCH_TEXT_MAX,
      description: `q must be a text of at most ${SEARCH_TEXT_MAX} characters`,
    },
    limit: {
      type: 'string',
      pattern: '^(?:[1-9]|1\\d|20)$',
      description: `limit must be a number from 1 to ${SEARCH_PAGE_MAX}`,
    },
    offset: {
      type: 'string',
      pattern: '^\\d{1,6}$',
      description: 'offset must be a number from 0',
    },
  },
} as const;

// The catalogue is public: no sign-in needed to find a product or read its page.
export function registerProductRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { q: string; limit?: string; offset?: string } }>(
    '/products/search',
    { schema: { querystring: searchQuery } },
    async (request) => {
      const { q, limit, offset } = request.query;
      return searchProducts(
        ctx,
        q,
        offset === undefined ? 0 : Number(offset),
        limit === undefined ? SEARCH_PAGE_MAX : Number(limit),
      );
    },
  );

  app.get<{ Params: { id: string } }>(
    '/products/:id',
    { schema: { params: idParam('id') } },
    async (request) => {
      const product = findProduct(ctx, request.params.id);
      if (!product) throw notFound('Product not found');
      return productSummary(product);
    },
  );
}
