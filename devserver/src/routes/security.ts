import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import { isoAt } from '../clock';
import type { AppContext } from '../context';
import { refuse } from '../codeRefusals';
import { badRequest, conflict, forbidden, tooManyRequests } from '../errors';
import { newId } from '../ids';
import { checkPin, hashPin, isPinLocked, securityOf } from '../pins';
import { objectBody } from '../schemas';
import type { SecondFactor, StepUp } from '../stepUp';
import { PIN_LOCKED_MESSAGE } from './rewards';

// These routes answer failures as `{error}`: that is the member the app reads here.
const errorKey = { errorKey: 'error' } as const;

const pinField = (name: string) =>
  ({
    type: 'string',
    pattern: '^\\d{4}$',
    description: `${name} must be exactly 4 digits`,
  }) as const;

// The second factor of a change that decides where money goes (see stepUp.ts).
const secondFactorFields = {
  currentPin: pinField('Current PIN'),
  emailCode: { type: 'string', pattern: '^\\d{6}$', description: 'emailCode must be 6 digits' },
} as const;

const pinSchema = objectBody({ pin: pinField('PIN'), ...secondFactorFields }, ['pin']);

const biometricSchema = objectBody(
  {
    enabled: { type: 'boolean', description: 'enabled must be true or false' },
    ...secondFactorFields,
  },
  ['enabled'],
);

const payoutSchema = objectBody(
  {
    name: {
      type: 'string',
      maxLength: 100,
      pattern: '\\S',
      description: 'Enter the account name',
    },
    accountNumber: {
      type: 'string',
      pattern: '^\\d{10}$',
      description: 'Account number must be 10 digits',
    },
    bankCode: { type: 'string', pattern: '^\\d{3}$', description: 'Bank code must be 3 digits' },
    ...secondFactorFields,
  },
  ['name', 'accountNumber', 'bankCode'],
);

export function registerSecurityRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  auth: Auth,
  stepUp: StepUp,
): void {
  const status = (userId: string) => {
    const security = securityOf(ctx, userId);
    const payout = ctx.db.prepare('SELECT 1 FROM payout_recipients WHERE user_id = ?').get(userId);
    return {
      hasPin: security.pin_hash !== null,
      biometricWithdrawal: security.biometric === 1,
      hasPayoutAccount: payout !== undefined,
    };
  };

  app.get('/consumer/security', { onRequest: auth.required, config: errorKey }, async (request) =>
    status(auth.userOf(request)),
  );

  app.post(
    '/consumer/security/step-up-code',
    { onRequest: auth.required, config: errorKey },
    async (request, reply) => {
      const sent = stepUp.sendCode(auth.userOf(request));
      if (!sent.ok) throw refuse(reply, sent, 'address');
      return { success: true };
    },
  );

  app.post<{ Body: { pin: string } & SecondFactor }>(
    '/consumer/security/pin',
    { onRequest: auth.required, config: errorKey, schema: { body: pinSchema } },
    async (request) => {
      const userId = auth.userOf(request);
      const { pin, currentPin } = request.body;
      // The first PIN: a stolen session could otherwise set one and withdraw with it.
      if (!securityOf(ctx, userId).pin_hash) {
        await stepUp.require(userId, request.body, 'set your first withdrawal PIN');
      } else {
        // Same failure counter as withdrawals, so changing the PIN is no way round the lock.
        if (isPinLocked(ctx, userId)) throw tooManyRequests(PIN_LOCKED_MESSAGE);
        if (currentPin === undefined) throw badRequest('Enter your current PIN');
        const check = await checkPin(ctx, userId, currentPin);
        if (check === 'locked') throw tooManyRequests(PIN_LOCKED_MESSAGE);
        if (check === 'wrong') throw forbidden('Current PIN is incorrect');
      }
      const hash = await hashPin(pin);
      ctx.db
        .prepare('UPDATE security SET pin_hash = ?, failed_attempts = 0 WHERE user_id = ?')
        .run(hash, userId);
      return { success: true, ...status(userId) };
    },
  );

  app.patch<{ Body: { enabled: boolean } & SecondFactor }>(
    '/consumer/security/biometric',
    { onRequest: auth.required, config: errorKey, schema: { body: biometricSchema } },
    async (request) => {
      const userId = auth.userOf(request);
      const security = securityOf(ctx, userId);
      if (request.body.enabled && !security.pin_hash) throw conflict('Set a withdrawal PIN first');
      // Switching off takes nothing away from the owner's second factor.
      if (request.body.enabled) {
        await stepUp.require(userId, request.body, 'switch on biometric withdrawals');
      }
      ctx.db
        .prepare('UPDATE security SET biometric = ? WHERE user_id = ?')
        .run(request.body.enabled ? 1 : 0, userId);
      return { success: true, ...status(userId) };
    },
  );

  app.post<{ Body: { name: string; accountNumber: string; bankCode: string } & SecondFactor }>(
    '/consumer/payout/recipient',
    { onRequest: auth.required, config: errorKey, schema: { body: payoutSchema } },
    async (request) => {
      const userId = auth.userOf(request);
      await stepUp.require(userId, request.body, 'change where payouts go');
      const { name, accountNumber, bankCode } = request.body;
      const recipientCode = newId('rcp');
      ctx.db
        .prepare(
          `INSERT INTO payout_recipients (user_id, recipient_code, name, account_number, bank_code, created_at)
           VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET recipient_code = excluded.recipient_code, name = excluded.name,
             account_number = excluded.account_number, bank_code = excluded.bank_code, created_at = excluded.created_at`,
        )
        .run(userId, recipientCode, name.trim(), accountNumber, bankCode, isoAt(ctx.clock()));
      return {
        success: true,
        recipient: {
          recipientCode,
          name: name.trim(),
          accountNumberMasked: `******${accountNumber.slice(-4)}`,
          bankCode,
        },
        ...status(userId),
      };
    },
  );
}
