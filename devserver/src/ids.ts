import { createHash, randomBytes } from 'node:crypto';

/** Opaque record id: a short prefix naming the kind, then 16 random bytes in hex. */
export const newId = (prefix: string): string => `${prefix}_${randomBytes(16).toString('hex')}`;

export const sha256Hex = (text: string): string => createHash('sha256').update(text).digest('hex');
