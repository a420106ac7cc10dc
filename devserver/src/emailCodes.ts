import { randomInt, timingSafeEqual } from 'node:crypto';

import type { Clock } from './clock';
import { MINUTE_MS } from './clock';
import { sha256Hex } from './ids';

export const CODE_LIFETIME_MS = 10 * MINUTE_MS;
export const CODE_TRIES = 5;

type Pending = { codeHash: string; expiresAt: number; triesLeft: number };

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'exhausted';

/**
 * One-time e-mail codes and the dev mailbox. The check keeps only a hash; the
 * mailbox keeps the text, because reading it is its whole purpose.
 */
export class EmailCodes {
  private readonly pending = new Map<string, Pending>();
  private readonly mailbox = new Map<string, string>();

  constructor(private readonly clock: Clock) {}

  send(email: string): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.pending.set(email, {
      codeHash: sha256Hex(code),
      expiresAt: this.clock() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    this.mailbox.set(email, code);
    return code;
  }

  lastMailed(email: string): string | null {
    return this.mailbox.get(email) ?? null;
  }

  check(email: string, code: string): CodeCheck {
    const entry = this.pending.get(email);
    if (!entry) return 'none';
    if (entry.expiresAt <= this.clock()) {
      this.pending.delete(email);
      return 'expired';
    }
    if (entry.triesLeft <= 0) return 'exhausted';
    const given = Buffer.from(sha256Hex(code), 'hex');
    if (timingSafeEqual(given, Buffer.from(entry.codeHash, 'hex'))) {
      this.pending.delete(email);
      return 'ok';
    }
    entry.triesLeft -= 1;
    return entry.triesLeft <= 0 ? 'exhausted' : 'wrong';
  }
}
