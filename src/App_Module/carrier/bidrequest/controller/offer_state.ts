/*
 * Turns a carrier's price and arrival choice into one bid request and moves the screen on
 * according to the reply. The typed price sits in a shared text controller, and the flags that
 * decide the bottom area sit in `MapController`, so `OfferState` holds only the state of its own
 * controls. A price path (`acceptForPrice` or `changePrice`) reveals the minutes, `sendBid` posts
 * the bid, and an accepted bid leads to waiting, from which `cancelOffer` withdraws and goes home.
 * `dispose` must run at the end because a tap guard timer may still be pending.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { AcceptedOrderModel } from '@/App_Module/carrier/bidrequest/model/accepted_order_model';
import { failureText, GENERIC_FAILURE_TEXT } from '@/Services/ApiManager/api_result';

import { cancelBid, isUnreadReply, postBid } from './bid_request_requests';
import type { JobOrder } from './job_order';
import { idOrNull, nonEmpty } from './order_reading';

/**
 * Frozen because every `OfferState` shares this one array, and `sendBid` refuses any value not in
 * it.
 */
export const MINUTES_LIST: readonly number[] = Object.freeze([10, 15, 20, 25, 30]);
export const PRICE_EMPTY_TEXT = 'Price must not be empty';
export const ALREADY_ASSIGNED_TEXT = 'This order is already assigned to Carrier.';
/** How long "Change price" ignores taps after the empty-price message. */
export const PRICE_TAP_GUARD_MS = 3000;
export const OFFER_SHEET_MIN = 0.4;

export type BottomArea = 'trip' | 'offer' | 'waiting' | 'none';

/**
 * The carrier's offer on one request: the price, the arrival time it is sent with, the wait for
 * the shipper and its withdrawal. The bid and acceptance flags live in `MapController`.
 */
export class OfferState {
  readonly job: JobOrder;

  sheetContentFraction = 0.46;
  isMinutesChoiceShown = false;
  isOfferSending = false;
  isButtonPressAllowed = true;
  readonly minutesList = MINUTES_LIST;
  acceptedOrderModel: AcceptedOrderModel | undefined = undefined;
  isCancellingOffer = false;

  private priceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(job: JobOrder) {
    this.job = job;
    makeObservable(this, {
      sheetContentFraction: observable,
      isMinutesChoiceShown: observable,
      isOfferSending: observable,
      isButtonPressAllowed: observable,
      acceptedOrderModel: observableRef,
      isCancellingOffer: observable,
      setSheetContentFraction: action,
      acceptForPrice: action,
      changePrice: action,
    });
  }

  private get f() {
    return this.job.f;
  }

  get changePriceCon() {
    return this.job.changePriceCon;
  }

  get orderRecord() {
    return this.job.orderRecord;
  }

  /** What the bottom of the screen shows, from the app-wide bid flags. */
  get bottomArea(): BottomArea {
    // The two flags give four cases. A sent bid without acceptance is 'waiting', acceptance
    // without the minutes flag is 'trip', neither is 'offer', and both together show nothing.
    const { isMinutesSelected, isShipperAccepted } = this.job.mapController;
    if (isMinutesSelected) return isShipperAccepted ? 'none' : 'waiting';
    return isShipperAccepted ? 'trip' : 'offer';
  }

  /** The price the bid carries: the typed one, else the order's own. */
  get offeredPrice(): string {
    const typed = this.changePriceCon.text;
    return typed !== '' ? typed : (this.orderRecord?.price ?? '');
  }

  dispose(): void {
    if (this.priceTimer !== undefined) clearTimeout(this.priceTimer);
    this.priceTimer = undefined;
  }

  setSheetContentFraction(contentHeight: number, screenHeight: number): void {
    // A height of zero would make the ratio infinite or NaN. For example, 368 of 800 gives 0.46,
    // which equals the starting value, so nothing is written or logged.
    if (screenHeight <= 0) return;
    const ratio = contentHeight / screenHeight;
    if (ratio === this.sheetContentFraction) return;
    this.sheetContentFraction = ratio;
    this.f.log(`size: ${ratio}`);
  }

  acceptForPrice(): void {
    // Emptying the typed price makes `sendBid` fall back to the order's own price, so text left
    // from an earlier attempt cannot be sent.
    this.changePriceCon.setText('');
    this.isMinutesChoiceShown = true;
  }

  /**
   * With a typed price this opens the minutes choice. With an empty one it shows the message and
   * ignores further taps for 3000 ms, so repeated taps do not stack toasts.
   */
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
    // Restarting replaces the pending timer, so an older one cannot lift the guard early.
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
    // The flag is set before the first await, so a second tap during the request returns here. A
    // value such as 12 is dropped without a message.
    if (this.isOfferSending || !this.minutesList.includes(minutes)) return;
    const mc = this.job.mapController;
    const orderId = idOrNull(this.orderRecord?.id);
    mc.updateOrderIdAtTheTimeOfMinutesSelectedFromCarrier(orderId ?? '');
    runInAction(() => {
      this.isOfferSending = true;
    });
    const typed = this.changePriceCon.text;
    const result = await postBid(
      orderId,
      typed !== '' ? typed : (this.orderRecord?.price ?? null),
      minutes,
      this.job.send,
    );
    // This check comes before the general failure branch because an unread reply gets the generic
    // text and also clears the order id stored above.
    if (isUnreadReply(result)) {
      runInAction(() => {
        mc.OrderIdAtTheTimeOfMinutesSelectedFromCarrier = '';
        this.isOfferSending = false;
      });
      this.f.toast(GENERIC_FAILURE_TEXT, 'long');
      return;
    }
    if (result.kind !== 'ok') {
      runInAction(() => {
        this.isOfferSending = false;
      });
      this.f.toast(failureText(result), 'long');
      return;
    }
    const accepted = result.value;
    runInAction(() => {
      this.acceptedOrderModel = accepted;
    });
    const message = nonEmpty(accepted.message);
    if (message !== undefined) this.f.toast(message, 'long');
    // An 'ok' reply can still mean the order went to someone else, and only this exact text tells.
    // The order then leaves the incoming list and the screen goes home instead of waiting.
    if (accepted.message === ALREADY_ASSIGNED_TEXT) {
      runInAction(() => {
        mc.OrderIdAtTheTimeOfMinutesSelectedFromCarrier = '';
      });
      this.job.removeFromIncoming();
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
    await cancelBid(idOrNull(this.orderRecord?.id) ?? '', this.job.send);
    const mc = this.job.mapController;
    mc.clear({ isWithoutList: true });
    mc.updateMinutesSelected(false);
    this.f.navigation.replaceAll('CarrierHomeScreen');
  }
}
