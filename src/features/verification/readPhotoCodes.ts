import { scanFromURLAsync } from 'expo-camera';

import type { PhotoCode } from './codeReader';
import { ALL_CODE_TYPES } from './codeTypes';
import { distinctCodes } from './photoCodes';

/**
 * The different codes in the photo at `uri`, read by the platform's own scanner (one
 * look: each is taken as sure).
 */
export async function readPhotoCodes(uri: string): Promise<PhotoCode[]> {
  const found = await scanFromURLAsync(uri, [...ALL_CODE_TYPES]);
  return distinctCodes(found).map((code) => ({ code, sure: true }));
}
