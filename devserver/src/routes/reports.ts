import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import { isoAt } from '../clock';
import type { AppContext } from '../context';
import { newId } from '../ids';
import { REWARD, awardPoints } from '../rewardsLedger';

type ReportBody = {
  barcode: string;
  reason: 'ADD' | 'UPDATE' | 'REPORT';
  details?: string;
  images?: string[];
};

const reportSchema = {
  type: 'object',
  required: ['barcode', 'reason'],
  properties: {
    barcode: { type: 'string', maxLength: 128 },
    reason: {
      type: 'string',
      enum: ['ADD', 'UPDATE', 'REPORT'],
      description: 'reason must be ADD, UPDATE or REPORT',
    },
    details: { type: 'string', maxLength: 5000 },
    images: { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 2048 } },
  },
} as const;

export function registerReportRoutes(app: FastifyInstance, ctx: AppContext, auth: Auth): void {
  app.post<{ Body: ReportBody }>(
    '/consumer/report',
    { onRequest: auth.required, schema: { body: reportSchema } },
    async (request, reply) => {
      const userId = auth.userOf(request);
      const { barcode, reason } = request.body;
      const details = request.body.details ?? '';
      const images = request.body.images ?? [];
      const id = newId('rpt');
      const caseNumber = `PV-${id.slice(4, 12).toUpperCase()}`;
      const points = ctx.db.transaction(() => {
        // One reward per product and kind of report, however often it is sent.
        const repeat =
          barcode.trim() !== '' &&
          ctx.db
            .prepare('SELECT 1 FROM reports WHERE user_id = ? AND barcode = ? AND reason = ?')
            .get(userId, barcode, reason) !== undefined;
        ctx.db
          .prepare(
            "INSERT INTO reports (id, user_id, barcode, reason, details, images, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 'RECEIVED', ?)",
          )
          .run(id, userId, barcode, reason, details, JSON.stringify(images), isoAt(ctx.clock()));
        if (repeat) return 0;
        awardPoints(ctx, userId, REWARD.report);
        return REWARD.report.points;
      })();
      reply.code(201);
      return {
        report: { id, caseNumber, barcode, reason, details, images, status: 'RECEIVED' },
        pointsEarned: points,
      };
    },
  );
}
