import { randomInt, timingSafeEqual } from 'node:crypto';

import type { Clock } from './clock';
import { HOUR_MS, MINUTE_MS, SECOND_MS } from './clock';
import { sha256Hex } from './ids';

export const CODE_LIFETIME_MS = 10 * MINUTE_MS;
export const CODE_TRIES = 5;

// Limits per key (an e-mail address, or a user asking for a phone code). A new code does
// not reset the wrong tries of the hour, so asking for codes over and over gains a
// guesser nothing.
export const RESEND_GAP_MS = 30 * SECOND_MS;
export const CODES_PER_HOUR = 5;
export const WRONG_TRIES_PER_HOUR = 10;
const WINDOW_MS = HOUR_MS;
const SWEEP_ABOVE = 10_000;

/** `subject`: what the code was sent for (the phone number a user asked to verify). */
type Pending = { codeHash: string; expiresAt: number; triesLeft: number; subject: string };

/** What happened to a key in the last hour. */
type Activity = { sent: number[]; wrong: number[] };

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'exhausted' | 'limited';

export type Refusal = { reason: 'too-soon' | 'too-many-codes' | 'too-many-wrong'; waitMs: number };

export type SendResult = { ok: true; code: string } | ({ ok: false } & Refusal);

/**
 * One-time six-digit codes with their limits, by key. Only a hash of each code is kept;
 * the caller mails the code it is given (see mailbox.ts).
 */
export class OneTimeCodes {
  private readonly pending = new Map<string, Pending>();
  private readonly activity = new Map<string, Activity>();

  constructor(private readonly clock: Clock) {}

  /** A new code for `key`, replacing any earlier one; bound to `subject` when given. */
  send(key: string, subject = ''): SendResult {
    const now = this.clock();
    const seen = this.recent(key, now);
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
    this.activity.set(key, seen);
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.pending.set(key, {
      codeHash: sha256Hex(code),
      expiresAt: now + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
      subject,
    });
    return { ok: true, code };
  }

  /** Checks `code` for `key`; a code sent for another subject counts as none sent. */
  check(key: string, code: string, subject = ''): CodeCheck {
    const now = this.clock();
    const seen = this.recent(key, now);
    if (this.wrongTriesRefusal(seen, now)) return 'limited';
    const entry = this.pending.get(key);
    if (!entry || entry.subject !== subject) return 'none';
    if (entry.expiresAt <= now) {
      this.pending.delete(key);
      return 'expired';
    }
    const given = Buffer.from(sha256Hex(code), 'hex');
    if (entry.triesLeft > 0 && timingSafeEqual(given, Buffer.from(entry.codeHash, 'hex'))) {
      this.pending.delete(key);
      return 'ok';
    }
    // Every wrong code entered counts, also against a used-up code.
    seen.wrong.push(now);
    this.activity.set(key, seen);
    entry.triesLeft = Math.max(0, entry.triesLeft - 1);
    return entry.triesLeft <= 0 ? 'exhausted' : 'wrong';
  }

  /** How long the key stays refused, when it has used up its wrong tries. */
  waitAfterWrongTries(key: string): number {
    const now = this.clock();
    return this.wrongTriesRefusal(this.recent(key, now), now)?.waitMs ?? 0;
  }

  private wrongTriesRefusal(seen: Activity, now: number): Refusal | null {
    const oldest = seen.wrong[0];
    if (seen.wrong.length < WRONG_TRIES_PER_HOUR || oldest === undefined) return null;
    return { reason: 'too-many-wrong', waitMs: oldest + WINDOW_MS - now };
  }

  /** The key's sends and wrong tries of the last hour, older ones dropped. */
  private recent(key: string, now: number): Activity {
    const seen = this.activity.get(key) ?? { sent: [], wrong: [] };
    const fresh = (at: number) => now - at < WINDOW_MS;
    seen.sent = seen.sent.filter(fresh);
    seen.wrong = seen.wrong.filter(fresh);
    return seen;
  }

  private sweep(now: number): void {
    for (const key of [...this.activity.keys()]) {
      const left = this.recent(key, now);
      if (left.sent.length === 0 && left.wrong.length === 0) this.activity.delete(key);
    }
  }
}
