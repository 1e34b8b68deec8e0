/**
 * A map view double for screen tests. It draws a plain View (testID "app-map-view" unless the
 * screen gives one) holding one View per marker ("map-marker-<id>") and per line
 * ("map-polyline-<id>"), records what the screen asked for, and lets the test move the camera.
 *
 *   jest.mock('@/platform/map_view', () => mockMapView());
 *   function mockMapView(): typeof import('@/platform/map_view') {
 *     return jest
 *       .requireActual<FakeMapViewHelpers>('@/platform/map_view/__tests__/helpers/fake_map_view')
 *       .fakeMapViewModule();
 *   }
 *
 * Then `latestFakeMap()` is the map of the screen drawn last: `.markers`, `.polylines`,
 * `.controller.calls`, `.panTo(point)` (a user's drag: camera-move events), `.settle()` (the
 * camera comes to rest). Call `resetFakeMaps()` in `beforeEach`.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  AppMapViewProps,
  CameraPosition,
  LatLng,
  MapMarker,
  MapPolyline,
  MapViewController,
} from '../../index';
import { BOTTOM_CENTER_ANCHOR, DEFAULT_MAX_ZOOM, DEFAULT_MIN_ZOOM } from '../../defaults';

export type FakeMapViewHelpers = typeof import('./fake_map_view');

export interface CameraCall {
  kind: 'animate' | 'move';
  target: LatLng;
  zoom: number | undefined;
}

/** Options for maps drawn from now on (until `resetFakeMaps`). */
export const fakeMapOptions = {
  /** Hand out the controller as soon as the map is mounted; false: only on `handle.create()`. */
  createOnMount: true,
  /** Controller moves fire camera-move and then camera-idle events, like a real map. */
  cameraEventsOnControllerMoves: true,
};

export class FakeMapController implements MapViewController {
  readonly calls: CameraCall[] = [];

  constructor(private readonly handle: FakeMapHandle) {}

  animateCamera(target: LatLng, zoom?: number): void {
    this.calls.push({ kind: 'animate', target: { ...target }, zoom });
    this.handle.moveTo(target, zoom, fakeMapOptions.cameraEventsOnControllerMoves);
  }

  moveCamera(target: LatLng, zoom?: number): void {
    this.calls.push({ kind: 'move', target: { ...target }, zoom });
    this.handle.moveTo(target, zoom, fakeMapOptions.cameraEventsOnControllerMoves);
  }

  getCameraPosition(): CameraPosition {
    return this.handle.camera;
  }

  /** The last animate or move, if any. */
  get lastCall(): CameraCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

/** One mounted fake map. */
export class FakeMapHandle {
  props: AppMapViewProps;
  camera: CameraPosition;
  readonly controller: FakeMapController;
  created = false;
  mounted = true;

  constructor(props: AppMapViewProps) {
    this.props = props;
    this.camera = {
      target: { ...props.initialCamera.target },
      zoom: props.initialCamera.zoom,
      bearing: props.initialCamera.bearing ?? 0,
      tilt: props.initialCamera.tilt ?? 0,
    };
    this.controller = new FakeMapController(this);
  }

  get markers(): readonly MapMarker[] {
    return this.props.markers ?? [];
  }

  get polylines(): readonly MapPolyline[] {
    return this.props.polylines ?? [];
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }

  polyline(id: string): MapPolyline | undefined {
    return this.polylines.find((p) => p.id === id);
  }

  /** Hands the controller to the screen (once). */
  create(): FakeMapController {
    if (!this.created) {
      this.created = true;
      this.props.onMapCreated?.(this.controller);
    }
    return this.controller;
  }

  /** Camera at `target`: one camera-move event (and the idle event when `thenIdle`). */
  moveTo(target: LatLng, zoom: number | undefined, thenIdle: boolean): void {
    this.camera = { target: { ...target }, zoom: zoom ?? this.camera.zoom, bearing: 0, tilt: 0 };
    if (!this.mounted) return;
    this.props.onCameraMove?.(this.camera);
    if (thenIdle) this.props.onCameraIdle?.();
  }

  /** A user's drag ending at `target`, in `steps` camera-move events; no idle event. */
  panTo(target: LatLng, steps = 1): void {
    const from = this.camera.target;
    const count = Math.max(1, Math.min(steps, 100));
    for (let i = 1; i <= count; i += 1) {
      this.moveTo(
        {
          latitude: from.latitude + ((target.latitude - from.latitude) * i) / count,
          longitude: from.longitude + ((target.longitude - from.longitude) * i) / count,
        },
        undefined,
        false,
      );
    }
  }

  /** The camera comes to rest. */
  settle(): void {
    if (this.mounted) this.props.onCameraIdle?.();
  }

  tap(point: LatLng): void {
    if (this.mounted) this.props.onPress?.(point);
  }
}

let maps: FakeMapHandle[] = [];

/** Every fake map mounted since the last reset, in mount order. */
export function fakeMaps(): readonly FakeMapHandle[] {
  return maps;
}

/** The fake map mounted last; throws when none is. */
export function latestFakeMap(): FakeMapHandle {
  const handle = maps[maps.length - 1];
  if (handle === undefined) throw new Error('no map view has been drawn');
  return handle;
}

export function resetFakeMaps(): void {
  maps = [];
  fakeMapOptions.createOnMount = true;
  fakeMapOptions.cameraEventsOnControllerMoves = true;
}

export function FakeAppMapView(props: AppMapViewProps): React.JSX.Element {
  const handleRef = useRef<FakeMapHandle | undefined>(undefined);
  if (handleRef.current === undefined) {
    handleRef.current = new FakeMapHandle(props);
    maps.push(handleRef.current);
  }
  const handle = handleRef.current;
  handle.props = props;

  useEffect(() => {
    handle.mounted = true;
    if (fakeMapOptions.createOnMount) handle.create();
    return () => {
      handle.mounted = false;
    };
  }, [handle]);

  return (
    <View testID={props.testID ?? 'app-map-view'} style={props.style}>
      {handle.markers.map((m) => (
        <View key={`m-${m.id}`} testID={`map-marker-${m.id}`} />
      ))}
      {handle.polylines.map((p) => (
        <View key={`p-${p.id}`} testID={`map-polyline-${p.id}`} />
      ))}
    </View>
  );
}

/** What `jest.mock('@/platform/map_view', ...)` should return. */
export function fakeMapViewModule(): typeof import('../../index') {
  return {
    AppMapView: FakeAppMapView,
    BOTTOM_CENTER_ANCHOR,
    DEFAULT_MAX_ZOOM,
    DEFAULT_MIN_ZOOM,
    ZOOM_CONTROLS_TOP_RIGHT_WIDTH: 0,
  };
}
