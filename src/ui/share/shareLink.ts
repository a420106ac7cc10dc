import { Share } from 'react-native';

import { errorText, log } from '@/core/log/log';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import type { ShareContent, ShareOutcome } from './shareLink.types';

export { copyLink } from './copyLink';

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
