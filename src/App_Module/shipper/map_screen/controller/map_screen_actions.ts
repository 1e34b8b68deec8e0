/**
 * What the shipper's map screen does apart from drawing: following an order, the service and
 * vehicle types, the device position, the camera debounce and the drop-off follow mode.
 */
import { autorun, observable, runInAction } from 'mobx';

import type { LoginController } from '@/App_Module/auth/controller/login_controller';
import type { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { setDestination, setSourceLocation } from '@/App_Module/shipper/map_screen/map_globals';
import { mapPoint, parseCoordinates, UNSET_POINT, type LatLng } from '@/platform/map_view/lat_lng';
import { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import { refillVehicleSizeList } from '@/App_Module/shipper/map_screen/model/vehicle_size_list';
import { geocoding } from '@/platform/geocoding';
import { deviceLocation, type Position, type PositionWatch } from '@/platform/location';
import type { CameraPosition } from '@/platform/map_view';
import { reverseGeocodeAddress } from '@/Services/maps';
import { printLog } from '@/platform/log/print_log';

import {
  CONVENTIONS_PATH,
  requestConventions,
  requestVehicleTypes,
  VEHICLE_TYPES_PATH,
} from './map_screen_requests';
import type { MapScreenState } from './map_screen_state';

/** The camera's zoom when it shows the device position. */
export const MY_LOCATION_ZOOM = 13.5;
/** Quiet time after the last camera move before the drop-off follows the camera. */
export const CAMERA_DEBOUNCE_MS = 500;
/** The service type chosen first on the booking form. */
export const DEFAULT_SERVICE_NAME = 'Cargo';

/**
 * Shows the screen's order: its unread badge, its pickup and drop-off (an unreadable point is
 * unset), its status, and the route between the two points.
 */
export function followOrder(state: MapScreenState, mc: MapController): Promise<void> {
  const order = state.order;
  mc.updateIsBadge(state.params.hasUnreadMessages);
  setSourceLocation(parseCoordinates(order?.pickupCoordinates) ?? UNSET_POINT);
  setDestination(parseCoordinates(order?.dropoffCoordinates) ?? UNSET_POINT);
  mc.updateOrderStatus(order?.deliveryStatus ?? '');
  return state.requestRoute();
}

/**
 * Loads the vehicle types into the screen and the app-wide choice texts. Both lists are empty
 * while the request runs and stay empty when it fails.
 */
export async function getVehicleTypes(state: MapScreenState): Promise<void> {
  refillVehicleSizeList([]);
  state.set({ vehicleTypesModel: new VehicleTypesModel() });
  const result = await requestVehicleTypes();
  if (result.kind === 'noReply' || !state.isShown) return;
  if (result.kind !== 'ok') {
    printLog(`${VEHICLE_TYPES_PATH}: the reply did not decode`);
    return;
  }
  const model = result.value;
  refillVehicleSizeList(model.types);
  state.set({ vehicleTypesModel: model });
}

let conventionsInFlight: Promise<void> | undefined;

/** How long the service types may take to arrive before the booking home offers to try again. */
export const SERVICE_TYPES_TIMEOUT_MS = 20_000;

/**
 * Whether the last load of the service types ended without them: no reply, one too slow, a
 * refusal, or a body that does not decode. The booking home then says so and offers a retry.
 */
export const serviceTypesFailed = observable.box(false);

function withinTime<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Loads the service types into `LoginController.conventionModel`. One request at a time: a
 * screen drawn again while one runs waits for that one. A failed request leaves the loaded
 * types as they were and sets `serviceTypesFailed`.
 */
export function getConventions(lc: LoginController): Promise<void> {
  conventionsInFlight ??= (async () => {
    runInAction(() => serviceTypesFailed.set(false));
    let loaded = false;
    try {
      const result = await withinTime(requestConventions(), SERVICE_TYPES_TIMEOUT_MS);
      if (result === undefined || result.kind === 'noReply') return;
      if (result.kind !== 'ok') printLog(`${CONVENTIONS_PATH}: the reply did not decode`);
      // A refusal decodes too, without a list: it must not replace types already loaded. An
      // empty list is no better: no booking can be made without a service type.
      else if (result.value.bookable === undefined)
        printLog(`${CONVENTIONS_PATH}: no service types`);
      else {
        lc.setConventionModel(result.value);
        loaded = true;
      }
    } finally {
      conventionsInFlight = undefined;
      if (!loaded) runInAction(() => serviceTypesFailed.set(true));
    }
  })();
  return conventionsInFlight;
}

/**
 * While the screen shows: fetches the service types whenever none are loaded, and picks the
 * "Cargo" service for the booking once they are. Returns the stopper.
 */
export function watchServiceTypes(state: MapScreenState, lc: LoginController): () => void {
  const fetcher = autorun(() => {
    if (lc.conventionModel.bookable === undefined) void getConventions(lc);
  });
  const picker = autorun(() => {
    if (state.bookingServiceId !== undefined) return;
    const cargo = lc.conventionModel.convension?.find((c) => c.name === DEFAULT_SERVICE_NAME);
    if (cargo?.id !== undefined) state.set({ bookingServiceId: cargo.id });
  });
  return () => {
    fetcher();
    picker();
  };
}

function devicePoint(position: Position): LatLng {
  return mapPoint(position.latitude, position.longitude);
}

/**
 * Device position: one fix (with its place names), then, once the map exists, every change.
 * Returns the stopper; after it nothing of a late fix or change reaches the screen.
 */
export function startDevicePosition(state: MapScreenState, lc: LoginController): () => void {
  let stopped = false;
  let watch: PositionWatch | undefined;
  const shown = () => !stopped && state.isShown;

  deviceLocation
    .getCurrentPosition()
    .then(async (fix) => {
      if (!shown()) return;
      state.set({ currentLocation: devicePoint(fix) });
      const places = await geocoding.placemarksAt(fix);
      const place = places[0];
      if (place === undefined || !shown()) return;
      lc.updateCountryNameFromCurrentLocation(place.country ?? '');
      lc.updateCityNameFromCurrentLocation(place.locality ?? '');
      state.set({
        currentAddress: `${place.name ?? ''}${place.subLocality ?? ''}${place.locality ?? ''}`,
        countryIsoCode: place.isoCountryCode,
      });
    })
    .catch((error: unknown) => printLog(`Device position: ${String(error)}`));

  void state.mapViewController.then(() => {
    if (!shown()) return;
    watch = deviceLocation.watchPosition(
      (position) => {
        if (shown()) state.set({ currentLocation: devicePoint(position) });
      },
      (error) => printLog(`Position changes: ${String(error)}`),
    );
  });

  return () => {
    stopped = true;
    watch?.remove();
    watch = undefined;
  };
}

/** The my-location control: a fresh fix, and the camera on the device position. */
export function goToMyLocation(state: MapScreenState): Promise<void> {
  deviceLocation
    .getCurrentPosition()
    .then((fix) => {
      if (state.isShown) state.set({ currentLocation: devicePoint(fix) });
    })
    .catch((error: unknown) => printLog(`Device position: ${String(error)}`));
  return state.mapViewController.then((controller) => {
    const target = state.currentLocation;
    if (state.isShown && target !== undefined) controller.animateCamera(target, MY_LOCATION_ZOOM);
  });
}

/**
 * A camera move: restarts the screen's one debounce timer; when the camera has been still for
 * 500 ms and the drop-off follows the camera, the drop-off moves to the camera target.
 */
export function onCameraMove(
  state: MapScreenState,
  mc: MapController,
  camera: CameraPosition,
): void {
  if (state.debounceTimer !== undefined) clearTimeout(state.debounceTimer);
  const target = { ...camera.target };
  const timer = setTimeout(() => {
    if (state.debounceTimer === timer) state.set({ debounceTimer: undefined });
    if (state.isShown && state.dropOffFollowsCamera) void getAddressFromLatLong(state, mc, target);
  }, CAMERA_DEBOUNCE_MS);
  state.set({ debounceTimer: timer });
}

/** The latest follow-mode lookup of each screen; an earlier one that answers late is dropped. */
const latestLookup = new WeakMap<MapScreenState, number>();
let lookupCount = 0;

/**
 * Drop-off follow mode: the drop-off becomes the camera target and its text the target's
 * address. A failed lookup changes nothing, and neither does one overtaken by a later pause of
 * the camera (the drop-off ends where the camera came to rest) or one that answers once the
 * follow mode has ended.
 */
export async function getAddressFromLatLong(
  state: MapScreenState,
  mc: MapController,
  target: LatLng,
): Promise<void> {
  const lookup = ++lookupCount;
  latestLookup.set(state, lookup);
  const address = await reverseGeocodeAddress(target);
  if (latestLookup.get(state) !== lookup) return;
  // "Go" or clearing the drop-off ends the follow mode: a reply after that moves nothing.
  if (address === undefined || !state.isShown || !state.dropOffFollowsCamera) return;
  setDestination(mapPoint(target.latitude, target.longitude));
  mc.updateDropOfValue(address);
}
