import { coordinateText } from '@/platform/geocoding/web_service';

export function phoneCallUrl(number: string): string {
  return `tel:${number.replace(/[^0-9+]/g, '')}`;
}

export function navigationUrl(os: string, latitude: number, longitude: number): string {
  const point = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  return os === 'android'
    ? `google.navigation:q=${point}&mode=d`
    : `https://www.google.com/maps/search/?api=1&query=${point}`;
}

/** Only web pages go to the browser hand-off; other schemes have their own operations. */
export function isWebPage(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}
