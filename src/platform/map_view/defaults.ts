import type { MarkerAnchor } from './index';

/** Anchor at the bottom centre of the icon: a pin's tip. */
export const BOTTOM_CENTER_ANCHOR: Readonly<MarkerAnchor> = Object.freeze({ x: 0.5, y: 1 });

export const DEFAULT_MIN_ZOOM = 0;
export const DEFAULT_MAX_ZOOM = 17.5;
