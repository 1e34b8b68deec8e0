import type { ShareContent as RnShareContent, ShareOptions } from 'react-native';
import type { ShareContent } from './index';

export type ShareTarget = 'android' | 'ios' | 'web';

/**
 * What React Native's Share is given on each platform. Android shares only a message, so the
 * link rides along in it; iOS and browsers take the link as a field of its own.
 */
export function shareRequest(
  target: ShareTarget,
  content: ShareContent,
): { content: RnShareContent; options: ShareOptions } {
  if (target === 'android') {
    return {
      content: { title: content.title, message: `${content.text}\n${content.url}` },
      options: { dialogTitle: content.chooserTitle },
    };
  }
  return {
    content: { title: content.title, message: content.text, url: content.url },
    options: target === 'ios' ? { subject: content.title } : {},
  };
}
