import { config } from '@/config';
import { appShare } from '@/platform/share';
import { showToast } from '@/Utills/functions/toast';

export const LINK_COPIED_TEXT = 'Link copied';
export const SHARE_UNAVAILABLE_TEXT = 'Sharing is not available here';

/**
 * The invitation of the side menus: the app's name, a welcome line and its web link. Where no
 * share sheet opens, the person is told what happened instead: the link copied, or no way to share.
 */
export async function share(): Promise<void> {
  const outcome = await appShare.share({
    title: 'Vantaro',
    text: 'Welcome to Vantaro',
    url: config.shareLinkUrl,
    chooserTitle: 'Vantaro',
  });
  if (outcome === 'copied') showToast(LINK_COPIED_TEXT);
  else if (outcome === 'unavailable') showToast(SHARE_UNAVAILABLE_TEXT);
}
