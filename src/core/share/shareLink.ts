import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { errorText, log } from '@/core/log/log';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import {
  LINK_COPIED,
  LINK_NOT_COPIED,
  type ShareContent,
  type ShareOutcome,
} from './shareLink.types';

/** The system share sheet. Android takes one text, so the link goes at its end. */
export async function shareLink({ title, text, url }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title, message: `${text}\n${url}`, url },
      { subject: title },
    );
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (error) {
    log(`Share: ${errorText(error)}`);
    showSnackBar('Couldn’t open the share sheet.');
    return 'failed';
  }
}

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
