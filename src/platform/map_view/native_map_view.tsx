import React, { useCallback, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import MapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapPressEvent,
  type Region,
} from 'react-native-maps';

import { BOTTOM_CENTER_ANCHOR, DEFAULT_MAX_ZOOM, DEFAULT_MIN_ZOOM } from './defaults';
import type { AppMapViewProps, CameraPosition, LatLng, MapViewController } from './index';
import { zoomForLongitudeSpan } from './mercator';

const ANIMATION_MS = 500;
/** Closer than this (about a centimetre) counts as the same camera target. */
const SAME_TARGET_DEGREES = 1e-7;

/** The platform map (the Google provider on both systems), with the app's fixed choices. */
function NativeAppMapView(props: AppMapViewProps): React.JSX.Element {
  const {
    initialCamera,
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

  const mapRef = useRef<MapView | null>(null);
  const widthRef = useRef(0);
  const created = useRef(false);
  const camera = useRef<CameraPosition>({
    target: { ...initialCamera.target },
    zoom: initialCamera.zoom,
    bearing: initialCamera.bearing ?? 0,
    tilt: initialCamera.tilt ?? 0,
  });
  // The latest callbacks, so that the controller handed out once never calls stale ones.
  const propsRef = useRef(props);
  propsRef.current = props;

  const controller = useMemo<MapViewController>(() => {
    const toCamera = (target: LatLng, zoom: number | undefined) => ({
      center: { latitude: target.latitude, longitude: target.longitude },
      zoom: zoom ?? camera.current.zoom,
      heading: 0,
      pitch: 0,
    });
    return {
      animateCamera(target, zoom) {
        mapRef.current?.animateCamera(toCamera(target, zoom), { duration: ANIMATION_MS });
      },
      moveCamera(target, zoom) {
        mapRef.current?.setCamera(toCamera(target, zoom));
      },
      getCameraPosition: () => ({ ...camera.current, target: { ...camera.current.target } }),
    };
  }, []);

  const onMapReady = useCallback(() => {
    if (created.current) return;
    created.current = true;
    propsRef.current.onMapCreated?.(controller);
  }, [controller]);

  const onRegionChange = useCallback((region: Region) => {
    const zoom =
      widthRef.current > 0
        ? zoomForLongitudeSpan(region.longitudeDelta, widthRef.current)
        : camera.current.zoom;
    camera.current = {
      target: { latitude: region.latitude, longitude: region.longitude },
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
      const movedBy = Math.max(
        Math.abs(region.latitude - last.latitude),
        Math.abs(region.longitude - last.longitude),
      );
      if (movedBy > SAME_TARGET_DEGREES) onRegionChange(region);
      propsRef.current.onCameraIdle?.();
    },
    [onRegionChange],
  );

  const onPress = useCallback((event: MapPressEvent) => {
    const { coordinate } = event.nativeEvent;
    propsRef.current.onPress?.({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    widthRef.current = event.nativeEvent.layout.width;
  }, []);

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
        heading: initialCamera.bearing ?? 0,
        pitch: initialCamera.tilt ?? 0,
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
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          testID={`map-marker-${marker.id}`}
          coordinate={{ latitude: marker.position.latitude, longitude: marker.position.longitude }}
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
          coordinates={line.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))}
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

export const AppMapView = NativeAppMapView satisfies React.ComponentType<AppMapViewProps>;
