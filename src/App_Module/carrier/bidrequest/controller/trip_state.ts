import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { StatusUpdateModel } from '@/App_Module/carrier/bidrequest/model/status_update_model';
import {
  acceptedBidPrice,
  CarrierAllOrdersModel,
} from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import type { LatLng } from '@/platform/map_view/lat_lng';
import {
  failureText,
  GENERIC_FAILURE_TEXT,
  type ApiResult,
} from '@/Services/ApiManager/api_result';

import { isUnreadReply, postOrderStatus } from './bid_request_requests';
import type { JobOrder } from './job_order';
import { deliveryStatusText, idOrNull, nonEmpty } from './order_reading';

export const NO_LOCATION_TEXT = 'The location of this order is not available';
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

/** The trip of an accepted job: its stages, the status each step posts, and where it leads. */
export class TripState {
  readonly job: JobOrder;

  isOnWayToPickup = false;
  isArrivedAtPickup = false;
  isOnWayToDropoff = false;
  isArrivedAtDropoff = false;
  isStatusSending = false;
  statusUpdateModel: StatusUpdateModel | undefined = undefined;

  constructor(job: JobOrder) {
    this.job = job;
    makeObservable(this, {
      isOnWayToPickup: observable,
      isArrivedAtPickup: observable,
      isOnWayToDropoff: observable,
      isArrivedAtDropoff: observable,
      isStatusSending: observable,
      statusUpdateModel: observableRef,
      changeStatusBaseOnPreviousStatus: action,
    });
    // A reopened job shows its own stage from the very first frame, never stage 0 first.
    if (job.isActive) this.changeStatusBaseOnPreviousStatus();
  }

  private get f() {
    return this.job.f;
  }

  private get orderRecord() {
    return this.job.orderRecord;
  }

  /**
   * The agreed price the trip shows: the typed offer, else this carrier's accepted bid in the
   * active order (a reopened job has no typed offer), else the order's own price.
   */
  get tripPrice(): string {
    const typed = this.job.changePriceCon.text;
    if (typed !== '') return typed;
    const carrierId = this.job.mapController.userData.carrier?.id;
    return acceptedBidPrice(this.orderRecord, carrierId) ?? this.orderRecord?.price ?? '';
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

  private async postStatus(status: string): Promise<ApiResult<StatusUpdateModel>> {
    const result = await postOrderStatus(idOrNull(this.orderRecord?.id), status, this.job.send);
    if (result.kind === 'ok') {
      runInAction(() => {
        this.statusUpdateModel = result.value;
      });
    }
    return result;
  }

  private async postStep(stage: 0 | 1 | 2 | 3): Promise<void> {
    const result = await this.postStatus(TRIP_STATUSES[stage]);
    if (isUnreadReply(result)) {
      this.f.toast(GENERIC_FAILURE_TEXT, 'short');
      return;
    }
    if (result.kind !== 'ok') {
      this.f.toast(failureText(result), stage === 0 ? 'long' : 'short');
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
    const message = nonEmpty(result.value.message);
    if (message !== undefined) this.f.toast(message, 'short');
  }

  private async complete(): Promise<void> {
    const result = await this.postStatus(TRIP_STATUSES[4]);
    if (isUnreadReply(result)) {
      this.f.toast(GENERIC_FAILURE_TEXT, 'short');
      return;
    }
    if (result.kind !== 'ok') {
      this.f.toast(failureText(result), 'short');
      return;
    }
    const message = nonEmpty(result.value.message);
    const mc = this.job.mapController;
    mc.updateCarrierAllOrderModel(new CarrierAllOrdersModel());
    if (message !== undefined) this.f.toast(message, 'short');
    this.job.removeFromIncoming();
    mc.clear({ isWithoutList: true });
    this.f.navigation.replaceAll('CarrierHomeScreen');
  }

  /** Where "Open in maps?" leads: the pickup until the goods are loaded, then the drop-off. */
  get navigationTarget(): LatLng | undefined {
    const hasDropoff = nonEmpty(this.orderRecord?.dropoffAddress) !== undefined;
    const stage = this.stage;
    if (hasDropoff && stage >= 2) return this.job.dropoffPoint;
    return this.job.pickupPoint;
  }

  openInMaps(): void {
    const target = this.navigationTarget;
    if (target === undefined) {
      this.f.toast(NO_LOCATION_TEXT, 'short');
      return;
    }
    void this.f.openNavigation(target.latitude, target.longitude);
  }
}
