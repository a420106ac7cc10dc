import { scanFromURLAsync } from 'expo-camera';

import { ALL_CODE_TYPES } from './codeTypes';
import { distinctCodes } from './photoCodes';

/** The different codes in the photo at `uri`, read by the platform's own scanner. */
export async function readPhotoCodes(uri: string): Promise<string[]> {
  return distinctCodes(await scanFromURLAsync(uri, [...ALL_CODE_TYPES]));
}
