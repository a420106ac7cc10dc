import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import { isoAt } from '../clock';
import type { AppContext } from '../context';
import { conflict, forbidden, notFound } from '../errors';
import { newId } from '../ids';
import { findPayment, openPayment, paymentJson, settleIfInstant } from '../payments';
import { nonBlank, objectBody } from '../schemas';

type PlanRow = {
  id: string;
  name: string;
  description: string | null;
  price_minor: number;
  coverage_minor: number;
  currency: string;
  interval: string;
};

/**
 * current_period_end is a clock number, turned into text only for the response, while created_at
 * is already text. The insert made on subscribing leaves the period end unset, hence the null.
 */
type SubscriptionRow = {
  id: string;
  user_id: string;
  plan_id: string;
  status: string;
  current_period_end: number | null;
  payment_reference: string;
  created_at: string;
};

/**
 * Names only the columns that claimJson uses; the table also holds the user and subscription ids.
 */
type ClaimRow = {
  id: string;
  reason: string;
  barcode: string | null;
  evidence: string | null;
  status: string;
  refund_minor: number | null;
  currency: string;
  created_at: string;
};

const planJson = (plan: PlanRow) => ({
  id: plan.id,
  name: plan.name,
  description: plan.description,
  priceMinor: plan.price_minor,
  coverageMinor: plan.coverage_minor,
  currency: plan.currency,
  interval: plan.interval,
});

/**
 * Evidence is kept as JSON text and parsed here, so whatever writes that column must store valid
 * JSON or null. A single unparsable row would make the whole claims list fail.
 */
const claimJson = (claim: ClaimRow) => ({
  id: claim.id,
  reason: claim.reason,
  status: claim.status,
  refundMinor: claim.refund_minor,
  currency: claim.currency,
  barcode: claim.barcode,
  evidence: claim.evidence ? (JSON.parse(claim.evidence) as unknown) : null,
  createdAt: claim.created_at,
});

const claimSchema = objectBody(
  {
    barcode: { type: 'string', maxLength: 128 },
    reason: nonBlank('reason', 200),
    evidence: {
      type: 'object',
      properties: { details: { type: 'string', maxLength: 5000 } },
      description: 'evidence must be an object',
    },
  },
  ['reason'],
);

export function registerProtectionRoutes(app: FastifyInstance, ctx: AppContext, auth: Auth): void {
  const findPlan = (id: string) =>
    ctx.db.prepare('SELECT * FROM plans WHERE id = ?').get(id) as PlanRow | undefined;

  /**
   * A paid subscription past its period reads as expired. A cancelled one (stored as
   * CANCELLED: it will not renew) stays ACTIVE, marked `cancelAtPeriodEnd`, until the
   * period it was paid for ends, as subscription services do; then it reads CANCELLED.
   */
  const subscriptionJson = (sub: SubscriptionRow) => {
    const inPeriod = sub.current_period_end !== null && sub.current_period_end > ctx.clock();
    let status = sub.status;
    if (sub.status === 'ACTIVE' && sub.current_period_end !== null && !inPeriod) status = 'EXPIRED';
    if (sub.status === 'CANCELLED' && inPeriod) status = 'ACTIVE';
    return {
      id: sub.id,
      planId: sub.plan_id,
      status,
      cancelAtPeriodEnd: sub.status === 'CANCELLED',
      currentPeriodEnd: sub.current_period_end === null ? null : isoAt(sub.current_period_end),
      createdAt: sub.created_at,
    };
  };

  /** The latest subscription that was ever paid for; an abandoned checkout is none. */
  const currentSubscription = (userId: string) =>
    ctx.db
      .prepare(
        "SELECT * FROM subscriptions WHERE user_id = ? AND status <> 'PENDING_PAYMENT' ORDER BY seq DESC LIMIT 1",
      )
      .get(userId) as SubscriptionRow | undefined;

  const covered = (sub: SubscriptionRow | undefined): sub is SubscriptionRow =>
    sub !== undefined &&
    (sub.status === 'ACTIVE' || sub.status === 'CANCELLED') &&
    sub.current_period_end !== null &&
    sub.current_period_end > ctx.clock();

  app.get('/protection/plans', async () => {
    const plans = ctx.db.prepare('SELECT * FROM plans ORDER BY position').all() as PlanRow[];
    return { plans: plans.map(planJson) };
  });

  app.get('/protection/me', { onRequest: auth.required }, async (request) => {
    const sub = currentSubscription(auth.userOf(request));
    return { subscription: sub ? subscriptionJson(sub) : null };
  });

  app.post<{ Body: { planId: string } }>(
    '/protection/subscribe',
    {
      onRequest: auth.required,
      schema: {
        body: objectBody({ planId: { type: 'string', minLength: 1, maxLength: 64 } }, ['planId']),
      },
    },
    async (request) => {
      const userId = auth.userOf(request);
      const plan = findPlan(request.body.planId);
      if (!plan) throw notFound('Plan not found');
      const current = currentSubscription(userId);
      if (current && subscriptionJson(current).status === 'ACTIVE') {
        throw conflict('You already have an active protection plan');
      }
      const id = newId('sub');
      const reference = ctx.db.transaction(() => {
        const ref = openPayment(ctx, {
          kind: 'subscription',
          target_id: id,
          user_id: userId,
          amount_minor: plan.price_minor,
          currency: plan.currency,
          description: `${plan.name} (monthly)`,
        });
        ctx.db
          .prepare(
            "INSERT INTO subscriptions (id, user_id, plan_id, status, payment_reference, created_at) VALUES (?, ?, ?, 'PENDING_PAYMENT', ?, ?)",
          )
          .run(id, userId, plan.id, ref, isoAt(ctx.clock()));
        return ref;
      })();
      const payment = findPayment(ctx, reference);
      if (!payment) throw notFound('Payment not found');
      return { subscriptionId: id, payment: paymentJson(ctx, payment) };
    },
  );

  app.post<{ Body: { subscriptionId: string } }>(
    '/protection/confirm',
    {
      onRequest: auth.required,
      schema: {
        body: objectBody({ subscriptionId: { type: 'string', minLength: 1, maxLength: 128 } }, [
          'subscriptionId',
        ]),
      },
    },
    async (request) => {
      const find = () =>
        ctx.db
          .prepare('SELECT * FROM subscriptions WHERE id = ? AND user_id = ?')
          .get(request.body.subscriptionId, auth.userOf(request)) as SubscriptionRow | undefined;
      const found = find();
      if (!found) throw notFound('Subscription not found');
      settleIfInstant(ctx, found.payment_reference);
      const sub = find() ?? found;
      const json = subscriptionJson(sub);
      return { status: json.status, subscription: json };
    },
  );

  app.post('/protection/cancel', { onRequest: auth.required }, async (request) => {
    const userId = auth.userOf(request);
    const sub = currentSubscription(userId);
    if (!sub || subscriptionJson(sub).status !== 'ACTIVE') {
      throw conflict('You have no active protection plan to cancel');
    }
    if (sub.status === 'CANCELLED') throw conflict('Your protection plan is already cancelled');
    // Cover runs to the end of the paid period; only renewal stops.
    ctx.db.prepare("UPDATE subscriptions SET status = 'CANCELLED' WHERE id = ?").run(sub.id);
    const updated = subscriptionJson({ ...sub, status: 'CANCELLED' });
    return { status: updated.status, subscription: updated };
  });

  app.get('/protection/claims', { onRequest: auth.required }, async (request) => {
    const claims = ctx.db
      .prepare('SELECT * FROM claims WHERE user_id = ? ORDER BY seq DESC')
      .all(auth.userOf(request)) as ClaimRow[];
    return { claims: claims.map(claimJson) };
  });

  app.post<{ Body: { barcode?: string; reason: string; evidence?: { details?: string } } }>(
    '/protection/claims',
    { onRequest: auth.required, schema: { body: claimSchema } },
    async (request, reply) => {
      const userId = auth.userOf(request);
      const sub = currentSubscription(userId);
      if (!covered(sub)) throw forbidden('An active protection plan is needed to file a claim');
      const plan = findPlan(sub.plan_id);
      const id = newId('clm');
      const { reason, evidence } = request.body;
      const barcode = request.body.barcode?.trim() || null;
      ctx.db
        .prepare(
          `INSERT INTO claims (id, user_id, subscription_id, reason, barcode, evidence, status, refund_minor, currency, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'SUBMITTED', NULL, ?, ?)`,
        )
        .run(
          id,
          userId,
          sub.id,
          reason.trim(),
          barcode,
          evidence ? JSON.stringify(evidence) : null,
          plan?.currency ?? 'NGN',
          isoAt(ctx.clock()),
        );
      const claim = ctx.db.prepare('SELECT * FROM claims WHERE id = ?').get(id) as ClaimRow;
      reply.code(201);
      return { claim: claimJson(claim) };
    },
  );
}
