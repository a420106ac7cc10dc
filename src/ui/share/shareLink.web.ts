import { errorText, log } from '@/core/log/log';
import { copyLink } from './copyLink';
import type { ShareContent, ShareOutcome } from './shareLink.types';

export { copyLink };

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
