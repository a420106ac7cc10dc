import { isNoNetworkError } from './offlineVerdict';

// Why a code could not be checked. Pure: no React Native here.

/** No answer came (no connection, the time-out), or the server's answer was no verdict. */
export type VerificationFailure = 'noConnection' | 'server';

export const VERIFICATION_FAILED_TITLE = 'Couldn’t check this code';

const reasons: Record<VerificationFailure, string> = {
  noConnection:
    'No connection: the code couldn’t reach Provena. Check your internet connection and try again.',
  server: 'Provena’s server couldn’t check it right now. Please try again in a moment.',
};

/** What stopped the verification of a code, by the error it ended in. */
export function verificationFailureOf(error: unknown): VerificationFailure {
  return isNoNetworkError(error) ? 'noConnection' : 'server';
}

/** The line that says why, for the failure sheet. */
export const verificationFailureReason = (failure: VerificationFailure): string => reasons[failure];
