import { createHmac, timingSafeEqual } from 'node:crypto';

// Minimal HS256 tokens for the dev identity service: enough for the backend's token
// exchange to check a signature and an expiry the way it would with the real issuer.

export const JWT_ISSUER = 'dev-identity';

export type IdentityClaims = {
  sub: string;
  email: string;
  iss: string;
  iat: number;
  exp: number;
};

const encode = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

const signature = (key: Buffer, signingInput: string): Buffer =>
  createHmac('sha256', key).update(signingInput).digest();

export function signJwt(key: Buffer, claims: IdentityClaims): string {
  const signingInput = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  return `${signingInput}.${signature(key, signingInput).toString('base64url')}`;
}

const parseJson = (part: string): unknown => {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The claims of a token signed with `key`, unexpired at `nowSeconds`; else null. */
export function verifyJwt(key: Buffer, token: string, nowSeconds: number): IdentityClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [headerPart, claimsPart, signaturePart] = parts as [string, string, string];
  const header = parseJson(headerPart);
  if (!isRecord(header) || header.alg !== 'HS256') return null;
  // Compared as text: decoding first would accept other spellings of the same bytes
  // (padding, stray characters, spare low bits in the last character).
  const expected = Buffer.from(signature(key, `${headerPart}.${claimsPart}`).toString('base64url'));
  const given = Buffer.from(signaturePart);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const claims = parseJson(claimsPart);
  if (!isRecord(claims)) return null;
  const { sub, email, iss, iat, exp } = claims;
  if (typeof sub !== 'string' || typeof email !== 'string' || iss !== JWT_ISSUER) return null;
  if (typeof iat !== 'number' || typeof exp !== 'number' || exp <= nowSeconds) return null;
  return { sub, email, iss, iat, exp };
}
