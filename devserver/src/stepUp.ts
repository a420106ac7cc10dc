import type { AppContext } from './context';
import { normaliseEmail } from './email';
import { forbidden, tooManyRequests } from './errors';
import type { Mailbox } from './mailbox';
import { OneTimeCodes, type Refusal } from './oneTimeCodes';
import { checkPin, isPinLocked, securityOf } from './pins';
import { PIN_LOCKED_MESSAGE } from './routes/rewards';
import { findUser } from './users';

// Changes that decide where money goes need more than the bearer token: the current
// PIN where one is set, otherwise a one-time code e-mailed to the account's proven
// address. A stolen session has neither.

export type SecondFactor = { currentPin?: string; emailCode?: string };

export type StepUp = {
  /** Mails a code to the account's address; a refusal when it cannot. */
  sendCode: (userId: string) => { ok: true } | ({ ok: false } & Refusal);
  /** Throws 403 (or 429) unless `given` holds a fresh second factor; `purpose` says for what. */
  require: (userId: string, given: SecondFactor, purpose: string) => Promise<void>;
};

const SUBJECT = 'step-up';

export const NO_PROVEN_EMAIL_MESSAGE =
  'Your e-mail address is not confirmed. Sign in again with it, then try again.';

export function createStepUp(ctx: AppContext, mailbox: Mailbox): StepUp {
  const codes = new OneTimeCodes(ctx.clock);
  const key = (userId: string) => `step-up ${userId}`;

  const provenEmail = (userId: string): string => {
    const user = findUser(ctx, userId);
    // An address typed into the profile since the last sign-in is not the owner's proof.
    if (!user?.email || !user.email_verified_at) throw forbidden(NO_PROVEN_EMAIL_MESSAGE);
    return normaliseEmail(user.email);
  };

  return {
    sendCode: (userId) => {
      const email = provenEmail(userId);
      const sent = codes.send(key(userId), SUBJECT);
      if (!sent.ok) return sent;
      mailbox.mail('email', email, sent.code);
      return { ok: true };
    },

    require: async (userId, given, purpose) => {
      if (securityOf(ctx, userId).pin_hash) {
        if (isPinLocked(ctx, userId)) throw tooManyRequests(PIN_LOCKED_MESSAGE);
        if (given.currentPin === undefined) {
          throw forbidden(`Enter your withdrawal PIN to ${purpose}`);
        }
        const check = await checkPin(ctx, userId, given.currentPin);
        if (check === 'locked') throw tooManyRequests(PIN_LOCKED_MESSAGE);
        if (check !== 'ok') throw forbidden('Incorrect PIN');
        return;
      }
      if (given.emailCode === undefined) {
        throw forbidden(`Enter the code we e-mailed you to ${purpose}`);
      }
      switch (codes.check(key(userId), given.emailCode, SUBJECT)) {
        case 'ok':
          return;
        case 'limited':
          throw tooManyRequests('Too many wrong codes. Try again later.');
        case 'none':
          throw forbidden('No code was sent for this change. Ask for a new code.');
        case 'expired':
          throw forbidden('This code has expired. Ask for a new code.');
        case 'exhausted':
          throw forbidden('Too many wrong codes. Ask for a new code.');
        case 'wrong':
          throw forbidden('Invalid verification code');
      }
    },
  };
}
