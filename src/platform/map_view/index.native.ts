// The platform map on devices; see native_map_view.tsx.
export { AppMapView } from './native_map_view';
export { BOTTOM_CENTER_ANCHOR, DEFAULT_MAX_ZOOM, DEFAULT_MIN_ZOOM } from './defaults';

// The platform map puts its zoom buttons at the bottom.
export const ZOOM_CONTROLS_TOP_RIGHT_WIDTH = 0;
