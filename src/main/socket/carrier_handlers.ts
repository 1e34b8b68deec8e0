/*
 * Handles the events that concern a carrier. Each handler returns early when no user is stored,
 * decodes the payload, and checks the ids in it against the signed-in user or the current order
 * before it notifies. `carrierOrders` on the map controller is the shared list: a new request adds
 * or replaces a card, while an assignment or a cancellation removes it by order id. The list is
 * edited in place through the helpers, which wrap the change in a store action.
 */
import { AllFoundCarriersModel } from '@/App_Module/carrier/home/model/all_found_carriers_model';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { ReviewNotificationModel } from '@/App_Module/carrier/home/view/review_notification_model/review_notification_model';
import { AssignOrderModel } from '@/App_Module/carrier/bidrequest/model/assign_order_model';
import { CarrierOrders } from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';
import {
  getMember,
  isJsonArray,
  isJsonObject,
  joinPresent,
  presentText,
  type JsonObject,
} from '@/json';
import { notificationState } from '@/Services/notification/notification_state';

import {
  appendTo,
  DEFAULT_TITLE,
  isCarrierRole,
  removeWhere,
  replaceAt,
  storedUser,
  type LiveFacilities,
} from './live_facilities';
import { idText, required, sameId } from '@/Services/socket/live_events';

/** "get-carriers:order": a new request and the carriers matched to it. */
export function handleNewOrder(f: LiveFacilities, payload: JsonObject): void {
  if (storedUser(f) === undefined) return;
  const items = getMember(payload, 'carriers');
  if (!isJsonArray(items)) throw new Error('the matched carriers are missing');
  const matched = items.map((item) => {
    if (!isJsonObject(item)) throw new Error('a matched carrier is not an object');
    return AllFoundCarriersModel.fromJson(item);
  });
  const mc = f.mapController;
  // The matched carriers are compared by user id, and the stored role must be carrier as well. A
  // user listed here but currently acting as a shipper gets no card.
  if (!isCarrierRole(f) || !matched.some((carrier) => sameId(carrier.userId, mc.userData.id)))
    return;
  const request = CarrierAllOrdersModel.fromJson(payload);
  const orderId = request.order?.id;
  // Without an order there is nothing to show or bid on.
  if (idText(orderId) === undefined) return;
  // One card per order: a repeated message (or the carrier listed twice) brings no second one.
  const earlier = mc.carrierOrders.findIndex((listed) => sameId(listed.order?.id, orderId));
  if (earlier >= 0) {
    // The newer data takes the old card's position, and returning here avoids a second
    // notification for the same order.
    replaceAt(mc.carrierOrders, earlier, request);
    return;
  }
  f.notify('New Order Recieved', 1, DEFAULT_TITLE, 'new');
  appendTo(mc.carrierOrders, request);
}

/** "assign:order": the shipper chose a carrier for an order. */
export function handleAssignOrder(f: LiveFacilities, payload: JsonObject): void {
  if (storedUser(f) === undefined) return;
  const message = AssignOrderModel.fromJson(payload);
  const mc = f.mapController;
  const orderId = message.order?.id;
  // Only the order this carrier has selected minutes for is handled. An assignment of another
  // order leaves its card in the list.
  if (!sameId(orderId, mc.OrderIdAtTheTimeOfMinutesSelectedFromCarrier)) return;
  const chosen = required(message.carrier, 'the chosen carrier');
  const dropOffer = () =>
    removeWhere(mc.carrierOrders, (request) => sameId(request.order?.id, orderId));
  // Both outcomes remove the card and reset the minutes selection. The winner keeps the
  // controller's order state for the journey, whereas the others have it cleared and go back to
  // the home screen.
  if (sameId(chosen.userId, mc.userData.id)) {
    f.notify('Your request has been accepted, please start your journey', 1, DEFAULT_TITLE);
    dropOffer();
    mc.updateShipperAccepted();
    mc.updateMinutesSelected(false);
  } else {
    f.notify('This order has already been assigned to another carrier', 1, DEFAULT_TITLE);
    dropOffer();
    mc.clear({ isWithoutList: true });
    mc.updateMinutesSelected(false);
    f.navigation.replaceAll('CarrierHomeScreen');
  }
}

/** "review:Carrier": a shipper reviewed one of the carrier's orders. */
export function handleReview(f: LiveFacilities, payload: JsonObject): void {
  if (storedUser(f) === undefined) return;
  const message = ReviewNotificationModel.fromJson(payload);
  const mine = f.mapController.userData.carrier;
  if (mine === undefined || !sameId(mine.userId, message.carrier?.userId)) return;
  const orderObject = getMember(payload, 'order');
  // Checked before the record is stored and the notification shown, so a payload without an order
  // leaves the previous `casrrierOrder` in place.
  if (!isJsonObject(orderObject)) throw new Error('the reviewed order is missing');
  // A record of its own for the tap, apart from the message's.
  notificationState.casrrierOrder = CarrierOrders.fromJson(orderObject);
  f.notify(reviewText(message), 1, 'Review', 'carrier_last');
}

/** The review's announcement; a missing name or rating is left out and the sentence still reads. */
export function reviewText(message: ReviewNotificationModel): string {
  const user = message.order?.shipperOrder?.user;
  const name = joinPresent(user?.firstName, user?.lastName);
  const rating = presentText(message.review?.rating);
  // With the name Sara Haddad and no rating, the text is "Sara Haddad has reviewed your order".
  if (rating === undefined)
    return name === undefined ? 'Your order has been reviewed' : `${name} has reviewed your order`;
  // The verb follows the subject: Sara Haddad with rating 4 gives "Sara Haddad has been given 4
  // stars on your order", and without a name it becomes "You have been given 4 stars on your
  // order".
  return `${name ?? 'You'} ${name === undefined ? 'have' : 'has'} been given ${rating} stars on your order`;
}

/** "cancelOrderForCarrier:order": the shipper withdrew a request. */
export function handleOrderCancelledForCarrier(f: LiveFacilities, payload: JsonObject): void {
  const user = storedUser(f);
  if (user === undefined) return;
  const message = CarrierAllOrdersModel.fromJson(payload);
  const mc = f.mapController;
  const orderId = message.order?.id;
  for (const carrier of message.carriers ?? []) {
    // Matched against the stored user's id, while the other handlers here compare with the
    // controller's user data.
    if (!sameId(carrier.userId, user.id) || !isCarrierRole(f)) continue;
    f.notify('The shipper has cancelled this request', f.randomNotificationId(), 'Message');
    // The screen is left only when the withdrawn order is the one currently open. For another
    // order the carrier sees just the notification.
    if (sameId(orderId, mc.orderId)) {
      mc.clear({ isWithoutList: true });
      f.navigation.replaceAll('CarrierHomeScreen');
    }
  }
  // Outside the loop, so the card goes even when the message does not list this user; if no card
  // matches, nothing changes.
  removeWhere(mc.carrierOrders, (request) => sameId(request.order?.id, orderId));
}
