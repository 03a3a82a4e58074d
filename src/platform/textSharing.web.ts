import { copyText } from './clipboard';
import type * as Default from './textSharing';

export type { ShareOutcome } from './textSharing';

/**
 * A browser's share sheet where it has one; elsewhere (most desktop browsers) the text goes to
 * the clipboard, and the caller says so. Rejects when neither works.
 */
export const shareText: typeof Default.shareText = async (message) => {
  const share = typeof navigator === 'undefined' ? undefined : navigator.share?.bind(navigator);
  if (share) {
    try {
      await share({ text: message });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      // A refused sheet (no user gesture, a blocked permission): copy instead.
    }
  }
  if (await copyText(message)) return 'copied';
  throw new Error('The text could neither be shared nor copied.');
};
