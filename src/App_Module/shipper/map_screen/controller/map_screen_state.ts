import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Animated, Easing } from 'react-native';

import { destination, sourceLocation } from '@/App_Module/shipper/map_screen/map_globals';
import { isUnsetPoint, type LatLng } from '@/platform/map_view/lat_lng';
import type { CarrierFoundModel } from '@/App_Module/shipper/map_screen/model/carrier_found_model';
import type { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import type { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { config } from '@/config';
import type { JsonObject } from '@/json';
import type { MapViewController } from '@/platform/map_view';
import { getDirectionsPolyline } from '@/Services/maps';
import type { TextEditingController } from '@/Utills/functions/text_controller';
import { ChatDraft } from '@/App_Module/shared/chat/controller/chat_state';
import { NATIVE_DRIVER } from '@/platform/motion';

/** The service type whose bookings have no drop-off and no route. */
export const JUNK_REMOVAL = 'Junk Removal';

/** How the screen was opened. */
export interface MapScreenParams {
  /** True: the screen shows `order`; false: the booking home. */
  isFromOrder: boolean;
  /** Exactly false: back only closes the screen; true or unset: back first resets the booking. */
  isRoot?: boolean;
  /** Starting value of the unread-chat badge of `order`. */
  hasUnreadMessages: boolean;
  order?: AssignedOrder;
  /** Called with 0 each time the order's chat history has been loaded. */
  onChatOpened?: (count: number) => void;
}

/** True when the order is a junk-removal order (no drop-off, no route). */
export function isJunkRemovalOrder(order: AssignedOrder | undefined): boolean {
  return order?.convension?.name === JUNK_REMOVAL;
}

/**
 * The state of one map screen: view flags, device position, route, the booking form's own
 * fields, the chat input. Every map screen starts with a fresh one.
 */
export class MapScreenState {
  readonly params: MapScreenParams;

  // Booking form
  bookingServiceIndex = 0;
  bookingServiceId: number | undefined = undefined;
  /** The booking date the shipper picked; none until a date is picked. */
  selectedDate: Date | undefined = undefined;
  selectedTime: string | undefined = undefined;
  labourCounter = 1;
  packagingSwitch = false;
  assemblySwitch = false;
  wrappingSwitch = false;
  selectedVehicleSize: string | undefined = undefined;
  formSheetFraction = 0.5;

  // Place search
  suggestions: JsonObject[] = [];
  showSuggestions = false;
  sessionToken: string;

  // Summary and posting
  isSummaryShown = false;
  isPostingOrder = false;
  isLocationServiceEnabled = false;
  findCarrierResponse: CarrierFoundModel | undefined = undefined;

  // Map
  showPlaceMarkers = false;
  showRoute = false;
  hasRoute = false;
  showBackArrow = false;
  dropOffFollowsCamera = false;
  currentLocation: LatLng | undefined = undefined;
  currentAddress = '';
  countryIsoCode: string | undefined = undefined;
  routePoints: LatLng[] = [];
  /** The screen's one 500 ms one-shot timer (camera moves and search texts). */
  debounceTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Completes once, with the map view's controller, when the map view has been created. */
  readonly mapViewController: Promise<MapViewController>;

  // Vehicle types
  vehicleTypesModel: VehicleTypesModel | undefined = undefined;

  // Side menu
  /** Runs from 0 to 1 and back in 1 s, without end, once `startBlink` has run. */
  readonly blinkController = new Animated.Value(0);
  isTapEnabled = true;

  // Chat: the typed text (`messageCon`) and its sending flag (`isMessageSending`)
  readonly chatDraft = new ChatDraft();

  /** Whether the screen is still shown; callbacks that arrive later change nothing. */
  isShown = true;

  private shownOrder: AssignedOrder | undefined;
  private resolveMapViewController: (controller: MapViewController) => void = () => undefined;
  private mapViewControllerSet = false;
  private blinkLoop: Animated.CompositeAnimation | undefined;
  private routeRequests = 0;

  constructor(params: MapScreenParams, options: { sessionToken?: string } = {}) {
    this.params = params;
    this.shownOrder = params.order;
    this.sessionToken = options.sessionToken ?? config.placesSessionToken;
    this.mapViewController = new Promise<MapViewController>((resolve) => {
      this.resolveMapViewController = resolve;
    });
    makeObservable<MapScreenState, 'appendRoutePoints' | 'shownOrder'>(this, {
      bookingServiceIndex: observable,
      bookingServiceId: observable,
      selectedDate: observableRef,
      selectedTime: observable,
      labourCounter: observable,
      packagingSwitch: observable,
      assemblySwitch: observable,
      wrappingSwitch: observable,
      selectedVehicleSize: observable,
      formSheetFraction: observable,
      suggestions: observableShallow,
      showSuggestions: observable,
      sessionToken: observable,
      isSummaryShown: observable,
      isPostingOrder: observable,
      isLocationServiceEnabled: observable,
      findCarrierResponse: observableRef,
      showPlaceMarkers: observable,
      showRoute: observable,
      hasRoute: observable,
      showBackArrow: observable,
      dropOffFollowsCamera: observable,
      currentLocation: observableRef,
      currentAddress: observable,
      countryIsoCode: observable,
      routePoints: observableShallow,
      vehicleTypesModel: observableRef,
      isTapEnabled: observable,
      isShown: observable,
      shownOrder: observableRef,
      set: action,
      setOrder: action,
      appendRoutePoints: action,
    });
  }

  get isFromOrder(): boolean {
    return this.params.isFromOrder;
  }

  /** The order shown; a notification's screen follows the app-wide order as it changes. */
  get order(): AssignedOrder | undefined {
    return this.shownOrder;
  }

  setOrder(order: AssignedOrder | undefined): void {
    this.shownOrder = order;
  }

  get messageCon(): TextEditingController {
    return this.chatDraft.messageCon;
  }

  get isMessageSending(): boolean {
    return this.chatDraft.isMessageSending;
  }

  /** Sets several fields in one step (one redraw). */
  set(changes: Partial<Pick<this, MapScreenField>>): void {
    Object.assign(this, changes);
  }

  /** Delivers the map view's controller; only the first call counts. */
  completeMapViewController(controller: MapViewController): void {
    if (this.mapViewControllerSet) return;
    this.mapViewControllerSet = true;
    this.resolveMapViewController(controller);
  }

  /**
   * Requests the driving route from the pickup to the drop-off (the device position stands in
   * for an unset point) and appends its points to `routePoints`. A junk-removal order has no
   * route. A failed request, or one overtaken by a later request, leaves the points as they were.
   */
  async requestRoute(): Promise<void> {
    if (isJunkRemovalOrder(this.order)) return;
    // Only the latest request draws: an earlier one that answers late would join an old trip's
    // line to the new one.
    const request = ++this.routeRequests;
    this.set({ hasRoute: true });
    const start = isUnsetPoint(sourceLocation) ? this.currentLocation : { ...sourceLocation };
    const end = isUnsetPoint(destination) ? this.currentLocation : { ...destination };
    // Without a device fix an unset point has no stand-in: there is nothing to route between.
    if (start === undefined || end === undefined) return;
    const points = await getDirectionsPolyline(start, end);
    if (request !== this.routeRequests) return;
    this.appendRoutePoints(points);
  }

  /** Starts the badge blink: 1 s forwards, 1 s backwards, repeated. */
  startBlink(): void {
    if (this.blinkLoop !== undefined) return;
    const half = (toValue: number) =>
      Animated.timing(this.blinkController, {
        toValue,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        // A blink without end must not hold back the work that waits for animations to finish
        // (the lists draw their further rows so).
        isInteraction: false,
      });
    this.blinkLoop = Animated.loop(Animated.sequence([half(1), half(0)]));
    this.blinkLoop.start();
  }

  /** Ends the blink and a pending debounce, and marks the screen as gone. */
  dispose(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.blinkLoop?.stop();
    this.blinkLoop = undefined;
    this.blinkController.stopAnimation();
    this.chatDraft.dispose();
    this.set({ isShown: false, debounceTimer: undefined });
  }

  private appendRoutePoints(points: readonly LatLng[]): void {
    this.routePoints.push(...points);
  }
}

/** The fields `set` may change. */
export type MapScreenField =
  | 'bookingServiceIndex'
  | 'bookingServiceId'
  | 'selectedDate'
  | 'selectedTime'
  | 'labourCounter'
  | 'packagingSwitch'
  | 'assemblySwitch'
  | 'wrappingSwitch'
  | 'selectedVehicleSize'
  | 'formSheetFraction'
  | 'suggestions'
  | 'showSuggestions'
  | 'sessionToken'
  | 'isSummaryShown'
  | 'isPostingOrder'
  | 'isLocationServiceEnabled'
  | 'findCarrierResponse'
  | 'showPlaceMarkers'
  | 'showRoute'
  | 'hasRoute'
  | 'showBackArrow'
  | 'dropOffFollowsCamera'
  | 'currentLocation'
  | 'currentAddress'
  | 'countryIsoCode'
  | 'routePoints'
  | 'debounceTimer'
  | 'vehicleTypesModel'
  | 'isTapEnabled'
  | 'isShown';
