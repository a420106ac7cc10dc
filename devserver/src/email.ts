import { sha256Hex } from './ids';

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

/** What is kept of an address once its account is gone. */
export const emailHash = (email: string): string => sha256Hex(`email:${normaliseEmail(email)}`);
