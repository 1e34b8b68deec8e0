/**
 * The pictures the simulator names: carrier and vehicle photos, uploaded documents and the service
 * tiles. Records name them by full address, and the simulator serves each one, so they load in the
 * browser build as they would from the marketplace.
 */
import type { SimState } from './state';

export interface StoredPicture {
  contentType: string;
  data: Buffer;
}

/** A small grey PNG standing in for the seeded carriers' photos and documents. */
export const PLACEHOLDER_PHOTO: StoredPicture = {
  contentType: 'image/png',
  data: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mM4ceYSSYhhVMOohuGrAQBgJGYfvTflmQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

function svg(body: string): StoredPicture {
  return {
    contentType: 'image/svg+xml',
    data: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round">${body}</svg>`,
      'utf8',
    ),
  };
}

/** The service tiles' pictures, by the address the seeded service types give. */
export const SERVICE_TILE_PICTURES: Readonly<Record<string, StoredPicture>> = {
  'images/convensions/cargo.svg': svg(
    '<path d="M2 6h11v10H2zM13 9h4l3 3v4h-7z"/><circle cx="6" cy="18" r="2"/><circle cx="17" cy="18" r="2"/>',
  ),
  'images/convensions/junk_removal.svg': svg(
    '<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>',
  ),
  'images/convensions/tow_truck.svg': svg(
    '<path d="M2 9h9v7H2zM11 12h5l3 4h-8zM19 8l-4 4"/><circle cx="6" cy="18" r="2"/><circle cx="16" cy="18" r="2"/>',
  ),
};

/**
 * The full address of a picture the state names by path ("images/..."); an address that already
 * is one, and null, pass unchanged.
 */
export function pictureAddress(state: SimState, stored: string | null | undefined): string | null {
  if (stored === null || stored === undefined) return null;
  if (/^https?:\/\//.test(stored)) return stored;
  return `${state.publicBase}/${stored}`;
}
