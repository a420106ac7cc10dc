import type { FastifyReply } from 'fastify';

import { badRequest, tooManyRequests } from './errors';
import type { CodeCheck, OneTimeCodes, Refusal } from './oneTimeCodes';

// The answers to a refused code request or a failed code check, shared by the e-mail
// sign-in codes and the phone codes. `target` names what the code went to.

type Target = 'address' | 'number';

const inWords = (ms: number): string => {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

const refusalMessage = ({ reason, waitMs }: Refusal, target: Target): string => {
  switch (reason) {
    case 'too-soon':
      return `Please wait ${inWords(waitMs)} before asking for another code.`;
    case 'too-many-codes':
      return `Too many codes were sent to this ${target}. Try again in ${inWords(waitMs)}.`;
    case 'too-many-wrong':
      return `Too many wrong codes for this ${target}. Try again in ${inWords(waitMs)}.`;
  }
};

/** A 429 with `Retry-After`, to throw. */
export const refuse = (reply: FastifyReply, refusal: Refusal, target: Target) => {
  reply.header('retry-after', String(Math.max(1, Math.ceil(refusal.waitMs / 1000))));
  return tooManyRequests(refusalMessage(refusal, target));
};

/** Throws the answer for every check result but 'ok'. */
export function assertCodeAccepted(
  check: CodeCheck,
  reply: FastifyReply,
  codes: OneTimeCodes,
  key: string,
  target: Target,
): void {
  switch (check) {
    case 'limited':
      throw refuse(
        reply,
        { reason: 'too-many-wrong', waitMs: codes.waitAfterWrongTries(key) },
        target,
      );
    case 'none':
      throw badRequest(`No code was sent to this ${target}. Request a new code.`);
    case 'expired':
      throw badRequest('This code has expired. Request a new code.');
    case 'exhausted':
      throw badRequest('Too many wrong codes. Request a new code.');
    case 'wrong':
      throw badRequest('Invalid verification code');
    case 'ok':
      return;
  }
}
