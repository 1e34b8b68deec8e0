import { Platform, Share } from 'react-native';
import type { AppShare, ShareContent } from './index';
import { shareRequest } from './share_request';

export const appShare = {
  async share(content: ShareContent): Promise<void> {
    const request = shareRequest(Platform.OS === 'android' ? 'android' : 'ios', content);
    try {
      await Share.share(request.content, request.options);
    } catch {
      // Nothing to tell the user: the sheet simply did not open.
    }
  },
} satisfies AppShare;
