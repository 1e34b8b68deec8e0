/**
 * What the shipper does with a carrier's bid on the map: accept it, dismiss it, and the features
 * list the bid cards are handed.
 */
import { runInAction } from 'mobx';

import { ChatController } from '@/App_Module/shared/chat/controller/chat_controller';
import type { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import {
  CarrierFound,
  type CarrierFoundsRuntimeModel,
} from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import type { FeaturesModel } from '@/App_Module/shipper/map_screen/model/features_model';
import { presentText, textForm } from '@/json';
import { GENERIC_FAILURE_TEXT, isSuccessStatus } from '@/Services/ApiManager/api_result';
import { AppContainer } from '@/Services/container/container';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { showSnackBar, showToast } from '@/Utills/functions/toast';

import { requestAssignOrder, requestFeatures, type AssignOrderBody } from './map_screen_requests';

export const BID_DISMISSED_TEXT = 'Bid dismissed';

/** The body of the request that accepts a bid. */
export function assignOrderBody(bid: CarrierFoundsRuntimeModel): AssignOrderBody {
  return {
    order: bid.order === undefined ? null : textForm(bid.order.id),
    carrier: textForm(bid.carrier?.id),
    price: bid.price ?? null,
    arriving_in: bid.order === undefined ? null : textForm(bid.order.time),
  };
}

/**
 * Accepts a bid: assigns its carrier to the order, records the choice in the app-wide state and
 * opens the order history. Resolves once the reply has been handled.
 */
export async function acceptBid(
  controller: MapController,
  bid: CarrierFoundsRuntimeModel,
): Promise<void> {
  const result = await requestAssignOrder(assignOrderBody(bid));
  controller.updateOrderId(textForm(bid.order?.id));
  if (result.kind === 'noReply') return;
  if (result.kind !== 'ok') {
    showToast(GENERIC_FAILURE_TEXT, 'long');
    return;
  }
  const decoded = result.value;
  if (!isSuccessStatus(decoded.status)) {
    const message = decoded.message;
    showToast(
      message === undefined || message.trim() === '' ? GENERIC_FAILURE_TEXT : message,
      'long',
    );
    return;
  }
  const order = decoded.order;
  if (order !== undefined) {
    runInAction(() => {
      controller.multipleOrdersList.push(order);
    });
  }
  NavigationService.push('ShipperOrderHistory');
  const carrierUserId = order?.bids?.carrier?.userId;
  if (carrierUserId !== undefined) controller.updateAssignedCarrierId(textForm(carrierUserId));
  // The accepted bid's price is the order's from now on.
  controller.updateOrderPrice(presentText(bid.price) ?? '');
  controller.updateBidSelected(true);
  controller.updateBidAcceptedCarriesData(bid.carrier ?? new CarrierFound());
}

/** Loads the review features; undefined when no reply came or it did not decode. */
export async function getFeatures(): Promise<FeaturesModel | undefined> {
  const result = await requestFeatures();
  return result.kind === 'ok' ? result.value : undefined;
}

const featuresOfScreen = new WeakMap<object, Promise<FeaturesModel | undefined>>();

/**
 * The review features for the bid cards of one screen: asked for once, however many cards that
 * screen lists, and handed to each of them.
 */
export function screenFeatures(screen: object): Promise<FeaturesModel | undefined> {
  let loading = featuresOfScreen.get(screen);
  if (loading === undefined) {
    loading = getFeatures();
    featuresOfScreen.set(screen, loading);
  }
  return loading;
}

/** Removes a dismissed bid from the live bids; the bids panel closes with the last one. */
export function dismissBid(controller: MapController, bid: CarrierFoundsRuntimeModel): void {
  const index = controller.carrierBidsList.indexOf(bid);
  // Already gone (withdrawn, or the booking was reset) while the card slid out: nothing to dismiss.
  if (index < 0) return;
  runInAction(() => {
    controller.carrierBidsList.splice(index, 1);
  });
  if (controller.carrierBidsList.length === 0) controller.updatePostRequestButtonClicked(false);
  showSnackBar(BID_DISMISSED_TEXT);
}

/** The chat's container entry comes with the first bid card; the card keeps no hold on it. */
export function registerBidChat(): void {
  AppContainer.put(ChatController, () => new ChatController());
}
