import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Auth } from '../auth';
import { noticeOrderStep } from '../notices';
import { DAY_MS, isoAt } from '../clock';
import { absoluteUrl, type AppContext } from '../context';
import {
  HOLDING_SOURCES,
  ORDER_STATUS,
  buyerRefundMove,
  moveOrder,
  serviceFee,
  type OrderMove,
} from '../escrow';
import { conflict, forbidden, notFound } from '../errors';
import { newId } from '../ids';
import {
  findListing,
  findOrder,
  listingJson,
  orderJson,
  publicListingJson,
  type ListingRow,
  type OrderRow,
} from '../orders';
import {
  findPayment,
  openPayment,
  paymentJson,
  settleIfInstant,
  type PaymentRow,
} from '../payments';
import { findCode, findProduct, firstImage } from '../products';
import { nonBlank, objectBody } from '../schemas';
import { emptyBodyAsObject, idParam } from '../validation';

// Proof of possession: the seller's own genuine scan of the code, recent enough that the
// item is likely still in hand (a printed code alone is public).
export const POSSESSION_DAYS = 3;
/**
 * Subtracted from ctx.clock(), so both must be in the same unit as scan_events.created_at. That
 * column is compared as a number, whereas the created_at written for listings and orders comes
 * from isoAt.
 */
const POSSESSION_WINDOW_MS = POSSESSION_DAYS * DAY_MS;

/**
 * Mirrors createListingSchema by hand: the schema does the checking at run time and this type only
 * informs the compiler, so a field has to be changed in both.
 */
type CreateListingBody = {
  barcode?: string;
  title: string;
  description?: string;
  priceMinor: number;
  currency?: 'NGN' | 'USD';
};

/**
 * Only title and priceMinor are required. The price limit of 1,000,000,000,000 minor units is far
 * below the largest integer a JavaScript number holds exactly, so a valid price is not rounded.
 */
const createListingSchema = objectBody(
  {
    barcode: {
      type: 'string',
      minLength: 1,
      maxLength: 64,
      pattern: '^\\S+$',
      description: 'barcode must be a code without spaces',
    },
    title: nonBlank('title', 120),
    description: { type: 'string', maxLength: 2000 },
    priceMinor: {
      type: 'integer',
      minimum: 1,
      maximum: 1_000_000_000_000,
      description: 'priceMinor must be a whole number of minor units above 0',
    },
    currency: { type: 'string', enum: ['NGN', 'USD'], description: 'currency must be NGN or USD' },
  },
  ['title', 'priceMinor'],
);

type OrderParams = { orderId: string };

export function registerMarketplaceRoutes(app: FastifyInstance, ctx: AppContext, auth: Auth): void {
  const hasRecentGenuineScan = (userId: string, code: string): boolean =>
    ctx.db
      .prepare(
        `SELECT 1 FROM scan_events WHERE user_id = ? AND code = ? AND result = 'GENUINE'
         AND source IN ${HOLDING_SOURCES} AND created_at >= ? LIMIT 1`,
      )
      .get(userId, code, ctx.clock() - POSSESSION_WINDOW_MS) !== undefined;

  /** The order as its buyer or seller sees it; anyone else is told it does not exist. */
  const visibleOrder = (request: FastifyRequest<{ Params: OrderParams }>): OrderRow => {
    const userId = auth.userOf(request);
    const order = findOrder(ctx, request.params.orderId);
    if (!order || (order.buyer_id !== userId && order.seller_id !== userId)) {
      throw notFound('Order not found');
    }
    return order;
  };

  const applyMove = (
    order: OrderRow,
    move: OrderMove,
    extra: { verifyUnitId?: string; shipping?: string | null; shippedAt?: number } = {},
  ) => {
    const result = moveOrder(order.status, move);
    if (!result.ok) throw conflict(result.message);
    const now = isoAt(ctx.clock());
    ctx.db
      .prepare(
        `UPDATE orders SET status = ?, updated_at = ?, verify_unit_id = COALESCE(?, verify_unit_id),
         shipping = COALESCE(?, shipping), shipped_at = COALESCE(?, shipped_at)
         WHERE id = ? AND status = ?`,
      )
      .run(
        result.to,
        now,
        extra.verifyUnitId ?? null,
        extra.shipping ?? null,
        extra.shippedAt ?? null,
        order.id,
        order.status,
      );
    const updated = findOrder(ctx, order.id);
    if (!updated) throw notFound('Order not found');
    noticeOrderStep(ctx, updated, updated.status);
    return updated;
  };

  const answer = (order: OrderRow) => ({ status: order.status, order: orderJson(order) });

  app.get('/marketplace/listings', async () => {
    const rows = ctx.db
      .prepare("SELECT * FROM listings WHERE status = 'ACTIVE' ORDER BY seq DESC")
      .all() as ListingRow[];
    return { listings: rows.map((row) => publicListingJson(ctx, row)) };
  });

  app.post<{ Body: CreateListingBody }>(
    '/marketplace/listings',
    { onRequest: auth.required, schema: { body: createListingSchema } },
    async (request, reply) => {
      const userId = auth.userOf(request);
      const body = request.body;
      let barcode: string | null = null;
      let imagePath: string | null = null;
      let unitId: string | null = null;
      if (body.barcode !== undefined) {
        const code = findCode(ctx, body.barcode);
        barcode = code?.code ?? body.barcode;
        if (!hasRecentGenuineScan(userId, barcode)) {
          throw forbidden(
            `To link a barcode, scan that unit as genuine with this account first (within the last ${POSSESSION_DAYS} days).`,
          );
        }
        unitId = `unit_${barcode}`;
        const listed = ctx.db
          .prepare("SELECT 1 FROM listings WHERE unit_id = ? AND status = 'ACTIVE' LIMIT 1")
          .get(unitId);
        // One unit, one offer: a second listing would sell the same item twice.
        if (listed) throw conflict('This item is already listed for sale.');
        const product = code?.variant_id ? findProduct(ctx, code.variant_id) : undefined;
        const image = product ? firstImage(product) : null;
        imagePath = image ? new URL(image).pathname : null;
      }
      const id = newId('lst');
      const description = body.description?.trim() || null;
      ctx.db
        .prepare(
          `INSERT INTO listings (id, seller_id, unit_id, barcode, title, description, image_path, price_minor, currency, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'ACTIVE', ?)`,
        )
        .run(
          id,
          userId,
          unitId,
          barcode,
          body.title.trim(),
          description,
          imagePath,
          body.priceMinor,
          body.currency ?? 'NGN',
          isoAt(ctx.clock()),
        );
      const listing = findListing(ctx, id);
      if (!listing) throw notFound('Listing not found');
      reply.code(201);
      return { listing: listingJson(ctx, listing) };
    },
  );

  app.post<{ Params: { listingId: string } }>(
    '/marketplace/listings/:listingId/buy',
    { onRequest: auth.required, schema: { params: idParam('listingId') } },
    async (request) => {
      const userId = auth.userOf(request);
      const listing = findListing(ctx, request.params.listingId);
      if (!listing || listing.status === 'REMOVED') throw notFound('Listing not found');
      if (listing.seller_id === userId) throw forbidden('You cannot buy your own listing');
      if (listing.status !== 'ACTIVE') throw conflict('This item is no longer available');

      // Tapping "buy" again reuses the open checkout instead of piling up orders.
      const open = ctx.db
        .prepare(
          'SELECT * FROM orders WHERE listing_id = ? AND buyer_id = ? AND status = ? ORDER BY seq DESC LIMIT 1',
        )
        .get(listing.id, userId, ORDER_STATUS.pendingPayment) as OrderRow | undefined;
      const openPaymentRow = open ? findPayment(ctx, open.payment_reference) : undefined;
      if (open && openPaymentRow?.status === 'PENDING') {
        return {
          orderId: open.id,
          order: orderJson(open),
          payment: paymentJson(ctx, openPaymentRow),
        };
      }

      const id = newId('ord');
      const now = isoAt(ctx.clock());
      const payment = ctx.db.transaction((): PaymentRow | undefined => {
        const reference = openPayment(ctx, {
          kind: 'order',
          target_id: id,
          user_id: userId,
          amount_minor: listing.price_minor,
          currency: listing.currency,
          description: listing.title,
        });
        ctx.db
          .prepare(
            `INSERT INTO orders (id, listing_id, buyer_id, seller_id, amount_minor, fee_minor, currency, status, payment_reference, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            id,
            listing.id,
            userId,
            listing.seller_id,
            listing.price_minor,
            serviceFee(listing.price_minor),
            listing.currency,
            ORDER_STATUS.pendingPayment,
            reference,
            now,
            now,
          );
        return findPayment(ctx, reference);
      })();
      const order = findOrder(ctx, id);
      if (!order || !payment) throw notFound('Order not found');
      return { orderId: id, order: orderJson(order), payment: paymentJson(ctx, payment) };
    },
  );

  const onlyBuyer = (request: FastifyRequest, order: OrderRow, action: string): void => {
    if (order.buyer_id !== auth.userOf(request)) throw forbidden(`Only the buyer can ${action}`);
  };

  app.post<{ Params: OrderParams }>(
    '/marketplace/orders/:orderId/confirm-payment',
    { onRequest: auth.required, schema: { params: idParam('orderId') } },
    async (request) => {
      const order = visibleOrder(request);
      onlyBuyer(request, order, 'confirm a payment');
      // Payment is applied when it arrives; this only reports where the order stands
      // (in instant mode, a pending payment arrives now).
      settleIfInstant(ctx, order.payment_reference);
      return answer(findOrder(ctx, order.id) ?? order);
    },
  );

  app.post<{ Params: OrderParams; Body: { shipping?: Record<string, unknown> | null } }>(
    '/marketplace/orders/:orderId/ship',
    {
      onRequest: auth.required,
      preValidation: emptyBodyAsObject,
      schema: {
        params: idParam('orderId'),
        body: {
          type: 'object',
          properties: {
            shipping: {
              type: ['object', 'null'],
              description: 'shipping must be an object of shipping details, or null',
            },
          },
        },
      },
    },
    async (request) => {
      const order = visibleOrder(request);
      if (order.seller_id !== auth.userOf(request)) {
        throw forbidden('Only the seller can mark an order as shipped');
      }
      const shipping = request.body.shipping ? JSON.stringify(request.body.shipping) : null;
      return answer(applyMove(order, 'ship', { shipping, shippedAt: ctx.clock() }));
    },
  );

  app.post<{ Params: OrderParams }>(
    '/marketplace/orders/:orderId/verify-release',
    { onRequest: auth.required, schema: { params: idParam('orderId') } },
    async (request) => {
      const order = visibleOrder(request);
      onlyBuyer(request, order, 'release funds');
      const move = moveOrder(order.status, 'release');
      if (!move.ok) throw conflict(move.message);
      const listing = findListing(ctx, order.listing_id);
      let verifyUnitId: string | undefined;
      if (listing?.barcode) {
        // Funds go to the seller only once the buyer has scanned this very item as
        // genuine after it was shipped: before that, only the public code can be scanned.
        const scan = ctx.db
          .prepare(
            `SELECT id FROM scan_events WHERE user_id = ? AND code = ? AND result = 'GENUINE'
             AND source IN ${HOLDING_SOURCES} AND created_at >= ? ORDER BY created_at DESC LIMIT 1`,
          )
          .get(order.buyer_id, listing.barcode, order.shipped_at ?? Number.MAX_SAFE_INTEGER) as
          { id: string } | undefined;
        if (!scan) {
          throw conflict(
            'Scan the received product first to verify it is genuine, then release the funds',
          );
        }
        verifyUnitId = listing.unit_id ?? scan.id;
      }
      return answer(applyMove(order, 'release', { verifyUnitId }));
    },
  );

  app.post<{ Params: OrderParams }>(
    '/marketplace/orders/:orderId/refund',
    { onRequest: auth.required, schema: { params: idParam('orderId') } },
    async (request) => {
      const order = visibleOrder(request);
      if (order.buyer_id !== auth.userOf(request)) {
        // The seller's part is to agree to a buyer's request.
        if (order.status !== ORDER_STATUS.refundRequested) {
          throw forbidden('Only the buyer can request a refund');
        }
        return answer(applyMove(order, 'acceptRefund'));
      }
      if (order.status === ORDER_STATUS.verifying) {
        throw conflict(
          'You scanned this item as genuine, so it can no longer be refunded. Release the funds to the seller.',
        );
      }
      if (order.status === ORDER_STATUS.refundRequested) {
        throw conflict('A refund was already requested. The seller has to accept it.');
      }
      const move = buyerRefundMove(order.status) ?? 'refund';
      const refunded = ctx.db.transaction(() => {
        const updated = applyMove(order, move);
        // Refunded before it left the seller: the item can be sold again.
        if (move === 'refund') {
          ctx.db
            .prepare(
              `UPDATE listings SET status = 'ACTIVE' WHERE id = ? AND status = 'SOLD' AND NOT EXISTS
               (SELECT 1 FROM listings other WHERE other.unit_id = listings.unit_id AND other.status = 'ACTIVE')`,
            )
            .run(order.listing_id);
        }
        return updated;
      })();
      return answer(refunded);
    },
  );

  // The dispute desk's decision on a refund request (dev only, like the mailbox).
  app.post<{ Params: OrderParams; Body: { outcome: 'refund' | 'release' } }>(
    '/dev/orders/:orderId/resolve-refund',
    {
      schema: {
        params: idParam('orderId'),
        body: objectBody(
          {
            outcome: {
              type: 'string',
              enum: ['refund', 'release'],
              description: 'outcome must be "refund" or "release"',
            },
          },
          ['outcome'],
        ),
      },
    },
    async (request) => {
      const order = findOrder(ctx, request.params.orderId);
      if (!order) throw notFound('Order not found');
      return answer(
        applyMove(order, request.body.outcome === 'refund' ? 'acceptRefund' : 'rejectRefund'),
      );
    },
  );

  // What a party's own list shows of an order: the item (title, picture), the other
  // party's name, and to the seller the payout (the price less the service fee).
  const listOrders =
    (column: 'buyer_id' | 'seller_id', includeUnpaid: boolean) =>
    async (request: FastifyRequest) => {
      const userId = auth.userOf(request);
      const other = column === 'buyer_id' ? 'seller_id' : 'buyer_id';
      const rows = ctx.db
        .prepare(
          `SELECT o.*, l.title AS item_title, l.image_path AS item_image_path, u.full_name AS other_name
             FROM orders o
             LEFT JOIN listings l ON l.id = o.listing_id
             LEFT JOIN users u ON u.id = o.${other}
            WHERE o.${column} = ? ${includeUnpaid ? '' : "AND o.status NOT IN ('PENDING_PAYMENT', 'CANCELLED')"}
            ORDER BY o.seq DESC`,
        )
        .all(userId) as (OrderRow & {
        item_title: string | null;
        item_image_path: string | null;
        other_name: string | null;
      })[];
      return {
        orders: rows.map((row) => ({
          ...orderJson(row),
          title: row.item_title,
          imageUrl: row.item_image_path ? absoluteUrl(ctx, row.item_image_path) : null,
          [column === 'buyer_id' ? 'sellerName' : 'buyerName']: row.other_name?.trim() || null,
          ...(column === 'seller_id' ? { payoutMinor: row.amount_minor - row.fee_minor } : {}),
        })),
      };
    };

  app.get('/marketplace/my/orders', { onRequest: auth.required }, listOrders('buyer_id', true));
  // A seller has nothing to do with a checkout the buyer never finished.
  app.get('/marketplace/my/sales', { onRequest: auth.required }, listOrders('seller_id', false));
}
