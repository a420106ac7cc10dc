import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import { isoAt, startOfUtcDay } from '../clock';
import type { AppContext } from '../context';
import { trimCode } from '../catalogue';
import { badRequest, conflict, notFound } from '../errors';
import { newId } from '../ids';
import { addNotice } from '../notices';
import { findCode, findProduct, firstImage } from '../products';
import { isOwnPhotoUrl } from '../photos';
import { REWARD, awardPoints } from '../rewardsLedger';
import { pageOf, pageQuery, type PageQuery } from '../schemas';

type ReportBody = {
  barcode: string;
  reason: 'ADD' | 'UPDATE' | 'REPORT';
  details?: string;
  images?: string[];
  data?: Record<string, unknown> | null;
};

const formText = { type: 'string', maxLength: 5000 } as const;
const nutritionText = { type: 'string', maxLength: 100 } as const;

// The app's form as the user filled it: product fields and nutrition (ADD, UPDATE) or
// the reason, place and circumstances (REPORT). Every value is text as typed.
const reportDataSchema = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: {
    name: formText,
    brand: formText,
    category: formText,
    size: formText,
    barcode: formText,
    plant: formText,
    description: formText,
    ingredients: formText,
    reason: formText,
    location: formText,
    details: formText,
    nutrition: {
      type: ['object', 'null'],
      additionalProperties: false,
      properties: {
        calories: nutritionText,
        total_fat: nutritionText,
        saturated_fat: nutritionText,
        trans_fat: nutritionText,
        cholesterol: nutritionText,
        sodium: nutritionText,
        total_carbohydrate: nutritionText,
        dietary_fiber: nutritionText,
        sugars: nutritionText,
        protein: nutritionText,
        vitamin_d: nutritionText,
        calcium: nutritionText,
        iron: nutritionText,
        potassium: nutritionText,
        custom: {
          type: 'object',
          maxProperties: 50,
          propertyNames: { maxLength: 100 },
          additionalProperties: nutritionText,
        },
      },
    },
  },
} as const;

/** The case identifier the user is told: "PV-" and eight hex digits of the report's id. */
export const caseIdOf = (reportId: string): string => `PV-${reportId.slice(4, 12).toUpperCase()}`;

/**
 * Only barcode and reason must be present, and the barcode may be an empty string, which the
 * handler treats as a report without a product. Lengths and the image count are capped here, so
 * the handler does not check them again.
 */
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
    data: reportDataSchema,
  },
} as const;

type ReportRow = {
  id: string;
  barcode: string;
  reason: string;
  details: string;
  images: string;
  status: string;
  points: number;
  data: string | null;
  created_at: string;
  updated_at?: string | null;
};

export type ReportStatus = 'UNDER_REVIEW' | 'CONFIRMED' | 'REJECTED';

/** Where a report may go next: received → under review → confirmed or rejected. */
const REPORT_MOVES: Record<string, readonly ReportStatus[]> = {
  RECEIVED: ['UNDER_REVIEW'],
  UNDER_REVIEW: ['CONFIRMED', 'REJECTED'],
};

const REPORT_STATUS_NOTICE: Record<ReportStatus, { title: string; message: string }> = {
  UNDER_REVIEW: {
    title: 'is under review',
    message: 'is being reviewed by the brand. We will tell you when they decide.',
  },
  CONFIRMED: {
    title: 'was confirmed',
    message: 'was confirmed by the brand. Thank you for helping keep products safe.',
  },
  REJECTED: {
    title: 'was not confirmed',
    message: 'was reviewed, and the brand could not confirm the problem.',
  },
};

const label = (status: string): string => status.toLowerCase().replace(/_/g, ' ');

const caseParams = {
  type: 'object',
  required: ['caseId'],
  properties: {
    caseId: {
      type: 'string',
      pattern: '^[Pp][Vv]-[0-9A-Fa-f]{8}$',
      description: 'caseId must be a case number such as PV-1A2B3C4D',
    },
  },
} as const;

const statusSchema = {
  type: 'object',
  required: ['status'],
  properties: {
    status: {
      type: 'string',
      enum: ['UNDER_REVIEW', 'CONFIRMED', 'REJECTED'],
      description: 'status must be UNDER_REVIEW, CONFIRMED or REJECTED',
    },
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
      const typed = trimCode(request.body.barcode);
      const barcode = typed === '' ? '' : (findCode(ctx, typed)?.code ?? typed);
      const details = request.body.details ?? '';
      const images = request.body.images ?? [];
      // Only photos this user uploaded here: a path on a phone names nothing the
      // server can open, and another user's photo is not this user's evidence.
      images.forEach((url, i) => {
        if (!isOwnPhotoUrl(ctx, userId, url)) {
          throw badRequest(
            `images[${i}] is not a photo uploaded with POST /consumer/report/photos`,
          );
        }
      });
      const data = request.body.data ? JSON.stringify(request.body.data) : null;
      const id = newId('rpt');
      const caseNumber = caseIdOf(id);
      const points = ctx.db.transaction(() => {
        const now = ctx.clock();
        const points = earnsPoints(userId, barcode, reason, now) ? REWARD.report.points : 0;
        // Every report is kept, rewarded or not.
        ctx.db
          .prepare(
            "INSERT INTO reports (id, user_id, barcode, reason, details, images, status, points, data, created_at) VALUES (?, ?, ?, ?, ?, ?, 'RECEIVED', ?, ?, ?)",
          )
          .run(
            id,
            userId,
            barcode,
            reason,
            details,
            JSON.stringify(images),
            points,
            data,
            isoAt(now),
          );
        if (points > 0) awardPoints(ctx, userId, REWARD.report);
        return points;
      })();
      reply.code(201);
      return {
        caseId: caseNumber,
        report: { id, caseNumber, barcode, reason, details, images, status: 'RECEIVED' },
        pointsEarned: points,
      };
    },
  );

  /** The product a report is about: the catalogue's, else the name the user typed. */
  const productOf = (
    barcode: string,
    data: unknown,
  ): { productName: string | null; productImage: string | null } => {
    const code = barcode === '' ? undefined : findCode(ctx, barcode);
    const product = code?.variant_id ? findProduct(ctx, code.variant_id) : undefined;
    if (product) return { productName: product.name, productImage: firstImage(product) };
    const typed =
      typeof data === 'object' && data !== null && 'name' in data ? data.name : undefined;
    return {
      productName: typeof typed === 'string' && typed.trim() !== '' ? typed.trim() : null,
      productImage: null,
    };
  };

  app.get<{ Querystring: PageQuery }>(
    '/consumer/reports',
    { onRequest: auth.required, schema: { querystring: pageQuery } },
    async (request) => {
      const userId = auth.userOf(request);
      const { limit, offset } = pageOf(request.query);
      const rows = ctx.db
        .prepare(
          'SELECT id, barcode, reason, details, images, status, points, data, created_at, updated_at FROM reports WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?',
        )
        .all(userId, limit, offset) as ReportRow[];
      const total = (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM reports WHERE user_id = ?').get(userId) as {
          n: number;
        }
      ).n;
      return {
        reports: rows.map((row) => {
          const data = row.data === null ? null : (JSON.parse(row.data) as unknown);
          return {
            id: row.id,
            caseId: caseIdOf(row.id),
            barcode: row.barcode,
            reason: row.reason,
            details: row.details,
            images: JSON.parse(row.images) as string[],
            data,
            status: row.status,
            pointsEarned: row.points,
            createdAt: row.created_at,
            updatedAt: row.updated_at ?? row.created_at,
            ...productOf(row.barcode, data),
          };
        }),
        total,
        hasMore: offset + rows.length < total,
      };
    },
  );

  // Stands in for the brand's review desk: moves a report on and tells its author.
  app.post<{ Params: { caseId: string }; Body: { status: ReportStatus } }>(
    '/dev/reports/:caseId/status',
    { schema: { params: caseParams, body: statusSchema } },
    async (request) => {
      const caseId = request.params.caseId.toUpperCase();
      const row = ctx.db
        .prepare(
          'SELECT id, user_id, status FROM reports WHERE upper(substr(id, 5, 8)) = ? LIMIT 1',
        )
        .get(caseId.slice(3)) as { id: string; user_id: string; status: string } | undefined;
      if (!row) throw notFound('Report not found');
      const to = request.body.status;
      if (!(REPORT_MOVES[row.status] ?? []).includes(to)) {
        throw conflict(
          `This report is ${label(row.status)} and cannot move to ${label(to)} (received → under review → confirmed or rejected)`,
        );
      }
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE reports SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
          .run(to, isoAt(ctx.clock()), row.id, row.status);
        const text = REPORT_STATUS_NOTICE[to];
        addNotice(ctx, row.user_id, {
          kind: 'REPORT_STATUS',
          category: 'Safety',
          title: `Report ${caseId} ${text.title}`,
          message: `Your report ${caseId} ${text.message}`,
          ref: caseId,
        });
      })();
      return { caseId, status: to };
    },
  );
}
