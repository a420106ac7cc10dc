import { replaceAllWith } from '@/core/navigation/navigation';

/**
 * After the current frame (so that a closing sheet has let go of the screen), opens
 * the home shell on the root navigator with every other route removed.
 */
export function goHomeAfterFrame(): void {
  requestAnimationFrame(() => replaceAllWith('/home'));
}
