import * as Clipboard from 'expo-clipboard';

import { errorText, log } from '@/core/log/log';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { LINK_COPIED, LINK_NOT_COPIED, type ShareOutcome } from './shareLink.types';

/** "Copy link": the link on the clipboard, said in a snack bar. */
export async function copyLink(url: string): Promise<ShareOutcome> {
  try {
    await Clipboard.setStringAsync(url);
    showSnackBar(LINK_COPIED);
    return 'copied';
  } catch (error) {
    log(`Share: the link could not be copied: ${errorText(error)}`);
    showSnackBar(LINK_NOT_COPIED);
    return 'failed';
  }
}
