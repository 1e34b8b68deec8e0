import { createElement, type ReactElement } from 'react';

import { BannerList } from './banner_host';
import { BannerStore } from './banner_store';
import type { LocalNotification, NotificationsFacility, NotificationTapHandler } from './index';

/** The page's one tray of banners. */
export const bannerStore = new BannerStore({ visibleMs: 8000, maxVisible: 3 });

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

export function NotificationBannerHost(): ReactElement {
  return createElement(BannerList, { store: bannerStore });
}
