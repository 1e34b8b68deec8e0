import { Share } from 'react-native';
import type { AppShare, ShareContent } from './index';
import { shareRequest } from './share_request';

export const appShare = {
  async share(content: ShareContent): Promise<void> {
    const request = shareRequest('web', content);
    try {
      // Uses the browser's own share sheet where it has one; elsewhere this rejects and is ignored.
      await Share.share(request.content, request.options);
    } catch {
      // Ignored on purpose, as on devices.
    }
  },
} satisfies AppShare;
