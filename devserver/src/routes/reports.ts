import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import { isoAt, startOfUtcDay } from '../clock';
import type { AppContext } from '../context';
import { newId } from '../ids';
import { findCode } from '../products';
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

/** Reports that earn points per user and UTC day; later ones are kept but earn nothing. */
export const REWARDED_REPORTS_PER_DAY = 3;

export function registerReportRoutes(app: FastifyInstance, ctx: AppContext, auth: Auth): void {
  const rewardedBefore = ctx.db.prepare(
    'SELECT 1 FROM reports WHERE user_id = ? AND barcode = ? AND reason = ? AND points > 0 LIMIT 1',
  );
  const rewardedSince = ctx.db.prepare(
    'SELECT COUNT(*) AS n FROM reports WHERE user_id = ? AND points > 0 AND created_at >= ?',
  );

  /** Points for a product and kind of report once ever, and for a few reports a day. */
  const earnsPoints = (userId: string, barcode: string, reason: string, now: number): boolean => {
    if (barcode === '') return false;
    if (rewardedBefore.get(userId, barcode, reason) !== undefined) return false;
    const today = rewardedSince.get(userId, isoAt(startOfUtcDay(now))) as { n: number };
    return today.n < REWARDED_REPORTS_PER_DAY;
  };

  app.post<{ Body: ReportBody }>(
    '/consumer/report',
    { onRequest: auth.required, schema: { body: reportSchema } },
    async (request, reply) => {
      const userId = auth.userOf(request);
      const { reason } = request.body;
      // A 12-digit UPC-A and its 13-digit form are one product.
      const typed = request.body.barcode.trim();
      const barcode = typed === '' ? '' : (findCode(ctx, typed)?.code ?? typed);
      const details = request.body.details ?? '';
      const images = request.body.images ?? [];
      const id = newId('rpt');
      const caseNumber = `PV-${id.slice(4, 12).toUpperCase()}`;
      const points = ctx.db.transaction(() => {
        const now = ctx.clock();
        const points = earnsPoints(userId, barcode, reason, now) ? REWARD.report.points : 0;
        // Every report is kept, rewarded or not.
        ctx.db
          .prepare(
            "INSERT INTO reports (id, user_id, barcode, reason, details, images, status, points, created_at) VALUES (?, ?, ?, ?, ?, ?, 'RECEIVED', ?, ?)",
          )
          .run(id, userId, barcode, reason, details, JSON.stringify(images), points, isoAt(now));
        if (points > 0) awardPoints(ctx, userId, REWARD.report);
        return points;
      })();
      reply.code(201);
      return {
        report: { id, caseNumber, barcode, reason, details, images, status: 'RECEIVED' },
        pointsEarned: points,
      };
    },
  );
}
