/*
 * Gathers behind one interface what the job screen uses from the rest of the app: the shared
 * controllers, the network, location and maps, toasts and navigation, and builds the real set of
 * them. `BidRequestState` passes a set on to `JobOrder`, and the screen's parts reach it through
 * `job.f`, so replacing the set replaces these dependencies for the whole screen.
 */
import {
  MapController,
  getMapController,
} from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { LatLng } from '@/platform/map_view/lat_lng';
import { AppContainer } from '@/Services/container/container';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { fetchReverseGeocode, type GeocodeResult } from '@/platform/geocoding';
import { appLinking } from '@/platform/linking';
import { deviceLocation, type DeviceLocation, type Position } from '@/platform/location';
import { getDirectionsPolyline } from '@/Services/maps';
import type { APIMethod, RequestData } from '@/Services/ApiManager/api_manager';
import { sendThroughApiManager } from '@/Services/ApiManager/api_result';
import { setCustomMarkerIcon } from '@/Utills/functions/marker_icons';
import { printLog } from '@/platform/log/print_log';
import { showToast, type ToastLength } from '@/Utills/functions/toast';

import { BidRequestController } from './bid_request_controller';

/** What the job screen reaches outside itself; tests hand in doubles. */
export interface BidRequestFacilities {
  mapController: MapController;
  bidRequestController: BidRequestController;
  /**
   * Resolves to the reply as text, still to be decoded, or to undefined in place of one. Callers
   * must handle both.
   */
  request(path: string, method: APIMethod, data?: RequestData): Promise<string | undefined>;
  location: DeviceLocation;
  /** The web reverse geocoding of a position: undefined when the service did not answer 200. */
  reverseGeocode(position: Position): Promise<GeocodeResult[] | undefined>;
  /** The driving route between two points; empty when there is none. */
  directions(origin: LatLng, destination: LatLng): Promise<LatLng[]>;
  toast(text: string, length: ToastLength): void;
  /**
   * Narrowed to the three methods the screen may use, so a double needs no more than these. Using
   * another one means adding it here first.
   */
  navigation: Pick<typeof NavigationService, 'push' | 'replaceAll' | 'back'>;
  openNavigation(latitude: number, longitude: number): Promise<boolean>;
  loadMarkerIcons(): void;
  log(value: unknown): void;
}

export function appBidRequestFacilities(): BidRequestFacilities {
  return {
    mapController: getMapController(),
    bidRequestController: AppContainer.put(BidRequestController, () => new BidRequestController()),
    request: sendThroughApiManager,
    location: deviceLocation,
    // This wrapper and those below pass on exactly the parameters the interface names, so further
    // options of the wrapped functions stay out of the screen's reach.
    reverseGeocode: (position) => fetchReverseGeocode(position),
    directions: (origin, destination) => getDirectionsPolyline(origin, destination),
    toast: (text, length) => showToast(text, length),
    navigation: NavigationService,
    openNavigation: (latitude, longitude) => appLinking.openNavigation(latitude, longitude),
    loadMarkerIcons: () => setCustomMarkerIcon(),
    log: (value) => printLog(value),
  };
}
