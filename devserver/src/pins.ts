import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { MINUTE_MS } from './clock';
import type { AppContext } from './context';

// Withdrawal PINs: kept only as a salted scrypt hash, and guarded by one failure
// counter shared by every route that checks a PIN, so that no route can be used to
// guess past the lock. Hashing runs on the thread pool: a PIN check must not hold up
// every other request.

const COST = 16384;
const BLOCK = 8;
const PARALLEL = 1;
const KEY_LENGTH = 32;

export const PIN_TRIES = 5;
export const PIN_LOCK_MS = 15 * MINUTE_MS;

const scryptHash = (pin: string, salt: Buffer, length: number, options: ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) => {
    scrypt(pin, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });

export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptHash(pin, salt, KEY_LENGTH, { N: COST, r: BLOCK, p: PARALLEL });
  return ['scrypt', COST, BLOCK, PARALLEL, salt.toString('base64'), hash.toString('base64')].join(
    '$',
  );
}

export async function pinMatches(pin: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptHash(pin, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

export type SecurityRow = {
  user_id: string;
  pin_hash: string | null;
  biometric: number;
  failed_attempts: number;
  locked_until: number;
};

export function securityOf(ctx: AppContext, userId: string): SecurityRow {
  ctx.db.prepare('INSERT OR IGNORE INTO security (user_id) VALUES (?)').run(userId);
  return ctx.db.prepare('SELECT * FROM security WHERE user_id = ?').get(userId) as SecurityRow;
}

export type PinCheck = 'ok' | 'wrong' | 'locked' | 'no-pin';

/** Checks a PIN against the user's, counting failures; locked accounts fail outright. */
export async function checkPin(ctx: AppContext, userId: string, pin: string): Promise<PinCheck> {
  const before = securityOf(ctx, userId);
  if (!before.pin_hash) return 'no-pin';
  if (before.locked_until > ctx.clock()) return 'locked';
  const matches = await pinMatches(pin, before.pin_hash);
  // Other checks ran while this one was hashing: count on the row as it is now, in one
  // step, so that parallel guesses cannot slip past the lock.
  return ctx.db.transaction((): PinCheck => {
    const now = ctx.clock();
    const row = securityOf(ctx, userId);
    if (row.locked_until > now) return 'locked';
    // Right when the request came in is right, even if the PIN changed meanwhile.
    if (matches) {
      ctx.db
        .prepare('UPDATE security SET failed_attempts = 0, locked_until = 0 WHERE user_id = ?')
        .run(userId);
      return 'ok';
    }
    // A lock that has run out leaves no count behind: the next five tries are fresh.
    const failures = (row.locked_until !== 0 ? 0 : row.failed_attempts) + 1;
    const locked = failures >= PIN_TRIES;
    ctx.db
      .prepare('UPDATE security SET failed_attempts = ?, locked_until = ? WHERE user_id = ?')
      .run(locked ? 0 : failures, locked ? now + PIN_LOCK_MS : 0, userId);
    return locked ? 'locked' : 'wrong';
  })();
}

export const isPinLocked = (ctx: AppContext, userId: string): boolean =>
  securityOf(ctx, userId).locked_until > ctx.clock();
