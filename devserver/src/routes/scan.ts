import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import { isoAt, startOfUtcDay } from '../clock';
import type { AppContext } from '../context';
import { ORDER_STATUS, SCAN_SOURCES, moveOrder, type ScanSource } from '../escrow';
import { badRequest, notFound } from '../errors';
import { newId } from '../ids';
import { findCode, findProduct, productJson, unitDates } from '../products';
import { REWARD, awardPoints } from '../rewardsLedger';
import { emptyBodyAsObject, idParam } from '../validation';

type ScanRecordBody = {
  id: string;
  product_name: string;
  product_image?: string | null;
  batch_no?: string | null;
  scanned_at?: string | null;
  status: string;
  barcode?: string | null;
  mfg_date?: string | null;
  expiry?: string | null;
  rating?: number | null;
  vetted?: boolean | null;
  unit_batch?: string | null;
};

type ScanRecordRow = {
  id: string;
  product_name: string;
  product_image: string | null;
  batch_no: string | null;
  scanned_at: string;
  status: string;
  barcode: string | null;
  mfg_date: string | null;
  expiry: string | null;
  rating: number | null;
  vetted: number;
  unit_batch: string | null;
};

const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const scanRecordSchema = {
  type: 'object',
  required: ['id', 'product_name', 'status'],
  properties: {
    id: { type: 'string', maxLength: 64 },
    product_name: { type: 'string', maxLength: 200 },
    product_image: optionalText(2048),
    batch_no: optionalText(128),
    scanned_at: optionalText(40),
    status: { type: 'string', maxLength: 40 },
    barcode: optionalText(128),
    mfg_date: optionalText(64),
    expiry: optionalText(64),
    rating: { type: ['number', 'null'], minimum: 0, maximum: 5 },
    vetted: { type: ['boolean', 'null'] },
    unit_batch: optionalText(128),
  },
} as const;

// How the app read the code. Left out, it counts as typed: nothing shows an item in hand.
const verifyBodySchema = {
  type: 'object',
  properties: {
    source: {
      type: 'string',
      enum: SCAN_SOURCES,
      description: 'source must be "camera", "photo" or "typed"',
    },
  },
} as const;

/**
 * Query values are checked as text. The pattern for limit still lets through 0 and 101 to 999,
 * which the handler refuses with the same message.
 */
const historyQuery = {
  type: 'object',
  properties: {
    limit: {
      type: 'string',
      pattern: '^\\d{1,3}$',
      description: 'limit must be a number from 1 to 100',
    },
    offset: {
      type: 'string',
      pattern: '^\\d{1,7}$',
      description: 'offset must be a number from 0',
    },
  },
} as const;

const recordJson = (row: ScanRecordRow) => ({
  id: row.id,
  product_name: row.product_name,
  product_image: row.product_image,
  batch_no: row.batch_no,
  scanned_at: row.scanned_at,
  status: row.status,
  barcode: row.barcode,
  mfg_date: row.mfg_date,
  expiry: row.expiry,
  rating: row.rating,
  vetted: row.vetted === 1,
  unit_batch: row.unit_batch,
});

// The form the app writes (local time, no zone, milli- or microseconds), which is also
// what every reader of the history parses; anything looser could break a whole list.
const RECORD_DATE_TIME = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.\d{3}(?:\d{3})?)?$/;

/**
 * The pattern fixes the shape and the arithmetic checks that the date exists. 2024-02-29T10:00:00
 * passes because 2024 divides by 4; 2023-02-29 fails, as February then has 28 days. 1900 is not a
 * leap year, but 2000 is.
 */
const isRecordDateTime = (text: string): boolean => {
  const m = RECORD_DATE_TIME.exec(text);
  if (!m) return false;
  // Groups 1 to 6 are the date and time parts. Each matched only digits, so Number cannot give NaN
  // here; the fraction is in a non-capturing group and is not looked at.
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  // An impossible month such as 13 falls through to 31 days here, which does no harm because the
  // month range is tested below.
  const daysInMonth = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  // Hour, minute and second need no lower bound, since two digits cannot be negative. A second of
  // 60 is refused.
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
};

export function registerScanRoutes(app: FastifyInstance, ctx: AppContext, auth: Auth): void {
  /** Records a signed-in user's verification; returns the points it earned. */
  const recordScanEvent = (
    userId: string,
    id: string,
    code: string,
    result: string,
    source: ScanSource,
  ): number => {
    const now = ctx.clock();
    return ctx.db.transaction(() => {
      // Points once per code per day, so rescanning the same pack earns nothing.
      const earlier = ctx.db
        .prepare(
          'SELECT 1 FROM scan_events WHERE user_id = ? AND code = ? AND created_at >= ? LIMIT 1',
        )
        .get(userId, code, startOfUtcDay(now));
      ctx.db
        .prepare(
          'INSERT INTO scan_events (id, user_id, code, result, source, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(id, userId, code, result, source, now);
      if (result === 'GENUINE' && source !== 'typed') {
        // The buyer holding the shipped item has now checked it: escrow moves to verifying.
        const held = ctx.db
          .prepare(
            `SELECT o.id, o.status FROM orders o JOIN listings l ON l.id = o.listing_id
             WHERE o.buyer_id = ? AND l.barcode = ? AND o.shipped_at <= ? AND o.status = ?`,
          )
          .all(userId, code, now, ORDER_STATUS.shipped) as {
          id: string;
          status: string;
        }[];
        for (const order of held) {
          const move = moveOrder(order.status, 'scan');
          if (move.ok) {
            ctx.db
              .prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?')
              .run(move.to, isoAt(now), order.id);
          }
        }
      }
      if (earlier) return 0;
      awardPoints(ctx, userId, REWARD.scan);
      return REWARD.scan.points;
    })();
  };

  app.post<{ Params: { code: string }; Body: { source?: ScanSource } }>(
    '/scan/:code',
    {
      onRequest: auth.optional,
      preValidation: emptyBodyAsObject,
      schema: { params: idParam('code'), body: verifyBodySchema },
    },
    async (request) => {
      const code = findCode(ctx, request.params.code);
      if (!code) throw notFound('No record for this code');
      const userId = auth.guestOrUser(request);
      const eventId = newId('scn');
      const source = request.body.source ?? 'typed';
      const points = userId ? recordScanEvent(userId, eventId, code.code, code.result, source) : 0;
      const product = code.variant_id ? findProduct(ctx, code.variant_id) : undefined;
      return {
        scanEvent: {
          id: eventId,
          code: code.code,
          result: code.result,
          scannedAt: isoAt(ctx.clock()),
          recorded: userId !== null,
        },
        ...(product ? { product: productJson(product) } : {}),
        unit: {
          code: code.code,
          symbology: code.symbology,
          batchNo: code.batch_no,
          ...unitDates(ctx, code),
        },
        pointsEarned: points,
      };
    },
  );

  app.get<{ Querystring: { limit?: string; offset?: string } }>(
    '/scan/history',
    { onRequest: auth.required, schema: { querystring: historyQuery } },
    async (request) => {
      const userId = auth.userOf(request);
      const limit = Number(request.query.limit ?? 50);
      const offset = Number(request.query.offset ?? 0);
      if (limit < 1 || limit > 100) throw badRequest('limit must be a number from 1 to 100');
      const rows = ctx.db
        .prepare(
          'SELECT * FROM scan_records WHERE user_id = ? ORDER BY scanned_at DESC, seq DESC LIMIT ? OFFSET ?',
        )
        .all(userId, limit, offset) as ScanRecordRow[];
      const total = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM scan_records WHERE user_id = ?')
        .get(userId) as { n: number };
      return { scans: rows.map(recordJson), total: total.n, limit, offset };
    },
  );

  app.post<{ Body: ScanRecordBody }>(
    '/scan',
    { onRequest: auth.required, schema: { body: scanRecordSchema } },
    async (request, reply) => {
      const userId = auth.userOf(request);
      const body = request.body;
      const scannedAt = body.scanned_at ?? isoAt(ctx.clock()).replace('Z', '');
      if (!isRecordDateTime(scannedAt)) {
        throw badRequest(
          'scanned_at must be a local date and time such as 2025-06-01T10:00:00.000, without a zone',
        );
      }
      const id = body.id.trim() === '' ? String(ctx.clock()) : body.id;
      ctx.db
        .prepare(
          `INSERT INTO scan_records (user_id, id, product_name, product_image, batch_no, scanned_at, status, barcode, mfg_date, expiry, rating, vetted, unit_batch)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, id) DO UPDATE SET product_name = excluded.product_name,
             product_image = excluded.product_image, batch_no = excluded.batch_no,
             scanned_at = excluded.scanned_at, status = excluded.status, barcode = excluded.barcode,
             mfg_date = excluded.mfg_date, expiry = excluded.expiry, rating = excluded.rating,
             vetted = excluded.vetted, unit_batch = excluded.unit_batch`,
        )
        .run(
          userId,
          id,
          body.product_name,
          body.product_image ?? null,
          body.batch_no ?? null,
          scannedAt,
          body.status,
          body.barcode ?? null,
          body.mfg_date ?? null,
          body.expiry ?? null,
          body.rating ?? null,
          body.vetted === true ? 1 : 0,
          body.unit_batch ?? null,
        );
      const row = ctx.db
        .prepare('SELECT * FROM scan_records WHERE user_id = ? AND id = ?')
        .get(userId, id) as ScanRecordRow;
      reply.code(201);
      return { scan: recordJson(row) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/scan/:id',
    { onRequest: auth.required, schema: { params: idParam('id') } },
    async (request, reply) => {
      const userId = auth.userOf(request);
      const deleted = ctx.db
        .prepare('DELETE FROM scan_records WHERE user_id = ? AND id = ?')
        .run(userId, request.params.id);
      if (deleted.changes === 0) throw notFound('Scan not found');
      reply.code(204);
      return reply.send();
    },
  );
}
