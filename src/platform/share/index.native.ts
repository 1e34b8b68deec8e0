import { Platform, Share } from 'react-native';
import type { AppShare, ShareContent, ShareOutcome } from './index';
import { shareRequest } from './share_request';

export const appShare = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const request = shareRequest(Platform.OS === 'android' ? 'android' : 'ios', content);
    try {
      await Share.share(request.content, request.options);
      return 'shared';
    } catch {
      return 'unavailable';
    }
  },
} satisfies AppShare;
