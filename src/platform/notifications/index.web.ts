import { createElement, type ReactElement } from 'react';

import { BannerList } from './banner_host';
import { BannerStore } from './banner_store';
import type {
  BannerColors,
  LocalNotification,
  NotificationsFacility,
  NotificationTapHandler,
} from './index';

/**
 * The page's banners behave as a phone's heads-up notifications: one at a time, the newest in
 * place of the one shown, each gone after a few seconds.
 */
export const bannerStore = new BannerStore({ visibleMs: 4000, maxVisible: 1 });

export const notificationsFacility = {
  async initialise(onTap: NotificationTapHandler): Promise<void> {
    bannerStore.setTapHandler(onTap);
  },

  requestPermission(): void {
    // Banners are drawn in the page: nothing to ask.
  },

  async show(notification: LocalNotification): Promise<void> {
    bannerStore.show(notification);
  },
} satisfies NotificationsFacility;

export function NotificationBannerHost({ colors }: { colors: BannerColors }): ReactElement {
  return createElement(BannerList, { store: bannerStore, colors });
}
