import * as Clipboard from 'expo-clipboard';

import { errorText, log } from '@/core/log/log';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import {
  LINK_COPIED,
  LINK_NOT_COPIED,
  type ShareContent,
  type ShareOutcome,
} from './shareLink.types';

/** The browser's share sheet where it has one; otherwise the link is copied. */
export async function shareLink(content: ShareContent): Promise<ShareOutcome> {
  const data = { title: content.title, text: content.text, url: content.url };
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      // Refused (no user gesture, a policy): copying still gives the link.
      log(`Share: the browser refused: ${errorText(error)}`);
    }
  }
  return copyLink(content.url);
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
