import { Share } from 'react-native';
import type { AppShare, ShareContent, ShareOutcome } from './index';
import { shareRequest } from './share_request';

/** The browser's share sheet where it has one; elsewhere the link goes to the clipboard. */
export const appShare = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof browser?.share === 'function') {
      const request = shareRequest('web', content);
      try {
        await Share.share(request.content, request.options);
        return 'shared';
      } catch (error) {
        // Closing the sheet is the person's own choice; any other refusal falls back to copying.
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    try {
      if (typeof browser?.clipboard?.writeText !== 'function') return 'unavailable';
      await browser.clipboard.writeText(content.url);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  },
} satisfies AppShare;
