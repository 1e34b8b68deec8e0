/**
 * The bottom layers of the shipper's map screen: the map with its markers and route, the top
 * bar, and the status line.
 */
import { useRef, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import {
  MY_LOCATION_ZOOM,
  goToMyLocation,
  onCameraMove,
} from '@/App_Module/shipper/map_screen/controller/map_screen_actions';
import { topBarBack } from '@/App_Module/shipper/map_screen/controller/map_screen_back';
import {
  isJunkRemovalOrder,
  type MapScreenState,
} from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import {
  carrierLocation,
  destination,
  sourceLocation,
} from '@/App_Module/shipper/map_screen/map_globals';
import { isUnsetPoint, type LatLng } from '@/platform/map_view/lat_lng';
import type { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import {
  AppMapView,
  BOTTOM_CENTER_ANCHOR,
  ZOOM_CONTROLS_TOP_RIGHT_WIDTH,
  type MapMarker,
  type MapPolyline,
} from '@/platform/map_view';
import { imageAsset } from '@/Utills/assets';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { markerIcons, type MarkerIcon } from '@/Utills/functions/marker_icons';
import { MapTopBar, mapTopBarStyles } from './map_top_bar';

export const LOADING_TEXT = 'Loading...';
export const MENU_ICON = 'assets/icons/menu_icon.png';
export const BACK_ARROW_ICON = 'assets/icons/back_arrow_icon_with_container.png';
/** The booking position of junk removal: no drop-off, no route. */
const JUNK_REMOVAL_POSITION = 1;

/**
 * Everything `mapMarkers` decides on, gathered as plain values so that the choice of markers needs
 * neither a rendered map nor the screen's state object. `order` and each of the icons may be
 * undefined; an undefined icon is handed on to the marker as it is.
 */
export interface MarkerInput {
  showPlaceMarkers: boolean;
  showRoute: boolean;
  hasRoute: boolean;
  isFromOrder: boolean;
  bookingServiceIndex: number;
  order: AssignedOrder | undefined;
  currentLocation: LatLng;
  source: LatLng;
  destination: LatLng;
  carrier: LatLng;
  icons: {
    source: MarkerIcon | undefined;
    destination: MarkerIcon | undefined;
    carrier: MarkerIcon | undefined;
  };
}

/**
 * The position is spread into a new object, so a marker never shares its point with the caller.
 * With the bottom-centre anchor, the middle of the icon's lower edge sits on the point.
 */
function pin(id: string, position: LatLng, icon: MarkerIcon | undefined): MapMarker {
  return { id, position: { ...position }, icon, anchor: BOTTOM_CENTER_ANCHOR };
}

/**
 * The markers of the map: the picking view (device, drop-off, pickup), the trip view (pickup,
 * drop-off, carrier; pickup only for junk removal), or the device alone. Unset points have no marker.
 */
export function mapMarkers(input: MarkerInput): MapMarker[] {
  // Built without the unset check that the other points get, since `MapLayer` calls this only once
  // it has a device position. It has no icon of its own, and it is the only marker that can be
  // dragged.
  const device: MapMarker = {
    ...pin('currentLocation', input.currentLocation, undefined),
    draggable: true,
    flat: true,
  };
  // Each optional marker is held as a list of zero or one element, so the returns below can spread
  // it without testing for undefined.
  const source = isUnsetPoint(input.source)
    ? []
    : [pin('source', input.source, input.icons.source)];
  // The order itself can rule out the drop-off here, which also covers the picking view, where
  // `bookingServiceIndex` is not looked at.
  const dropOff =
    isUnsetPoint(input.destination) || isJunkRemovalOrder(input.order)
      ? []
      : [pin('destination', input.destination, input.icons.destination)];
  // Picking is tested first and so wins over the trip view: with both flags set, no carrier is
  // shown. With pickup and drop-off both unset, this leaves the device alone.
  if (input.showPlaceMarkers) return [device, ...dropOff, ...source];
  // `showRoute` alone is not enough. With `hasRoute` and `isFromOrder` both false, control falls
  // through to the device marker at the end.
  if (input.showRoute && (input.hasRoute || input.isFromOrder)) {
    // An unset pickup gives an empty list here; there is no fallback to the device marker.
    if (input.bookingServiceIndex === JUNK_REMOVAL_POSITION) return source;
    const carrier = isUnsetPoint(input.carrier)
      ? []
      : [pin('carrier', input.carrier, input.icons.carrier)];
    // The trip view leaves the device out, so the list is empty when pickup, drop-off and carrier
    // are all unset.
    return [...source, ...dropOff, ...carrier];
  }
  return [device];
}

/** The route line, when the trip has one to show. */
export function routePolylines(state: {
  bookingServiceIndex: number;
  showRoute: boolean;
  routePoints: readonly LatLng[];
}): MapPolyline[] {
  // The same position check as in `mapMarkers`, so junk removal gets no line even if route points
  // are still held in the state.
  if (state.bookingServiceIndex === JUNK_REMOVAL_POSITION || !state.showRoute) return [];
  if (state.routePoints.length === 0) return [];
  // The points are copied because the state's list is read-only; the map gets an array of its own
  // on each call.
  return [
    {
      id: 'route',
      points: [...state.routePoints],
      color: AppColors.SKY_COLOR,
      width: 6,
      lineCap: 'butt',
    },
  ];
}

export interface MapLayerProps {
  state: MapScreenState;
  mc: MapController;
}

/** The map, or "Loading..." until the device position is known. */
export const MapLayer = observer(function MapLayer({ state, mc }: MapLayerProps): ReactElement {
  const current = state.currentLocation;
  // The starting camera is the device position as the map was first drawn.
  const start = useRef<LatLng | undefined>(undefined);
  // The `useRef` above has to stay ahead of this return. React needs the same hooks in the same
  // order on each render, and this branch stops being taken once a position arrives.
  if (current === undefined) {
    return (
      <View style={styles.loading} testID="map-loading">
        {AppText(LOADING_TEXT, { size: 14 })}
      </View>
    );
  }
  // Assigns only while the ref is still empty. If the device is at A on the first drawing and
  // later at B, its marker moves to B while the starting camera keeps A as its target.
  start.current ??= current;
  // The three places come from module-level globals, not from `state`, and their coordinates are
  // read afresh on each render. The carrier's pin is drawn with `currentLocationIcon`, whereas the
  // device marker gets no icon at all.
  const markers = mapMarkers({
    showPlaceMarkers: state.showPlaceMarkers,
    showRoute: state.showRoute,
    hasRoute: state.hasRoute,
    isFromOrder: state.isFromOrder,
    bookingServiceIndex: state.bookingServiceIndex,
    order: state.order,
    currentLocation: current,
    source: { latitude: sourceLocation.latitude, longitude: sourceLocation.longitude },
    destination: { latitude: destination.latitude, longitude: destination.longitude },
    carrier: { latitude: carrierLocation.latitude, longitude: carrierLocation.longitude },
    icons: {
      source: markerIcons.sourceIcon,
      destination: markerIcons.destinationIcon,
      carrier: markerIcons.currentLocationIcon,
    },
  });
  return (
    <AppMapView
      testID="shipper-map"
      style={StyleSheet.absoluteFill}
      initialCamera={{ target: start.current, zoom: MY_LOCATION_ZOOM, bearing: 0, tilt: 0 }}
      minZoom={0}
      maxZoom={17.5}
      markers={markers}
      polylines={routePolylines(state)}
      zoomControlsEnabled
      scrollGesturesEnabled
      zoomGesturesEnabled
      rotateGesturesEnabled
      tiltGesturesEnabled={false}
      buildingsEnabled
      onMapCreated={(controller) => state.completeMapViewController(controller)}
      onCameraMove={(camera) => onCameraMove(state, mc, camera)}
    />
  );
});

export interface TopBarProps {
  state: MapScreenState;
  mc: MapController;
  onOpenMenu: () => void;
}

/** The menu control (or the back arrow once the summary shows) and the my-location control. */
export const TopBar = observer(function TopBar({
  state,
  mc,
  onOpenMenu,
}: TopBarProps): ReactElement {
  let left: ReactElement | null;
  if (!state.showBackArrow) {
    left = (
      <Pressable
        testID="map-menu"
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={onOpenMenu}
      >
        <Image source={imageAsset(MENU_ICON)} style={mapTopBarStyles.icon} resizeMode="contain" />
      </Pressable>
    );
  } else if (mc.isCarrierAcceptedOrder) {
    left = null;
  } else {
    left = (
      <Pressable
        testID="map-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => topBarBack(state, mc)}
      >
        <Image
          source={imageAsset(BACK_ARROW_ICON)}
          style={mapTopBarStyles.icon}
          resizeMode="contain"
        />
      </Pressable>
    );
  }
  return (
    <MapTopBar
      left={left}
      onMyLocation={() => void goToMyLocation(state)}
      myLocationTestID="map-my-location"
    />
  );
});

/**
 * The order's status in a band near the top; an empty status shows nothing. A status message
 * without a status reaches the controller as the text "null", which is no status either.
 */
export const StatusLine = observer(function StatusLine({
  mc,
}: {
  mc: MapController;
}): ReactElement {
  const status = mc.orderStatus;
  // The band stays mounted even when there is no text. It lies over the map, so it lets touches
  // through and the map can still be panned beneath it.
  return (
    <View style={styles.status} pointerEvents="none">
      {status === '' || status === 'null'
        ? null
        : AppText(status, {
            size: 20,
            fontWeight: 'bold',
            maxline: 2,
            textAlign: 'center',
            testID: 'map-order-status',
          })}
    </View>
  );
});

// The status stays centred on the screen and clear of the map's zoom buttons beside it.
const STATUS_SIDE_ROOM = ZOOM_CONTROLS_TOP_RIGHT_WIDTH > 0 ? ZOOM_CONTROLS_TOP_RIGHT_WIDTH + 8 : 0;

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  status: {
    position: 'absolute',
    top: 110,
    left: STATUS_SIDE_ROOM,
    right: STATUS_SIDE_ROOM,
    // Two lines of the status take a little more than the band's 50 pixels.
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
