/*
 * Draws the Google map through react-native-maps and translates between its regions and the app's
 * target-and-zoom camera. Commands go from the controller straight to the map; the camera ref
 * follows when the map reports a region, and that report is passed on as a move. Layout width,
 * camera and latest props live in refs, so the callbacks can stay the same for the life of the
 * view and a moving camera causes no render here.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import MapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapPressEvent,
  type Region,
} from 'react-native-maps';

import { BOTTOM_CENTER_ANCHOR, DEFAULT_MAX_ZOOM, DEFAULT_MIN_ZOOM } from './defaults';
import type {
  AppMapViewProps,
  CameraPosition,
  InitialCamera,
  LatLng,
  MapViewController,
} from './index';
import { centreLatitudeOfSpan, clamp, isDrawablePoint, zoomForLongitudeSpan } from './mercator';

/**
 * Equal to CAMERA_ANIMATION_MS in camera_motion.ts but a separate constant: changing one does not
 * change the other.
 */
const ANIMATION_MS = 500;
/** Closer than this (about a centimetre) counts as the same camera target. */
const SAME_TARGET_DEGREES = 1e-7;

/**
 * Shared, so startingCamera copies it before handing it out.
 */
const WORLD_CENTRE: LatLng = { latitude: 0, longitude: 0 };

/**
 * Undefined, NaN and infinities give the fallback; 0 is a real value and is kept.
 */
function numberOr(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) ? value : fallback;
}

/** The starting camera; without a usable target or zoom it shows the whole world. */
function startingCamera(props: AppMapViewProps): CameraPosition {
  // Treated as partial because the data may lack fields at run time. Fields fall back one by one:
  // { zoom: 12 } gives the point 0, 0 at zoom 12.
  const start = props.initialCamera as Partial<InitialCamera> | undefined;
  return {
    target: isDrawablePoint(start?.target) ? { ...start.target } : { ...WORLD_CENTRE },
    zoom: numberOr(start?.zoom, props.minZoom ?? DEFAULT_MIN_ZOOM),
    bearing: numberOr(start?.bearing, 0),
    tilt: numberOr(start?.tilt, 0),
  };
}

/** The platform map (the Google provider on both systems), with the app's fixed choices. */
function NativeAppMapView(props: AppMapViewProps): React.JSX.Element {
  const {
    minZoom = DEFAULT_MIN_ZOOM,
    maxZoom = DEFAULT_MAX_ZOOM,
    markers = [],
    polylines = [],
    zoomControlsEnabled = false,
    scrollGesturesEnabled = true,
    zoomGesturesEnabled = true,
    rotateGesturesEnabled = true,
    tiltGesturesEnabled = false,
    buildingsEnabled = true,
  } = props;

  // Null while no map is mounted; the controller's optional calls then do nothing.
  const mapRef = useRef<MapView | null>(null);
  const widthRef = useRef(0);
  const created = useRef(false);
  // The starting camera as first drawn; later props do not move the map.
  const [initialCamera] = useState(() => startingCamera(props));
  // A copy of its own, so that updates leave the state behind the initialCamera prop untouched.
  const camera = useRef<CameraPosition>({ ...initialCamera, target: { ...initialCamera.target } });
  // The latest callbacks, so that the controller handed out once never calls stale ones.
  const propsRef = useRef(props);
  propsRef.current = props;

  // Reads refs and no props, so the empty dependency list is sound and one controller serves the
  // whole life of the view.
  const controller = useMemo<MapViewController>(() => {
    const toCamera = (target: LatLng, zoom: number | undefined) => ({
      center: { latitude: target.latitude, longitude: target.longitude },
      zoom: numberOr(zoom, camera.current.zoom),
      heading: 0,
      pitch: 0,
    });
    return {
      // A move to nowhere (no fix yet, odd data) leaves the camera where it is.
      animateCamera(target, zoom) {
        if (!isDrawablePoint(target)) return;
        // The camera ref is not changed here. Until the map reports a region, getCameraPosition
        // still gives the earlier position.
        mapRef.current?.animateCamera(toCamera(target, zoom), { duration: ANIMATION_MS });
      },
      moveCamera(target, zoom) {
        if (!isDrawablePoint(target)) return;
        mapRef.current?.setCamera(toCamera(target, zoom));
      },
      // Copies the target too; otherwise a caller could change the stored camera through it.
      getCameraPosition: () => ({ ...camera.current, target: { ...camera.current.target } }),
    };
  }, []);

  const onMapReady = useCallback(() => {
    // The guard keeps the promise of a single onMapCreated, even if the map signals ready again.
    if (created.current) return;
    created.current = true;
    propsRef.current.onMapCreated?.(controller);
  }, [controller]);

  const onRegionChange = useCallback((region: Region) => {
    // A region with no width (before layout, or a degenerate report) keeps the last zoom.
    const span =
      widthRef.current > 0 && region.longitudeDelta > 0
        ? zoomForLongitudeSpan(region.longitudeDelta, widthRef.current)
        : Number.NaN;
    // Limits come from the ref because this callback is made once and would otherwise keep those
    // of the first render.
    const { minZoom: low = DEFAULT_MIN_ZOOM, maxZoom: high = DEFAULT_MAX_ZOOM } = propsRef.current;
    // With a width of 400 and a span of 0.05 degrees, log2(360 * 400 / (256 * 0.05)) is about
    // 13.46. An unusable span arrives as NaN and fails the finite test.
    const zoom = Number.isFinite(span) ? clamp(span, low, high) : camera.current.zoom;
    camera.current = {
      // The region is the box around the screen; its middle on the map is the camera target.
      target: {
        latitude: centreLatitudeOfSpan(region.latitude, region.latitudeDelta),
        longitude: region.longitude,
      },
      zoom,
      bearing: 0,
      tilt: 0,
    };
    propsRef.current.onCameraMove?.({ ...camera.current, target: { ...camera.current.target } });
  }, []);

  const onRegionChangeComplete = useCallback(
    (region: Region) => {
      // The map reports its first region when it has loaded: that is no move of the camera.
      const last = camera.current.target;
      // Uses the same latitude correction as onRegionChange, so a region already stored there
      // differs by 0 and is not reported as a second move.
      const movedBy = Math.max(
        Math.abs(centreLatitudeOfSpan(region.latitude, region.latitudeDelta) - last.latitude),
        Math.abs(region.longitude - last.longitude),
      );
      if (movedBy > SAME_TARGET_DEGREES) onRegionChange(region);
      // Sent whether or not the target changed, and after any last move report, so listeners read
      // the final camera.
      propsRef.current.onCameraIdle?.();
    },
    [onRegionChange],
  );

  const onPress = useCallback((event: MapPressEvent) => {
    const { coordinate } = event.nativeEvent;
    // Passes on just the two numbers, not the event's own object.
    propsRef.current.onPress?.({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // Needed by onRegionChange to turn a span into a zoom; it stays 0 until the first layout.
    widthRef.current = event.nativeEvent.layout.width;
  }, []);

  // Bad input is dropped at two levels: a marker without a drawable position is left out whole,
  // while a line stays and loses its bad points, so its neighbours are joined. Points that are not
  // an array become an empty line. Ids serve as React keys and must therefore be unique within
  // their list.
  return (
    <MapView
      ref={mapRef}
      testID={props.testID ?? 'app-map-view'}
      style={props.style ?? { flex: 1 }}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{
        center: { ...initialCamera.target },
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      showsCompass={false}
      toolbarEnabled={false}
      zoomControlEnabled={zoomControlsEnabled}
      scrollEnabled={scrollGesturesEnabled}
      zoomEnabled={zoomGesturesEnabled}
      rotateEnabled={rotateGesturesEnabled}
      pitchEnabled={tiltGesturesEnabled}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsTraffic={false}
      showsIndoors={false}
      showsBuildings={buildingsEnabled}
      onMapReady={onMapReady}
      onRegionChange={onRegionChange}
      onRegionChangeComplete={onRegionChangeComplete}
      onPress={onPress}
      onLayout={onLayout}
    >
      {markers
        .filter((marker) => isDrawablePoint(marker.position))
        .map((marker) => (
          <Marker
            key={marker.id}
            identifier={marker.id}
            testID={`map-marker-${marker.id}`}
            coordinate={{
              latitude: marker.position.latitude,
              longitude: marker.position.longitude,
            }}
            image={marker.icon}
            anchor={marker.anchor ?? BOTTOM_CENTER_ANCHOR}
            draggable={marker.draggable ?? false}
            flat={marker.flat ?? false}
            opacity={1}
            zIndex={0}
            tracksViewChanges={false}
          />
        ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          testID={`map-polyline-${line.id}`}
          coordinates={(Array.isArray(line.points) ? line.points : [])
            .filter(isDrawablePoint)
            .map((p) => ({ latitude: p.latitude, longitude: p.longitude }))}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineCap={line.lineCap ?? 'butt'}
          geodesic={false}
          tappable={false}
        />
      ))}
    </MapView>
  );
}

/**
 * satisfies checks the component against the props that index.ts declares, without changing its
 * inferred type.
 */
export const AppMapView = NativeAppMapView satisfies React.ComponentType<AppMapViewProps>;
