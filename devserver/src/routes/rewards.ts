/*
 * Shows a user's points and PVNA, converts points to PVNA, and takes withdrawal requests. Balances
 * come from the rewards ledger, and each change is a signed entry added to it. Converting and
 * withdrawing both need the token to be live, and both test the balance inside the transaction
 * that writes the entries. A withdrawal must also pass the PIN checks, which finish before its
 * transaction starts.
 */
import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import { isoAt } from '../clock';
import type { AppContext } from '../context';
import { badRequest, conflict, forbidden, tooManyRequests } from '../errors';
import { newId } from '../ids';
import { checkPin, isPinLocked, securityOf } from '../pins';
import { POINTS, POINTS_PER_PVNA, PVNA, addEntry, balancesOf, historyOf } from '../rewardsLedger';
import { nonBlank, objectBody } from '../schemas';

/**
 * The multipleOf rule keeps the later division exact, so a conversion never yields a fraction of a
 * PVNA.
 */
const convertSchema = objectBody(
  {
    points: {
      type: 'integer',
      minimum: POINTS_PER_PVNA,
      multipleOf: POINTS_PER_PVNA,
      description: `points must be a whole multiple of ${POINTS_PER_PVNA}, at least ${POINTS_PER_PVNA}`,
    },
  },
  ['points'],
);

/**
 * The pin is left out of the required list so that the handler can answer a missing one itself,
 * after it has looked at whether a PIN is set and whether it is locked.
 */
const withdrawSchema = objectBody(
  {
    amount: {
      type: 'integer',
      minimum: 1,
      maximum: 1_000_000_000,
      description: 'amount must be a whole number of PVNA, at least 1',
    },
    destination: nonBlank('destination', 200),
    pin: { type: 'string', pattern: '^\\d{4}$', description: 'pin must be 4 digits' },
  },
  ['amount', 'destination'],
);

/**
 * Shared with the security routes. The 15 minutes is only wording here; the lock itself is kept in
 * ../pins, so a change there must be matched in this text.
 */
export const PIN_LOCKED_MESSAGE = 'Too many wrong PINs. Withdrawals are locked for 15 minutes.';
export const NO_PIN_MESSAGE = 'Set a withdrawal PIN first';

export function registerRewardsRoutes(app: FastifyInstance, ctx: AppContext, auth: Auth): void {
  // Called first in both handlers that move value, so nothing is read or written while tokenLive
  // is off. Balance and history stay available and do not call it.
  const requireLive = () => {
    if (!ctx.config.tokenLive) throw conflict('PVNA is not live yet');
  };

  app.get('/consumer/rewards/balance', { onRequest: auth.required }, async (request) => {
    const balances = balancesOf(ctx, auth.userOf(request));
    return {
      pointsBalance: balances.points,
      pvnaBalance: balances.pvna,
      tokenLive: ctx.config.tokenLive,
    };
  });

  app.get('/consumer/rewards/history', { onRequest: auth.required }, async (request) =>
    historyOf(ctx, auth.userOf(request)),
  );

  app.post<{ Body: { points: number } }>(
    '/consumer/rewards/convert',
    { onRequest: auth.required, schema: { body: convertSchema } },
    async (request) => {
      requireLive();
      const userId = auth.userOf(request);
      const { points } = request.body;
      const pvna = points / POINTS_PER_PVNA;
      // Both entries are written or neither is. For example, twice POINTS_PER_PVNA points gives a
      // POINTS entry of minus that amount and a PVNA entry of +2. A short balance throws before
      // the first entry.
      ctx.db.transaction(() => {
        if (points > balancesOf(ctx, userId).points)
          throw badRequest('Insufficient points balance');
        addEntry(ctx, userId, {
          type: 'CONVERT',
          unit: POINTS,
          amount: -points,
          description: `Converted ${points} points`,
        });
        addEntry(ctx, userId, {
          type: 'PVNA_EARN',
          unit: PVNA,
          amount: pvna,
          description: `Received ${pvna} PVNA from points`,
        });
      })();
      // Read after the commit, so the answer includes both entries.
      const balances = balancesOf(ctx, userId);
      return {
        converted: { points, pvna },
        pointsBalance: balances.points,
        pvnaBalance: balances.pvna,
      };
    },
  );

  app.post<{ Body: { amount: number; destination: string; pin?: string } }>(
    '/consumer/rewards/withdraw',
    { onRequest: auth.required, schema: { body: withdrawSchema } },
    async (request) => {
      requireLive();
      const userId = auth.userOf(request);
      const { amount, destination, pin } = request.body;
      // Money leaves only with a second factor: an account without a PIN sets one first.
      if (!securityOf(ctx, userId).pin_hash) throw forbidden(NO_PIN_MESSAGE);
      if (isPinLocked(ctx, userId)) throw tooManyRequests(PIN_LOCKED_MESSAGE);
      if (pin === undefined) throw forbidden('Your withdrawal PIN is required');
      // Awaited outside the transaction, whose callback is synchronous. Other requests can run
      // during this wait, so a balance read before it could be out of date.
      const check = await checkPin(ctx, userId, pin);
      if (check === 'locked') throw tooManyRequests(PIN_LOCKED_MESSAGE);
      // Anything but 'ok' is refused, so a new result added to checkPin would not let a withdrawal
      // through.
      if (check !== 'ok') throw forbidden('Incorrect PIN');
      const result = ctx.db.transaction((): { id: string } => {
        // Balance checked and debited in one step: parallel withdrawals cannot overdraw.
        if (amount > balancesOf(ctx, userId).pvna) throw badRequest('Insufficient PVNA balance');
        const id = newId('wdr');
        ctx.db
          .prepare(
            "INSERT INTO withdrawals (id, user_id, amount, destination, status, created_at) VALUES (?, ?, ?, ?, 'SUBMITTED', ?)",
          )
          .run(id, userId, amount, destination.trim(), isoAt(ctx.clock()));
        // The negative entry is what lowers the balance. It belongs in the same transaction as the
        // withdrawals row, or a request could exist without its debit.
        addEntry(ctx, userId, {
          type: 'PVNA_BURN',
          unit: PVNA,
          amount: -amount,
          description: `Withdrawal of ${amount} PVNA`,
        });
        return { id };
      })();
      return {
        withdrawal: { id: result.id, amount, destination: destination.trim(), status: 'SUBMITTED' },
        pvnaBalance: balancesOf(ctx, userId).pvna,
      };
    },
  );
}
