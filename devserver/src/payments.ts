import { noticeOrderStep } from './notices';
import { randomBytes } from 'node:crypto';

import { DAY_MS, isoAt } from './clock';
import type { AppContext } from './context';
import { ORDER_STATUS, moveOrder } from './escrow';
import { instantCheckoutUrl } from './instantPayments';

// A stand-in for the payment provider: a payment is opened with a reference, paid or
// abandoned on the mock checkout page, and its effect applied when it is paid (as the
// provider's webhook would).

export type PaymentKind = 'order' | 'subscription';

export type PaymentRow = {
  reference: string;
  kind: PaymentKind;
  target_id: string;
  user_id: string;
  amount_minor: number;
  currency: string;
  description: string;
  status: 'PENDING' | 'PAID' | 'DECLINED' | 'CANCELLED';
  /** The app origin that opened the checkout page, told when checkout ends. */
  app_origin: string | null;
  created_at: string;
  paid_at: number | null;
};

export const SUBSCRIPTION_PERIOD_MS = 30 * DAY_MS;

export type ReturnStatus = 'success' | 'cancelled' | 'failed';

export const checkoutUrl = (ctx: AppContext, reference: string): string =>
  ctx.config.instantPayments
    ? instantCheckoutUrl(reference)
    : `${ctx.origin()}/dev/checkout/${encodeURIComponent(reference)}`;

/** Where checkout ends; the app's web view closes on any address containing "callback". */
export const returnUrl = (ctx: AppContext, reference: string, status: ReturnStatus): string => {
  const ref = encodeURIComponent(reference);
  return `${ctx.origin()}/dev/checkout/callback?reference=${ref}&trxref=${ref}&status=${status}`;
};

export function openPayment(
  ctx: AppContext,
  payment: Pick<
    PaymentRow,
    'kind' | 'target_id' | 'user_id' | 'amount_minor' | 'currency' | 'description'
  >,
): string {
  // Hex only, so a reference can never spell one of the words that end checkout.
  const reference = `pay_${randomBytes(12).toString('hex')}`;
  ctx.db
    .prepare(
      `INSERT INTO payments (reference, kind, target_id, user_id, amount_minor, currency, description, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
    )
    .run(
      reference,
      payment.kind,
      payment.target_id,
      payment.user_id,
      payment.amount_minor,
      payment.currency,
      payment.description,
      isoAt(ctx.clock()),
    );
  return reference;
}

export function findPayment(ctx: AppContext, reference: string): PaymentRow | undefined {
  return ctx.db.prepare('SELECT * FROM payments WHERE reference = ?').get(reference) as
    PaymentRow | undefined;
}

export const paymentJson = (ctx: AppContext, payment: PaymentRow) => ({
  authorizationUrl: checkoutUrl(ctx, payment.reference),
  reference: payment.reference,
  amountMinor: payment.amount_minor,
  currency: payment.currency,
  status: payment.status,
});

type OrderTarget = { status: string; listing_id: string };

/** Applies a paid order payment; false when the item went to someone else first. */
const settleOrder = (ctx: AppContext, payment: PaymentRow, now: number): boolean => {
  const order = ctx.db
    .prepare('SELECT status, listing_id FROM orders WHERE id = ?')
    .get(payment.target_id) as OrderTarget | undefined;
  if (!order) return false;
  const move = moveOrder(order.status, 'settle');
  if (!move.ok) return false;
  const listing = ctx.db
    .prepare("UPDATE listings SET status = 'SOLD' WHERE id = ? AND status = 'ACTIVE'")
    .run(order.listing_id);
  if (listing.changes === 0) return false;
  ctx.db
    .prepare('UPDATE orders SET status = ?, paid_at = ?, updated_at = ? WHERE id = ?')
    .run(move.to, now, isoAt(now), payment.target_id);
  const parties = ctx.db
    .prepare('SELECT id, listing_id, buyer_id, seller_id FROM orders WHERE id = ?')
    .get(payment.target_id) as
    { id: string; listing_id: string; buyer_id: string; seller_id: string } | undefined;
  if (parties) noticeOrderStep(ctx, parties, move.to);
  return true;
};

const settleSubscription = (ctx: AppContext, payment: PaymentRow, now: number): boolean => {
  const active = ctx.db
    .prepare(
      "SELECT COUNT(*) AS n FROM subscriptions WHERE user_id = ? AND status = 'ACTIVE' AND current_period_end > ?",
    )
    .get(payment.user_id, now) as { n: number };
  if (active.n > 0) return false;
  const updated = ctx.db
    .prepare(
      "UPDATE subscriptions SET status = 'ACTIVE', current_period_end = ? WHERE id = ? AND status = 'PENDING_PAYMENT'",
    )
    .run(now + SUBSCRIPTION_PERIOD_MS, payment.target_id);
  return updated.changes > 0;
};

export type CaptureResult = 'paid' | 'declined' | 'cancelled' | 'unknown';

/** The mock page's "Pay": takes the money and applies it, all or nothing. */
export function capturePayment(ctx: AppContext, reference: string): CaptureResult {
  return ctx.db.transaction((): CaptureResult => {
    const payment = findPayment(ctx, reference);
    if (!payment) return 'unknown';
    if (payment.status === 'PAID') return 'paid';
    if (payment.status === 'DECLINED') return 'declined';
    if (payment.status === 'CANCELLED') return 'cancelled';
    const now = ctx.clock();
    const applied =
      payment.kind === 'order'
        ? settleOrder(ctx, payment, now)
        : settleSubscription(ctx, payment, now);
    ctx.db
      .prepare('UPDATE payments SET status = ?, paid_at = ? WHERE reference = ?')
      .run(applied ? 'PAID' : 'DECLINED', applied ? now : null, reference);
    return applied ? 'paid' : 'declined';
  })();
}

/**
 * Closes every unpaid checkout a leaving user is part of: their own payments, and the
 * orders of buyers on their listings. Paying such a checkout later takes nothing.
 */
export function cancelUnpaidCheckouts(ctx: AppContext, userId: string): void {
  const orders = ctx.db
    .prepare('SELECT id, status FROM orders WHERE (buyer_id = ? OR seller_id = ?) AND status = ?')
    .all(userId, userId, ORDER_STATUS.pendingPayment) as { id: string; status: string }[];
  const now = isoAt(ctx.clock());
  const cancelOrder = ctx.db.prepare(
    'UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = ?',
  );
  const cancelPayments = ctx.db.prepare(
    "UPDATE payments SET status = 'CANCELLED' WHERE status = 'PENDING' AND kind = 'order' AND target_id = ?",
  );
  for (const order of orders) {
    const move = moveOrder(order.status, 'cancel');
    if (!move.ok) continue;
    cancelOrder.run(move.to, now, order.id, order.status);
    cancelPayments.run(order.id);
  }
  ctx.db
    .prepare("UPDATE payments SET status = 'CANCELLED' WHERE status = 'PENDING' AND user_id = ?")
    .run(userId);
}

/** Remembers which app origin opened a checkout; the first allowed one stays. */
export function noteAppOrigin(ctx: AppContext, reference: string, origin: string): void {
  ctx.db
    .prepare('UPDATE payments SET app_origin = ? WHERE reference = ? AND app_origin IS NULL')
    .run(origin, reference);
}

/** In instant mode, pays a still-pending payment before its outcome is reported. */
export function settleIfInstant(ctx: AppContext, reference: string): void {
  if (!ctx.config.instantPayments) return;
  if (findPayment(ctx, reference)?.status === 'PENDING') capturePayment(ctx, reference);
}
