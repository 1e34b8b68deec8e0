import { action, makeObservable, observable, runInAction } from 'mobx';

import type { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';

import type { BidRequestFacilities } from './bid_request_facilities';
import { JobChatState } from './job_chat_state';
import { JobOrder } from './job_order';
import { OfferState, type BottomArea } from './offer_state';
import { RouteState } from './route_state';
import { TripState, type Stage } from './trip_state';

/**
 * One job screen: its map (position and routes), the offer, the trip stages and the chat, each a
 * part of its own over the order they share, and the ways off the screen. Each screen has its
 * own; the bid and acceptance flags live in `MapController`.
 */
export class BidRequestState {
  readonly job: JobOrder;
  readonly route: RouteState;
  readonly offer: OfferState;
  readonly trip: TripState;
  readonly chat: JobChatState;

  isCancelDialogShown = false;

  private disposed = false;

  constructor(
    params: { isActive: boolean; order: CarrierAllOrdersModel },
    f?: BidRequestFacilities,
  ) {
    this.job = new JobOrder(params, f);
    this.route = new RouteState(this.job);
    this.offer = new OfferState(this.job);
    this.trip = new TripState(this.job);
    this.chat = new JobChatState(this.job);
    makeObservable(this, {
      isCancelDialogShown: observable,
      onBackKey: action,
      closeCancelDialog: action,
      onBackButton: action,
    });
  }

  get isActive(): boolean {
    return this.job.isActive;
  }

  get mapController() {
    return this.job.mapController;
  }

  get stage(): Stage {
    return this.trip.stage;
  }

  /** What the bottom of the screen shows, from the app-wide bid flags. */
  get bottomArea(): BottomArea {
    return this.offer.bottomArea;
  }

  get routePoints() {
    return this.route.routePoints;
  }

  // ---- lifecycle ----

  initState(): void {
    if (this.isActive) {
      this.mapController.updateShipperAccepted();
      this.mapController.updateMinutesSelected(false);
      // The starting stage was chosen when the trip was made.
    }
    this.route.initState();
  }

  dispose(): void {
    this.disposed = true;
    this.route.dispose();
    this.offer.dispose();
    this.chat.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- leaving ----

  /** The back button on the map: home over a job, or back to the list from a request. */
  onBackButton(): void {
    void this.job.checkCarrierHasOrder();
    this.route.clearRoute();
    if (this.isActive) this.job.f.navigation.push('CarrierHomeScreen');
    else this.job.f.navigation.back();
  }

  /** The system back key: never leaves the screen; at the pickup it offers to give up the job. */
  onBackKey(): void {
    // With "Cancel Shipping" open the key answers the dialog, as it would any dialog: "No".
    if (this.isCancelDialogShown) {
      this.isCancelDialogShown = false;
      return;
    }
    void this.job.checkCarrierHasOrder();
    if (this.trip.isArrivedAtPickup) this.isCancelDialogShown = true;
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
    this.job.f.navigation.replaceAll('CarrierHomeScreen');
  }
}
