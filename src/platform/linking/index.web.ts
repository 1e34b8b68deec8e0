/*
 * Opens links through React Native's Linking, turning a rejected call into false.
 */
import { Linking } from 'react-native';

import type { AppLinking } from './index';
import { isWebPage, navigationUrl, phoneCallUrl } from './links';

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const appLinking = {
  // Judged by the address alone; the browser isn't asked.
  canOpenUrl: async (url: string) => isWebPage(url),
  openUrl: (url: string) => (isWebPage(url) ? open(url) : Promise.resolve(false)),
  // Skips the web page check, which would refuse a tel: address.
  callPhone: (number: string) => open(phoneCallUrl(number)),
  openNavigation: (latitude: number, longitude: number) =>
    open(navigationUrl('web', latitude, longitude)),
} satisfies AppLinking;
