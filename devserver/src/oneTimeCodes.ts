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

/** `subject`: what the code was sent for (the phone number a user asked to verify). */
type Pending = { codeHash: string; expiresAt: number; triesLeft: number; subject: string };

/**
 * What happened to a key in the last hour; `expired` is the subject of a code that ran out
 * unused, so that trying it still says "expired".
 */
type Activity = { sent: number[]; wrong: number[]; last: number; expired?: string };

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'exhausted' | 'limited';

export type Refusal = { reason: 'too-soon' | 'too-many-codes' | 'too-many-wrong'; waitMs: number };

export type SendResult = { ok: true; code: string } | ({ ok: false } & Refusal);

/**
 * One-time six-digit codes with their limits, by key. Only a hash of each code is kept;
 * the caller mails the code it is given (see mailbox.ts).
 *
 * Both maps are kept in the order their entries run out (a key moves to the end whenever
 * it is touched, and every code lives as long), so what has run out is dropped from the
 * front as it runs out: no request walks every key.
 */
export class OneTimeCodes {
  private readonly pending = new Map<string, Pending>();
  private readonly activity = new Map<string, Activity>();

  constructor(private readonly clock: Clock) {}

  /** How many codes and keys are held (for tests: what ran out is gone). */
  get size(): { pending: number; keys: number } {
    this.dropExpired(this.clock());
    return { pending: this.pending.size, keys: this.activity.size };
  }

  /** A new code for `key`, replacing any earlier one; bound to `subject` when given. */
  send(key: string, subject = ''): SendResult {
    const now = this.clock();
    this.dropExpired(now);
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
    seen.sent.push(now);
    seen.expired = undefined;
    this.touch(key, seen, now);
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.pending.delete(key);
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
    this.dropExpired(now);
    const seen = this.recent(key, now);
    if (this.wrongTriesRefusal(seen, now)) return 'limited';
    const entry = this.pending.get(key);
    if (!entry) return seen.expired !== undefined && seen.expired === subject ? 'expired' : 'none';
    if (entry.subject !== subject) return 'none';
    const given = Buffer.from(sha256Hex(code), 'hex');
    if (entry.triesLeft > 0 && timingSafeEqual(given, Buffer.from(entry.codeHash, 'hex'))) {
      this.pending.delete(key);
      return 'ok';
    }
    // Every wrong code entered counts, also against a used-up code.
    seen.wrong.push(now);
    this.touch(key, seen, now);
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
    const seen = this.activity.get(key) ?? { sent: [], wrong: [], last: now };
    const fresh = (at: number) => now - at < WINDOW_MS;
    seen.sent = seen.sent.filter(fresh);
    seen.wrong = seen.wrong.filter(fresh);
    return seen;
  }

  /** Records that `key` was active now: it moves to the end of the activity map. */
  private touch(key: string, seen: Activity, now: number): void {
    seen.last = now;
    this.activity.delete(key);
    this.activity.set(key, seen);
  }

  /** Drops, from the front of each map, what has run out; stops at the first that has not. */
  private dropExpired(now: number): void {
    for (const [key, entry] of this.pending) {
      if (entry.expiresAt > now) break;
      this.pending.delete(key);
      const seen = this.activity.get(key);
      if (seen) seen.expired = entry.subject;
    }
    for (const [key, seen] of this.activity) {
      if (now - seen.last < WINDOW_MS) break;
      this.activity.delete(key);
    }
  }
}
