import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { AcceptedOrderModel } from '@/App_Module/carrier/bidrequest/model/accepted_order_model';
import { StatusUpdateModel } from '@/App_Module/carrier/bidrequest/model/status_update_model';
import { ChatMessageModel } from '@/App_Module/carrier/chat/model/chat_message_model';
import {
  acceptedBidPrice,
  CarrierAllOrdersModel,
  type Order,
} from '@/App_Module/carrier/home/model/carrier_all_orders_model';
import type { LatLng } from '@/platform/map_view/lat_lng';
import { parseJsonObject, readStatus, tryDecodeRecord } from '@/json';
import type { GeocodeResult } from '@/platform/geocoding';
import type { MapViewController } from '@/platform/map_view';
import type { Position, PositionWatch } from '@/platform/location';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { ChatDraft } from '@/App_Module/carrier/chat/controller/chat_state';
import { anyAddressedTo } from '@/App_Module/carrier/chat/model/message_parties';

import { appBidRequestFacilities, type BidRequestFacilities } from './bid_request_facilities';
import { parseCoordinates } from '@/platform/map_view/lat_lng';
import { deliveryStatusText, idOrNull, isJunkRemoval } from './order_reading';

export const MINUTES_LIST: readonly number[] = Object.freeze([10, 15, 20, 25, 30]);
export const CAMERA_ZOOM = 13.5;
export const PRICE_EMPTY_TEXT = 'Price must not be empty';
export const SOMETHING_WRONG_TEXT = 'Something went wrong';
export const ALREADY_ASSIGNED_TEXT = 'This order is already assigned to Carrier.';
export const NO_LOCATION_TEXT = 'The location of this order is not available';
/** How long "Change price" ignores taps after the empty-price message. */
export const PRICE_TAP_GUARD_MS = 3000;
export const OFFER_SHEET_MIN = 0.4;
export const TRIP_SHEET_FRACTION = 0.46;

/** The statuses a trip goes through, in the order they are posted. */
export const TRIP_STATUSES = Object.freeze([
  'Carrier is on the way',
  'Carrier has arrived for pickup',
  'Carrier on the way',
  'Carrier has arrived to dropoff',
  'Order Completed',
] as const);

/** The label of the stage button in each stage. */
export const STAGE_BUTTONS = Object.freeze([
  'Start a trip to pick up',
  'Arrived',
  'Start a trip',
  'Arrived',
  'Complete',
] as const);

/**
 * How the server reports each posted status in an order's "delivery_status", in posting order:
 * a job reopened after the n-th accepted status resumes at stage n.
 */
export const RESUMED_STATUSES: readonly string[] = Object.freeze([
  'Order is assigned to the carrier',
  'Carrier has arrived at your pickup location',
  'The carrier has started journey to dropoff location',
  'Carrier has reached at the dropoff location',
]);

export type Stage = 0 | 1 | 2 | 3 | 4;
export type BottomArea = 'trip' | 'offer' | 'waiting' | 'none';

/** What the screen needs of the map view's controller: moving its camera. */
export type MapCameraMover = Pick<MapViewController, 'animateCamera'>;

/** The city and country of a geocoding result: the last component of each kind, or "". */
export function cityAndCountryOf(result: GeocodeResult): { city: string; country: string } {
  let city = '';
  let country = '';
  for (const component of result.addressComponents) {
    if (component.types.includes('administrative_area_level_2')) city = component.longName;
    if (component.types.includes('country')) country = component.longName;
  }
  return { city, country };
}

function isSuccess(status: number | undefined): boolean {
  return status === 200 || status === 201;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/**
 * The state of one job screen: the map's position and routes, the offer, the trip stages and the
 * chat. Each screen has its own; the bid and acceptance flags live in `MapController`.
 */
export class BidRequestState {
  readonly order: CarrierAllOrdersModel;
  readonly isActive: boolean;
  readonly f: BidRequestFacilities;

  currentLocation: Position | undefined = undefined;
  routePoints: LatLng[] = [];
  route2Points: LatLng[] = [];
  sheetContentFraction = 0.46;

  isMinutesChoiceShown = false;
  isOfferSending = false;
  isButtonPressAllowed = true;
  readonly minutesList = MINUTES_LIST;
  acceptedOrderModel: AcceptedOrderModel | undefined = undefined;

  isOnWayToPickup = false;
  isArrivedAtPickup = false;
  isOnWayToDropoff = false;
  isArrivedAtDropoff = false;
  isStatusSending = false;
  statusUpdateModel: StatusUpdateModel | undefined = undefined;

  isCancelDialogShown = false;
  isCancellingOffer = false;

  readonly chat = new ChatDraft();
  chatMessageModel: ChatMessageModel | undefined = undefined;

  private disposed = false;
  private routesRequested = false;
  private watch: PositionWatch | undefined;
  private camera: MapCameraMover | undefined;
  private resolveMap: (camera: MapCameraMover) => void = () => undefined;
  private readonly mapCreated: Promise<MapCameraMover>;
  private priceTimer: ReturnType<typeof setTimeout> | undefined;
  private closeChat: (() => void) | undefined;

  constructor(
    params: { isActive: boolean; order: CarrierAllOrdersModel },
    f: BidRequestFacilities = appBidRequestFacilities(),
  ) {
    this.order = params.order;
    this.isActive = params.isActive;
    this.f = f;
    this.mapCreated = new Promise((resolve) => {
      this.resolveMap = resolve;
    });
    makeObservable<BidRequestState, 'setPosition' | 'appendRoute'>(this, {
      currentLocation: observableRef,
      routePoints: observableShallow,
      route2Points: observableShallow,
      sheetContentFraction: observable,
      isMinutesChoiceShown: observable,
      isOfferSending: observable,
      isButtonPressAllowed: observable,
      acceptedOrderModel: observableRef,
      isOnWayToPickup: observable,
      isArrivedAtPickup: observable,
      isOnWayToDropoff: observable,
      isArrivedAtDropoff: observable,
      isStatusSending: observable,
      statusUpdateModel: observableRef,
      isCancelDialogShown: observable,
      isCancellingOffer: observable,
      chatMessageModel: observableRef,
      setPosition: action,
      appendRoute: action,
      setSheetContentFraction: action,
      acceptForPrice: action,
      changePrice: action,
      changeStatusBaseOnPreviousStatus: action,
      onBackKey: action,
      closeCancelDialog: action,
      onBackButton: action,
    });
    // A reopened job shows its own stage from the very first frame, never stage 0 first.
    if (this.isActive) this.changeStatusBaseOnPreviousStatus();
  }

  get mapController() {
    return this.f.mapController;
  }

  get changePriceCon() {
    return this.f.bidRequestController.changePriceCon;
  }

  get orderRecord(): Order | undefined {
    return this.order.order;
  }

  get isJunkRemoval(): boolean {
    return isJunkRemoval(this.mapController.userData);
  }

  get pickupPoint(): LatLng | undefined {
    return parseCoordinates(this.orderRecord?.pickupCoordinates);
  }

  get dropoffPoint(): LatLng | undefined {
    return parseCoordinates(this.orderRecord?.dropoffCoordinates);
  }

  /** What the bottom of the screen shows, from the app-wide bid flags. */
  get bottomArea(): BottomArea {
    const { isMinutesSelected, isShipperAccepted } = this.mapController;
    if (isMinutesSelected) return isShipperAccepted ? 'none' : 'waiting';
    return isShipperAccepted ? 'trip' : 'offer';
  }

  /**
   * The agreed price the trip shows: the typed offer, else this carrier's accepted bid in the
   * active order (a reopened job has no typed offer), else the order's own price.
   */
  get tripPrice(): string {
    const typed = this.changePriceCon.text;
    if (typed !== '') return typed;
    const carrierId = this.mapController.userData.carrier?.id;
    return acceptedBidPrice(this.orderRecord, carrierId) ?? this.orderRecord?.price ?? '';
  }

  /** The price the bid carries: the typed one, else the order's own. */
  get offeredPrice(): string {
    const typed = this.changePriceCon.text;
    return typed !== '' ? typed : (this.orderRecord?.price ?? '');
  }

  get stage(): Stage {
    if (this.isOnWayToPickup) return 1;
    if (this.isArrivedAtPickup) return 2;
    if (this.isOnWayToDropoff && this.isArrivedAtDropoff) return 4;
    if (this.isOnWayToDropoff) return 3;
    return 0;
  }

  get stageButtonText(): string {
    return STAGE_BUTTONS[this.stage];
  }

  // ---- lifecycle ----

  initState(): void {
    if (this.isActive) {
      this.mapController.updateShipperAccepted();
      this.mapController.updateMinutesSelected(false);
      // The starting stage was chosen when the state was made.
    }
    this.getCurrentLocation();
    this.f.loadMarkerIcons();
  }

  dispose(): void {
    this.disposed = true;
    this.watch?.remove();
    this.watch = undefined;
    if (this.priceTimer !== undefined) clearTimeout(this.priceTimer);
    this.priceTimer = undefined;
    this.closeChat?.();
    this.closeChat = undefined;
    this.chat.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The map view is ready: position changes move its camera from now on. */
  onMapCreated(camera: MapCameraMover): void {
    this.camera = camera;
    this.resolveMap(camera);
  }

  // ---- position and routes ----

  getCurrentLocation(): void {
    this.f.location.getCurrentPosition().then(
      (position) => {
        if (this.disposed) return;
        this.setPosition(position);
        if (!this.routesRequested) {
          this.routesRequested = true;
          void this.getPolyPoints();
        }
      },
      (error: unknown) => this.f.log(`position: ${String(error)}`),
    );
    void this.mapCreated.then(() => {
      if (this.disposed || this.watch !== undefined) return;
      this.watch = this.f.location.watchPosition(
        (position) => this.onPositionChange(position),
        (error) => this.f.log(`position watch: ${String(error)}`),
      );
    });
  }

  private setPosition(position: Position): void {
    this.currentLocation = { latitude: position.latitude, longitude: position.longitude };
  }

  private onPositionChange(position: Position): void {
    if (this.disposed) return;
    this.setPosition(position);
    if (this.isActive) void this.reportCountryCity(position);
    // The map's camera animations always end with bearing and tilt at 0.
    this.camera?.animateCamera(
      { latitude: position.latitude, longitude: position.longitude },
      CAMERA_ZOOM,
    );
  }

  private async reportCountryCity(position: Position): Promise<void> {
    const results = await this.f.reverseGeocode(position);
    if (results === undefined || results.length === 0) return;
    const { city, country } = cityAndCountryOf(results[0]);
    await this.updateCountryCity(city, country);
  }

  async updateCountryCity(city: string, country: string): Promise<void> {
    const carrierId = this.mapController.userData.carrier?.id;
    await this.f.request('carrier/update/carrier/location', APIMethod.post, {
      carrier_id: carrierId === undefined ? null : String(carrierId),
      country,
      city,
    });
  }

  /** The two routes: pickup to drop-off, and the carrier's first position to the pickup. */
  async getPolyPoints(): Promise<void> {
    const pickup = this.pickupPoint;
    const dropoff = this.dropoffPoint;
    const here = this.currentLocation;
    const route =
      pickup !== undefined && dropoff !== undefined
        ? this.f.directions(pickup, dropoff)
        : Promise.resolve([]);
    const route2 =
      here !== undefined && pickup !== undefined
        ? this.f.directions(here, pickup)
        : Promise.resolve([]);
    const [points, points2] = await Promise.all([route.catch(() => []), route2.catch(() => [])]);
    if (this.disposed) return;
    this.appendRoute(points, points2);
  }

  private appendRoute(points: readonly LatLng[], points2: readonly LatLng[]): void {
    this.routePoints.push(...points);
    this.route2Points.push(...points2);
  }

  setSheetContentFraction(contentHeight: number, screenHeight: number): void {
    if (screenHeight <= 0) return;
    const ratio = contentHeight / screenHeight;
    if (ratio === this.sheetContentFraction) return;
    this.sheetContentFraction = ratio;
    this.f.log(`size: ${ratio}`);
  }

  // ---- leaving ----

  /** GET "carrier/last_order": a 2xx reply becomes the active order; anything else changes nothing. */
  async checkCarrierHasOrder(): Promise<void> {
    const reply = await this.f.request('carrier/last_order', APIMethod.get);
    if (reply === undefined) return;
    try {
      const top = parseJsonObject(reply);
      if (!isSuccess(readStatus(top))) return;
      this.mapController.updateCarrierAllOrderModel(CarrierAllOrdersModel.fromJson(top));
    } catch (error) {
      this.f.log(`carrier/last_order: ${String(error)}`);
    }
  }

  /** The back button on the map: home over a job, or back to the list from a request. */
  onBackButton(): void {
    void this.checkCarrierHasOrder();
    this.routePoints = [];
    if (this.isActive) this.f.navigation.push('CarrierHomeScreen');
    else this.f.navigation.back();
  }

  /** The system back key: never leaves the screen; at the pickup it offers to give up the job. */
  onBackKey(): void {
    // With "Cancel Shipping" open the key answers the dialog, as it would any dialog: "No".
    if (this.isCancelDialogShown) {
      this.isCancelDialogShown = false;
      return;
    }
    void this.checkCarrierHasOrder();
    if (this.isArrivedAtPickup) this.isCancelDialogShown = true;
  }

  closeCancelDialog(): void {
    this.isCancelDialogShown = false;
  }

  /** "Yes" in "Cancel Shipping": home, without telling the server. */
  confirmCancelShipping(): void {
    runInAction(() => {
      this.isCancelDialogShown = false;
      this.mapController.OrderIdAtTheTimeOfMinutesSelectedFromCarrier = '';
    });
    this.f.navigation.replaceAll('CarrierHomeScreen');
  }

  private removeFromIncoming(): void {
    const mc = this.mapController;
    const own = idOrNull(this.orderRecord?.id);
    runInAction(() => {
      mc.carrierOrders = mc.carrierOrders.filter((request) => {
        const id = idOrNull(request.order?.id);
        return id === null || (id !== mc.orderId && id !== own);
      });
    });
  }

  // ---- offer ----

  acceptForPrice(): void {
    this.changePriceCon.setText('');
    this.isMinutesChoiceShown = true;
  }

  changePrice(): void {
    if (!this.isButtonPressAllowed) return;
    if (this.changePriceCon.text !== '') {
      this.isMinutesChoiceShown = true;
      return;
    }
    this.isButtonPressAllowed = false;
    this.f.toast(PRICE_EMPTY_TEXT, 'long');
    this.allowUserToPressButton();
  }

  allowUserToPressButton(): void {
    if (this.priceTimer !== undefined) clearTimeout(this.priceTimer);
    this.priceTimer = setTimeout(() => {
      this.priceTimer = undefined;
      runInAction(() => {
        this.isButtonPressAllowed = true;
      });
    }, PRICE_TAP_GUARD_MS);
  }

  /** The bid for an arrival in `minutes` (one of `minutesList`). One runs at a time. */
  async sendBid(minutes: number): Promise<void> {
    if (this.isOfferSending || !this.minutesList.includes(minutes)) return;
    const mc = this.mapController;
    const orderId = idOrNull(this.orderRecord?.id);
    mc.updateOrderIdAtTheTimeOfMinutesSelectedFromCarrier(orderId ?? '');
    runInAction(() => {
      this.isOfferSending = true;
    });
    const typed = this.changePriceCon.text;
    const reply = await this.f.request('carrier/accept_order', APIMethod.post, {
      order: orderId,
      price: typed !== '' ? typed : (this.orderRecord?.price ?? null),
      arriving_in: `${minutes} min`,
    });
    const accepted = tryDecodeRecord(reply, AcceptedOrderModel.fromJson);
    if (accepted === undefined) {
      runInAction(() => {
        mc.OrderIdAtTheTimeOfMinutesSelectedFromCarrier = '';
        this.isOfferSending = false;
      });
      this.f.toast(SOMETHING_WRONG_TEXT, 'long');
      return;
    }
    runInAction(() => {
      this.acceptedOrderModel = accepted;
    });
    const message = nonEmpty(accepted.message);
    if (!isSuccess(accepted.status)) {
      runInAction(() => {
        this.isOfferSending = false;
      });
      this.f.toast(message ?? SOMETHING_WRONG_TEXT, 'long');
      return;
    }
    if (message !== undefined) this.f.toast(message, 'long');
    if (accepted.message === ALREADY_ASSIGNED_TEXT) {
      runInAction(() => {
        mc.OrderIdAtTheTimeOfMinutesSelectedFromCarrier = '';
      });
      this.removeFromIncoming();
      this.f.navigation.replaceAll('CarrierHomeScreen');
      return;
    }
    mc.updateMinutesSelected(true);
  }

  /** "Cancel offer": withdraws the bid (whatever the server says) and goes home. */
  async cancelOffer(): Promise<void> {
    if (this.isCancellingOffer) return;
    runInAction(() => {
      this.isCancellingOffer = true;
    });
    const id = idOrNull(this.orderRecord?.id) ?? '';
    await this.f.request(`carrier/cancel_bid?order_id=${encodeURIComponent(id)}`, APIMethod.get);
    const mc = this.mapController;
    mc.clear({ isWithoutList: true });
    mc.updateMinutesSelected(false);
    this.f.navigation.replaceAll('CarrierHomeScreen');
  }

  // ---- trip ----

  /** A reopened job starts at the stage its stored status says it reached. */
  changeStatusBaseOnPreviousStatus(): void {
    const reached = RESUMED_STATUSES.indexOf(deliveryStatusText(this.orderRecord?.deliveryStatus));
    const stage = reached < 0 ? 0 : reached + 1;
    this.isOnWayToPickup = stage === 1;
    this.isArrivedAtPickup = stage === 2;
    this.isOnWayToDropoff = stage >= 3;
    this.isArrivedAtDropoff = stage === 4;
  }

  /** The stage button: posts the next status (one request at a time). */
  async statusStep(): Promise<void> {
    if (this.isStatusSending) return;
    const stage = this.stage;
    runInAction(() => {
      this.isStatusSending = true;
    });
    try {
      if (stage === 4) await this.complete();
      else await this.postStep(stage);
    } finally {
      runInAction(() => {
        this.isStatusSending = false;
      });
    }
  }

  private async postStatus(status: string): Promise<StatusUpdateModel | undefined> {
    const reply = await this.f.request('shipper/update/order/status', APIMethod.post, {
      order: idOrNull(this.orderRecord?.id),
      status,
    });
    const decoded = tryDecodeRecord(reply, StatusUpdateModel.fromJson);
    if (decoded !== undefined) {
      runInAction(() => {
        this.statusUpdateModel = decoded;
      });
    }
    return decoded;
  }

  private async postStep(stage: 0 | 1 | 2 | 3): Promise<void> {
    const reply = await this.postStatus(TRIP_STATUSES[stage]);
    if (reply === undefined) {
      this.f.toast(SOMETHING_WRONG_TEXT, 'short');
      return;
    }
    const message = nonEmpty(reply.message);
    if (!isSuccess(reply.status)) {
      this.f.toast(message ?? SOMETHING_WRONG_TEXT, stage === 0 ? 'long' : 'short');
      return;
    }
    runInAction(() => {
      if (stage === 0) this.isOnWayToPickup = true;
      else if (stage === 1) {
        this.isOnWayToPickup = false;
        this.isArrivedAtPickup = true;
      } else if (stage === 2) {
        this.isArrivedAtPickup = false;
        this.isOnWayToDropoff = true;
      } else {
        this.isArrivedAtPickup = false;
        this.isArrivedAtDropoff = true;
      }
    });
    if (message !== undefined) this.f.toast(message, 'short');
  }

  private async complete(): Promise<void> {
    const reply = await this.postStatus(TRIP_STATUSES[4]);
    if (reply === undefined) {
      this.f.toast(SOMETHING_WRONG_TEXT, 'short');
      return;
    }
    const message = nonEmpty(reply.message);
    if (!isSuccess(reply.status)) {
      this.f.toast(message ?? SOMETHING_WRONG_TEXT, 'short');
      return;
    }
    const mc = this.mapController;
    mc.updateCarrierAllOrderModel(new CarrierAllOrdersModel());
    if (message !== undefined) this.f.toast(message, 'short');
    this.removeFromIncoming();
    mc.clear({ isWithoutList: true });
    this.f.navigation.replaceAll('CarrierHomeScreen');
  }

  /** Where "Open in maps?" leads: the pickup until the goods are loaded, then the drop-off. */
  get navigationTarget(): LatLng | undefined {
    const hasDropoff = nonEmpty(this.orderRecord?.dropoffAddress) !== undefined;
    const stage = this.stage;
    if (hasDropoff && stage >= 2) return this.dropoffPoint;
    return this.pickupPoint;
  }

  openInMaps(): void {
    const target = this.navigationTarget;
    if (target === undefined) {
      this.f.toast(NO_LOCATION_TEXT, 'short');
      return;
    }
    void this.f.openNavigation(target.latitude, target.longitude);
  }

  // ---- chat ----

  get messageCon() {
    return this.chat.messageCon;
  }

  get isMessageSending(): boolean {
    return this.chat.isMessageSending;
  }

  /** Loads the order's conversation into `MapController.chatMessages`, then refreshes the active order. */
  async getPreviousMessagesList(): Promise<void> {
    const mc = this.mapController;
    mc.updateChatMessages([]);
    const order = this.orderRecord;
    const reply = await this.f.request(
      `messages?to_id=${order?.userId ?? ''}?&order_id=${order?.id ?? ''}?&flag=1`,
      APIMethod.get,
    );
    if (reply === undefined) return;
    const page = tryDecodeRecord(reply, ChatMessageModel.fromJson);
    if (page === undefined) {
      this.f.log('messages: the reply is not a page of messages');
      return;
    }
    runInAction(() => {
      this.chatMessageModel = page;
    });
    const messages = page.messages?.data ?? [];
    if (anyAddressedTo(messages, mc.userData.id)) mc.updateChatMessages(messages);
    void this.checkCarrierHasOrder();
  }

  /**
   * Opens the chat: clears the unread marker and shows the sheet made by `open`, which returns a
   * closer and settles when the sheet has gone.
   */
  async chatBottomSheet(open: () => { close(): void; closed: Promise<void> }): Promise<void> {
    this.mapController.updateIsBadge(false);
    const sheet = open();
    this.closeChat = () => sheet.close();
    await sheet.closed;
    this.closeChat = undefined;
  }

  sendMessage(): Promise<void> {
    const order = this.orderRecord;
    return this.chat.send((text) =>
      this.f.request('send/message', APIMethod.post, {
        to_id: order?.userId === undefined ? null : String(order.userId),
        order_id: idOrNull(order?.id),
        message: text,
      }),
    );
  }
}
