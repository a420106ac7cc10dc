import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import { isoAt } from '../clock';
import type { AppContext } from '../context';
import { notFound } from '../errors';
import { addNotice, noticeJson, type NoticeRow } from '../notices';
import { findCode, findProduct } from '../products';
import { nonBlank, objectBody, pageOf, pageQuery, type PageQuery } from '../schemas';

const noticeParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^ntc_[0-9a-f]{32}$' } },
} as const;

const recallSchema = objectBody(
  {
    code: nonBlank('code', 128),
    reason: { type: 'string', maxLength: 500 },
  },
  ['code'],
);

export function registerNoticeRoutes(app: FastifyInstance, ctx: AppContext, auth: Auth): void {
  const unreadOf = (userId: string): number =>
    (
      ctx.db
        .prepare('SELECT COUNT(*) AS n FROM notices WHERE user_id = ? AND read_at IS NULL')
        .get(userId) as { n: number }
    ).n;

  app.get<{ Querystring: PageQuery }>(
    '/consumer/notices',
    { onRequest: auth.required, schema: { querystring: pageQuery } },
    async (request) => {
      const userId = auth.userOf(request);
      const { limit, offset } = pageOf(request.query);
      const rows = ctx.db
        .prepare(
          'SELECT id, kind, category, title, message, ref, created_at, read_at FROM notices WHERE user_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?',
        )
        .all(userId, limit, offset) as NoticeRow[];
      const total = (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM notices WHERE user_id = ?').get(userId) as {
          n: number;
        }
      ).n;
      return { notices: rows.map(noticeJson), total, unread: unreadOf(userId) };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/consumer/notices/:id/read',
    { onRequest: auth.required, schema: { params: noticeParams } },
    async (request) => {
      const userId = auth.userOf(request);
      // Another user's notice is not found, as if it did not exist.
      const changed = ctx.db
        .prepare('UPDATE notices SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?')
        .run(isoAt(ctx.clock()), request.params.id, userId);
      if (changed.changes === 0) throw notFound('Notice not found');
      return { unread: unreadOf(userId) };
    },
  );

  app.post('/consumer/notices/read-all', { onRequest: auth.required }, async (request) => {
    const userId = auth.userOf(request);
    ctx.db
      .prepare('UPDATE notices SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(isoAt(ctx.clock()), userId);
    return { unread: 0 };
  });

  // Stands in for a maker's recall: everyone who scanned the code is told.
  app.post<{ Body: { code: string; reason?: string } }>(
    '/dev/recalls',
    { schema: { body: recallSchema } },
    async (request, reply) => {
      const typed = request.body.code.trim();
      const known = findCode(ctx, typed);
      const code = known?.code ?? typed;
      const product = known?.variant_id ? findProduct(ctx, known.variant_id) : undefined;
      const users = ctx.db
        .prepare(
          `SELECT user_id FROM scan_events WHERE code = ?
           UNION SELECT user_id FROM scan_records WHERE barcode = ?`,
        )
        .all(code, code) as { user_id: string }[];
      const name = product?.name ?? code;
      const reason = request.body.reason?.trim();
      const message =
        `The maker has recalled ${name} (code ${code}), a product you scanned.` +
        (reason ? ` ${reason}` : '') +
        ' Stop using it and return it to where you bought it.';
      ctx.db.transaction(() => {
        for (const { user_id } of users) {
          addNotice(ctx, user_id, {
            kind: 'RECALL',
            category: 'Recalls',
            title: `Recall: ${name}`,
            message,
            ref: code,
          });
        }
      })();
      reply.code(201);
      return { code, notified: users.length };
    },
  );
}
