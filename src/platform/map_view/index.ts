/**
 * The map view: a camera over the map, markers (a picture or the default pin), route lines, and
 * the camera callbacks the map screens debounce on. Devices draw the platform map; the browser
 * draws a map of our own (plain background, markers and lines, drag to pan, animated camera).
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from './lat_lng';

export type { LatLng } from './lat_lng';

/** A map pin picture, as the map views take it. */
export interface MarkerIcon {
  uri: string;
  width?: number;
  height?: number;
}

/** Where the camera looks. Bearing and tilt stay 0 in this app, but the map reports them. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** The camera the map starts with; bearing and tilt default to 0. */
export interface InitialCamera {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** Which point of the icon stands on the marker's position, in fractions of its size. */
export interface MarkerAnchor {
  x: number;
  y: number;
}

export interface MapMarker {
  /** Unique among the map's markers ("source", "destination", "carrier", ...). */
  id: string;
  position: LatLng;
  /** The picture; absent: the platform's default pin. */
  icon?: MarkerIcon;
  /** Defaults to the bottom centre. */
  anchor?: MarkerAnchor;
  /** A drag moves only the drawn pin; the app does not listen to it. Default false. */
  draggable?: boolean;
  /** Drawn flat on the map rather than facing the viewer. Default false. */
  flat?: boolean;
}

export interface MapPolyline {
  /** Unique among the map's lines ("route", "route2"). */
  id: string;
  points: readonly LatLng[];
  /** Any colour text the platform understands ("#RRGGBB", "rgba(...)"). */
  color: string;
  width: number;
  /** End caps; default "butt" (square cut at the end points). */
  lineCap?: 'butt' | 'round' | 'square';
}

/** Handed out once, when the map view has been created. */
export interface MapViewController {
  /** Moves the camera smoothly; zoom unchanged when absent; bearing and tilt become 0. */
  animateCamera(target: LatLng, zoom?: number): void;
  /** Moves the camera at once; zoom unchanged when absent; bearing and tilt become 0. */
  moveCamera(target: LatLng, zoom?: number): void;
  /** The camera as of the last move (the starting camera before any move). */
  getCameraPosition(): CameraPosition;
}

export interface AppMapViewProps {
  initialCamera: InitialCamera;
  /** Zoom limits; default 0 and 17.5. */
  minZoom?: number;
  maxZoom?: number;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];

  /** Platform zoom buttons (where the platform has them). Default false. */
  zoomControlsEnabled?: boolean;
  /** Scroll (pan), zoom and rotate gestures. Default true each. */
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  /** Tilt gestures. Default false. */
  tiltGesturesEnabled?: boolean;
  /** Buildings in 3D where the map has them. Default true. */
  buildingsEnabled?: boolean;
  // The platform's own location dot and its button, compass, map toolbar, traffic and indoor
  // maps are always off: no screen of the app shows them.

  /** Called once, when the map view exists, with its controller. */
  onMapCreated?(controller: MapViewController): void;
  /** Called continuously while the camera moves (user gesture or animation). */
  onCameraMove?(position: CameraPosition): void;
  /** Called when the camera has come to rest after a move. */
  onCameraIdle?(): void;
  /** A tap on the map that no marker took. */
  onPress?(point: LatLng): void;

  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Values shared by both implementations (each re-exports them).
export { BOTTOM_CENTER_ANCHOR, DEFAULT_MAX_ZOOM, DEFAULT_MIN_ZOOM } from './defaults';

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const AppMapView: ComponentType<AppMapViewProps>;

/**
 * How far in from the right edge the map's zoom buttons reach at the top of the map, when they
 * are on; 0 where the platform puts them elsewhere. Resolved per platform as above.
 */
export declare const ZOOM_CONTROLS_TOP_RIGHT_WIDTH: number;
