// The browser's map view; see web_map_view.tsx.
export { AppMapView, ZOOM_CONTROLS_TOP_RIGHT_WIDTH } from './web_map_view';
export { BOTTOM_CENTER_ANCHOR, DEFAULT_MAX_ZOOM, DEFAULT_MIN_ZOOM } from './defaults';
