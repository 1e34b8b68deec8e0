import { config } from '@/config';
import { appShare } from '@/platform/share';

/** The invitation of the side menus: the app's name, a welcome line and its web link. */
export async function share(): Promise<void> {
  await appShare.share({
    title: 'Vantaro',
    text: 'Welcome to Vantaro',
    url: config.shareLinkUrl,
    chooserTitle: 'Vantaro',
  });
}
