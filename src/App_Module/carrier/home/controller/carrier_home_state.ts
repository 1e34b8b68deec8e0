import { action, makeObservable, observable, observableRef } from 'mobx';

import type { GetCarrierModel } from '@/App_Module/carrier/home/model/get_carrier_model';
import type { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { textForm } from '@/json';
import { BOOKING_HOME } from '@/Services/navigation/routes';
import type { Position, PositionWatch } from '@/platform/location';
import { failureText, NO_CONNECTION_TEXT, type ApiResult } from '@/Services/ApiManager/api_result';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { StorageKeys } from '@/Services/localstorage/local_storage';

import { appCarrierHomeFacilities, type CarrierHomeFacilities } from './carrier_home_facilities';
import {
  postCarrierPlace,
  postLivePosition,
  requestAvailability,
  requestCarrierLastOrder,
  requestCarrierProfile,
} from './carrier_home_requests';

/** How long taps on the cards stay silent after "You are offline". */
export const OFFLINE_TOAST_GUARD_MS = 3000;
/** A second tap on a card this soon after the first opened it would open the request twice. */
export const CARD_REOPEN_GUARD_MS = 1000;

export const STATUS_REFUSED_TEXT = 'Could not change your status, please try again';

/** The tab chips: 0 = "All", 1 = "Active orders". */
export const ALL_TAB = 0;
export const ACTIVE_TAB = 1;

/**
 * The state of one carrier home screen: its tabs, availability, the carrier profile and the
 * position it reports while it exists. Each home screen has its own.
 */
export class CarrierHomeState {
  selectedTab = ALL_TAB;
  /** The screen always opens online; only the chips change it. */
  isPaused = false;
  isTapEnabled = true;
  carrierProfile: GetCarrierModel | undefined = undefined;
  /** The newest position received; changes are not drawn, so only the first fix redraws. */
  lastLocation: Position | undefined = undefined;
  /** Grows on every redraw request. */
  version = 0;
  /**
   * Why the home cannot tell what the carrier has (its profile or its active order did not
   * load): said in the list in place of "No order found!", until a pull-down loads them.
   */
  loadFailure: string | undefined = undefined;
  /** A pull-down is loading what failed. */
  isReloading = false;

  readonly f: CarrierHomeFacilities;
  private locationSubscription: PositionWatch | undefined;
  private disposed = false;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private availabilitySeq = 0;
  private lastOpenedAt = -Infinity;
  private changeReceived = false;
  private profileLoaded = false;
  private activeOrderLoaded = false;

  constructor(f: CarrierHomeFacilities = appCarrierHomeFacilities()) {
    this.f = f;
    makeObservable<
      CarrierHomeState,
      'setPaused' | 'setProfile' | 'setFirstFix' | 'setLoadFailure' | 'setReloading' | 'redraw'
    >(this, {
      loadFailure: observable,
      isReloading: observable,
      setLoadFailure: action,
      setReloading: action,
      redraw: action,
      selectedTab: observable,
      isPaused: observable,
      isTapEnabled: observable,
      carrierProfile: observableRef,
      version: observable,
      selectTab: action,
      getAllOrders: action,
      setPaused: action,
      setProfile: action,
      setFirstFix: action,
      tapRequest: action,
      tapActiveOrder: action,
      allowUserToPressButton: action,
    });
    f.registration.register();
  }

  get mapController() {
    return this.f.mapController;
  }

  /**
   * Opening: position reporting, the carrier profile and active order, a redraw, and the state
   * the chip shows reported to the server (a carrier who just signed in is offline there);
   * nothing awaited.
   */
  initState(): void {
    this.disposed = false;
    this.getCurrentLocation();
    void this.loadFirstRequests();
    this.redraw();
    void this.reportShownState();
  }

  /** Sends the state the screen opened with; a refusal shows the server's, offline, and why. */
  private reportShownState(): Promise<void> {
    return this.sendAvailability(this.isPaused, true);
  }

  dispose(): void {
    this.disposed = true;
    this.locationSubscription?.remove();
    this.locationSubscription = undefined;
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * The pull-down. The list is fed by the live channel, so this redraws; what failed to load
   * when the home opened is asked for again.
   */
  getAllOrders(): void {
    this.redraw();
    if (this.loadFailure === undefined || this.isReloading) return;
    this.setReloading(true);
    void this.loadFirstRequests().finally(() => this.setReloading(false));
  }

  /** The profile and the active order, each until it has loaded once; says what failed. */
  private async loadFirstRequests(): Promise<void> {
    const [profile, active] = await Promise.all([
      this.profileLoaded ? undefined : this.getCarrierData(),
      this.activeOrderLoaded ? undefined : this.getActiveOrder(),
    ]);
    if (!this.disposed) this.setLoadFailure(profile ?? active);
  }

  private redraw(): void {
    this.version += 1;
  }

  private setLoadFailure(failure: string | undefined): void {
    this.loadFailure = failure;
  }

  private setReloading(reloading: boolean): void {
    this.isReloading = reloading;
  }

  /**
   * GET "carrier/last_order": a job the start-up could not load still reaches the home. A 404
   * is the server's "no active order"; only a reply with an order changes the one held.
   */
  private async getActiveOrder(): Promise<string | undefined> {
    const result = await requestCarrierLastOrder((path) => this.f.request(path, APIMethod.get));
    if (this.disposed) return undefined;
    if (result.kind === 'refused' && result.status === 404) {
      this.activeOrderLoaded = true;
      return undefined;
    }
    if (result.kind !== 'ok') return failureText(result);
    this.activeOrderLoaded = true;
    if (result.value.order !== undefined)
      this.mapController.updateCarrierAllOrderModel(result.value);
    return undefined;
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /** GET "carrier"; gives what to say when it failed. */
  async getCarrierData(): Promise<string | undefined> {
    const result: ApiResult<GetCarrierModel> = await requestCarrierProfile(this.f.request);
    if (this.disposed) return undefined;
    if (result.kind !== 'ok') return failureText(result);
    this.profileLoaded = true;
    this.setProfile(result.value);
    return undefined;
  }

  private setProfile(profile: GetCarrierModel): void {
    this.carrierProfile = profile;
  }

  /** The carrier id the position posts carry: null until the profile holds one. */
  get carrierIdText(): string | null {
    const id = this.carrierProfile?.user?.carrier?.id;
    return id === undefined ? null : textForm(id);
  }

  goOnline(): Promise<void> {
    return this.changeAvailability(false);
  }

  pause(): Promise<void> {
    return this.changeAvailability(true);
  }

  /** Every tap sends its request, also when nothing changes; a refused newest tap is undone. */
  private changeAvailability(paused: boolean): Promise<void> {
    const before = this.isPaused;
    this.setPaused(paused);
    return this.sendAvailability(paused, before);
  }

  /** Sends `paused`; when the newest such request is refused the chip shows `heldByServer`. */
  private async sendAvailability(paused: boolean, heldByServer: boolean): Promise<void> {
    const seq = ++this.availabilitySeq;
    const result = await requestAvailability(this.f.request, !paused);
    if (this.disposed || seq !== this.availabilitySeq) return;
    // No reply, an error page of a proxy or a server in trouble, or a refusing "status": the
    // change was not confirmed.
    if (result.kind === 'ok') return;
    this.setPaused(heldByServer);
    this.f.toast(failureText(result, STATUS_REFUSED_TEXT));
  }

  private setPaused(paused: boolean): void {
    this.isPaused = paused;
  }

  /** "You are offline", at most once per guard period. */
  private offline(): void {
    if (!this.isTapEnabled) return;
    this.isTapEnabled = false;
    this.f.toast('You are offline');
    this.allowUserToPressButton();
  }

  allowUserToPressButton(): void {
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(
      action(() => {
        this.tapTimer = undefined;
        this.isTapEnabled = true;
      }),
      OFFLINE_TOAST_GUARD_MS,
    );
  }

  /** The home is shown again: a page opened from it has been closed, so taps open pages again. */
  homeFocused(): void {
    this.lastOpenedAt = -Infinity;
  }

  private openingTooSoon(): boolean {
    const now = Date.now();
    if (now - this.lastOpenedAt < CARD_REOPEN_GUARD_MS) return true;
    this.lastOpenedAt = now;
    return false;
  }

  tapRequest(request: CarrierAllOrdersModel): void {
    if (this.isPaused) {
      this.offline();
      return;
    }
    const mc = this.mapController;
    if (mc.checkCarrierOrderModel.order !== undefined) {
      this.f.toast('You have already 1 active order');
      this.selectedTab = ACTIVE_TAB;
      return;
    }
    // A request without its order, or an order without its id, has nothing to bid on; taking it
    // would make the text "null" the current order, which messages without an id would match.
    const id = request.order?.id;
    if (id === undefined || this.openingTooSoon()) return;
    mc.updateOrderId(id);
    this.f.navigation.push('BidRequestScreen', { order: request, isActive: false });
  }

  tapActiveOrder(): void {
    if (this.isPaused) {
      this.offline();
      return;
    }
    const active = this.mapController.checkCarrierOrderModel;
    if (active.order === undefined || this.openingTooSoon()) return;
    this.f.navigation.push('BidRequestScreen', { order: active, isActive: true });
  }

  /** A page of the drawer, pushed over the home; a double tap opens it once. */
  openPage(
    route:
      | 'MyCredit'
      | 'MyEarningsScreen'
      | 'OrderHistoryScreen'
      | 'CarrierSupportScreen'
      | 'PrivacyPolicy',
  ): void {
    if (this.openingTooSoon()) return;
    this.f.navigation.push(route);
  }

  /** Sign-out: everything stored and held goes; the sign-in screen asks for the terms again. */
  logout(): void {
    this.dispose();
    void this.f.eraseStore();
    const mc = this.mapController;
    // The next account signed in on this run must not see this one's orders, chat or name.
    mc.clearSignedIn();
    this.f.registration.remove();
    this.f.navigation.replaceAll('PhoneNumberLogin');
    this.f.toast('Logout Successfully!');
  }

  /** Back to shipper mode; the carrier-side state stays as it is. */
  switchToShipper(): void {
    this.dispose();
    this.mapController.updateIsBadge(false);
    this.f.registration.remove();
    void this.f.writeStored(StorageKeys.userRole, 'false');
    this.f.navigation.replace('MapScreen', { ...BOOKING_HOME });
  }

  // ---- position reporting ----

  /** Starts the first fix and the subscription to position changes; returns at once. */
  getCurrentLocation(): void {
    this.f.location.getCurrentPosition().then(
      (position) => {
        // A change that came in while the fix was sought is the newer position.
        if (!this.disposed && !this.changeReceived) this.setFirstFix(position);
      },
      () => undefined,
    );
    if (this.disposed) return;
    this.locationSubscription = this.f.location.watchPosition(
      (position) => void this.onPositionChange(position),
      // An error on the stream leaves it open; the next change is reported as usual.
      () => undefined,
    );
  }

  private setFirstFix(position: Position): void {
    this.lastLocation = position;
    this.version += 1;
  }

  private async onPositionChange(position: Position): Promise<void> {
    if (this.disposed) return;
    this.changeReceived = true;
    this.lastLocation = position;
    const place = await this.f.cityCountryAt(position);
    // Leaving the screen while the lookup ran ends the reporting, this answer included.
    if (this.disposed || place === undefined) return;
    const { city, country } = place;
    void this.updateCountryCity(city, country);
    void this.updateCarrierCurrentLocation();
  }

  async updateCountryCity(city: string, country: string): Promise<void> {
    await postCarrierPlace(this.f.request, this.carrierIdText, country, city);
  }

  async updateCarrierCurrentLocation(): Promise<void> {
    try {
      const position = this.lastLocation;
      if (position === undefined) return;
      await postLivePosition(
        this.f.request,
        this.carrierIdText,
        position.latitude,
        position.longitude,
      );
    } catch {
      this.f.toast(NO_CONNECTION_TEXT);
    }
  }
}
