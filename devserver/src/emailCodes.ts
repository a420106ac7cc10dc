import { randomInt, timingSafeEqual } from 'node:crypto';

import type { Clock } from './clock';
import { HOUR_MS, MINUTE_MS, SECOND_MS } from './clock';
import { sha256Hex } from './ids';

export const CODE_LIFETIME_MS = 10 * MINUTE_MS;
export const CODE_TRIES = 5;

// Limits per address. A new code does not reset the wrong tries of the hour, so asking
// for codes over and over gains a guesser nothing.
export const RESEND_GAP_MS = 30 * SECOND_MS;
export const CODES_PER_HOUR = 5;
export const WRONG_TRIES_PER_HOUR = 10;
const WINDOW_MS = HOUR_MS;
const SWEEP_ABOVE = 10_000;

type Pending = { codeHash: string; expiresAt: number; triesLeft: number };

/** What happened to an address in the last hour. */
type Activity = { sent: number[]; wrong: number[] };

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'exhausted' | 'limited';

export type Refusal = { reason: 'too-soon' | 'too-many-codes' | 'too-many-wrong'; waitMs: number };

export type SendResult = { ok: true; code: string } | ({ ok: false } & Refusal);

/**
 * One-time e-mail codes and the dev mailbox. The check keeps only a hash; the
 * mailbox keeps the text, because reading it is its whole purpose.
 */
export class EmailCodes {
  private readonly pending = new Map<string, Pending>();
  private readonly mailbox = new Map<string, string>();
  private readonly activity = new Map<string, Activity>();

  constructor(private readonly clock: Clock) {}

  send(email: string): SendResult {
    const now = this.clock();
    const seen = this.recent(email, now);
    const locked = this.wrongTriesRefusal(seen, now);
    if (locked) return { ok: false, ...locked };
    const last = seen.sent[seen.sent.length - 1];
    if (last !== undefined && now - last < RESEND_GAP_MS) {
      return { ok: false, reason: 'too-soon', waitMs: last + RESEND_GAP_MS - now };
    }
    const oldest = seen.sent[0];
    if (seen.sent.length >= CODES_PER_HOUR && oldest !== undefined) {
      return { ok: false, reason: 'too-many-codes', waitMs: oldest + WINDOW_MS - now };
    }
    if (this.activity.size > SWEEP_ABOVE) this.sweep(now);
    seen.sent.push(now);
    this.activity.set(email, seen);
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.pending.set(email, {
      codeHash: sha256Hex(code),
      expiresAt: now + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    this.mailbox.set(email, code);
    return { ok: true, code };
  }

  lastMailed(email: string): string | null {
    return this.mailbox.get(email) ?? null;
  }

  check(email: string, code: string): CodeCheck {
    const now = this.clock();
    const seen = this.recent(email, now);
    if (this.wrongTriesRefusal(seen, now)) return 'limited';
    const entry = this.pending.get(email);
    if (!entry) return 'none';
    if (entry.expiresAt <= now) {
      this.pending.delete(email);
      return 'expired';
    }
    const given = Buffer.from(sha256Hex(code), 'hex');
    if (entry.triesLeft > 0 && timingSafeEqual(given, Buffer.from(entry.codeHash, 'hex'))) {
      this.pending.delete(email);
      return 'ok';
    }
    // Every code entered that did not sign in counts, also against a used-up code.
    seen.wrong.push(now);
    this.activity.set(email, seen);
    entry.triesLeft = Math.max(0, entry.triesLeft - 1);
    return entry.triesLeft <= 0 ? 'exhausted' : 'wrong';
  }

  /** How long the address stays refused, when it has used up its wrong tries. */
  waitAfterWrongTries(email: string): number {
    const now = this.clock();
    return this.wrongTriesRefusal(this.recent(email, now), now)?.waitMs ?? 0;
  }

  private wrongTriesRefusal(seen: Activity, now: number): Refusal | null {
    const oldest = seen.wrong[0];
    if (seen.wrong.length < WRONG_TRIES_PER_HOUR || oldest === undefined) return null;
    return { reason: 'too-many-wrong', waitMs: oldest + WINDOW_MS - now };
  }

  /** The address's sends and wrong tries of the last hour, older ones dropped. */
  private recent(email: string, now: number): Activity {
    const seen = this.activity.get(email) ?? { sent: [], wrong: [] };
    const fresh = (at: number) => now - at < WINDOW_MS;
    seen.sent = seen.sent.filter(fresh);
    seen.wrong = seen.wrong.filter(fresh);
    return seen;
  }

  private sweep(now: number): void {
    for (const email of [...this.activity.keys()]) {
      const left = this.recent(email, now);
      if (left.sent.length === 0 && left.wrong.length === 0) this.activity.delete(email);
    }
  }
}
