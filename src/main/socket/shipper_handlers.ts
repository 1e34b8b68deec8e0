import { isObservableArray, observe } from 'mobx';

import { requestCarrierLastOrder } from '@/App_Module/carrier/home/controller/carrier_home_requests';
import { ChatMessageModel } from '@/App_Module/shared/chat/model/chat_message_model';
import { CancelBidSocketResponse } from '@/App_Module/shipper/map_screen/model/cancel_bid_socket_response';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { CheckOrderStatusModel } from '@/App_Module/shipper/map_screen/model/check_order_status_model';
import { refreshPendingOrders } from '@/App_Module/shipper/orderhistory/controller/pending_orders';
import { UNSET_POINT } from '@/platform/map_view/lat_lng';
import { joinPresent, presentText, textForm, type JsonObject } from '@/json';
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

const ORDER_COMPLETED = 'Order Completed';

const cardKeys = new WeakMap<CarrierFoundsRuntimeModel, string | undefined>();

/**
 * Which carrier's bid on which order a card shows, the same for two bids exactly when both their
 * carrier ids and their order ids name the same thing; undefined when either is missing. Kept per
 * record, so a burst of bids is not slowed by reading every card's ids again for each new bid.
 */
function cardKey(bid: CarrierFoundsRuntimeModel): string | undefined {
  if (cardKeys.has(bid)) return cardKeys.get(bid);
  const carrier = idText(bid.carrier?.id);
  const order = idText(bid.order?.id);
  const key = carrier === undefined || order === undefined ? undefined : `${carrier}\u0000${order}`;
  cardKeys.set(bid, key);
  return key;
}

/**
 * The keys of every card a list has been given, kept up to date as cards go in, wherever they
 * come from: a bid whose key is not among them is a new card, found without looking through the
 * list. Cards taken out leave their keys until the list is empty (a stale key only costs a look).
 * Undefined for a list that cannot be watched.
 */
const keysGiven = new WeakMap<readonly CarrierFoundsRuntimeModel[], Set<string>>();

function keysGivenTo(list: CarrierFoundsRuntimeModel[]): Set<string> | undefined {
  if (!isObservableArray(list)) return undefined;
  let keys = keysGiven.get(list);
  if (keys === undefined) {
    const given = new Set<string>();
    const note = (card: CarrierFoundsRuntimeModel) => {
      const key = cardKey(card);
      if (key !== undefined) given.add(key);
    };
    list.forEach(note);
    observe(list, (change) => {
      if (change.type === 'update') note(change.newValue);
      else {
        change.added.forEach(note);
        if (change.object.length === 0) given.clear();
      }
    });
    keysGiven.set(list, given);
    keys = given;
  }
  return keys;
}

/** "carrierbid:order": a carrier bid on a request. */
export function handleCarrierBid(f: LiveFacilities, payload: JsonObject): void {
  const user = storedUser(f);
  if (user === undefined) return;
  const bid = CarrierFoundsRuntimeModel.fromJson(payload);
  const mc = f.mapController;
  if (!sameId(mc.orderId, bid.order?.id) || !sameId(bid.shipperId, user.id)) return;
  // One card per carrier and order: a repeated message adds nothing, a new price replaces the card.
  const list = mc.carrierBidsList;
  const key = cardKey(bid);
  const given = keysGivenTo(list);
  const earlier =
    key === undefined || given?.has(key) === false
      ? -1
      : list.findIndex((card) => cardKey(card) === key);
  if (earlier >= 0 && presentText(list[earlier].price) === presentText(bid.price)) return;
  if (earlier >= 0) replaceAt(list, earlier, bid);
  else appendTo(list, bid);
  const carrier = required(bid.carrier, 'the bid carrier');
  f.notify(
    `${joinPresent(carrier.firstName, carrier.lastName) ?? 'A carrier'} has posted a bid on your request`,
    f.randomNotificationId(),
    DEFAULT_TITLE,
  );
  // Once a bid is accepted the order's price is that bid's; later bids leave it alone.
  if (!mc.isBidSelected) mc.updateOrderPrice(textForm(bid.price));
  mc.updateCarrierOrderAccepted(false);
}

/** "status:order": a carrier moved one of the shipper's orders on. */
export function handleOrderStatus(f: LiveFacilities, payload: JsonObject): void {
  if (storedUser(f) === undefined) return;
  const message = CheckOrderStatusModel.fromJson(payload);
  const order = required(message.order, 'the order');
  const mc = f.mapController;
  if (!sameId(mc.userData.id, order.userId)) return;
  if (sameId(mc.orderId, order.id)) mc.updateOrderStatus(textForm(message.status));
  const bid = required(order.bids, 'the accepted bid');
  const bidStatus = textForm(bid.status);
  const body = `Order Number:# ${joinPresent(presentText(order.orderNumber) ?? '0', bid.status)}`;
  if (bidStatus === ORDER_COMPLETED) {
    // Back to the unset point: the finished trip's carrier marker goes away.
    f.setCarrierLocation(UNSET_POINT);
    mc.updateBidAccepted(false);
    mc.updateOrderStatus('');
    mc.updateOrderId(order.id);
    f.notify(body, 1, DEFAULT_TITLE, 'last');
    const orderId = idText(order.id);
    f.navigation.push('ShipperOrderCompleted', orderId === undefined ? {} : { orderId });
  } else {
    mc.updateAssignedOrder(order);
    notificationState.selectedOrder = message;
    f.notify(body, 1, DEFAULT_TITLE, 'status');
  }
  void loadPendingOrders(f);
}

/** "update-chat:RefreshSingleChat": a new message in a conversation about an order. */
export async function handleChatUpdate(f: LiveFacilities, payload: JsonObject): Promise<void> {
  if (storedUser(f) === undefined) return;
  const page = ChatMessageModel.fromJson(payload);
  const messages = page.messages?.data;
  if (messages === undefined || messages.length === 0) return;
  const mc = f.mapController;
  const me = mc.userData.id;
  const last = messages[messages.length - 1];
  if (!sameId(last.senderId, me) && !sameId(last.receiverId, me)) return;
  if (sameId(last.receiverId, me))
    f.notify(presentText(last.message) ?? '', messages.length, 'Message');
  mc.updateChatMessages(messages);
  // A message shown in the open chat of its order has been read there: it marks nothing unread.
  const isReadInOpenChat = mc.openChat !== undefined && sameId(mc.openChat.orderId, last.orderId);
  if (isCarrierRole(f)) {
    if (!isReadInOpenChat) mc.updateIsBadge(true);
    const active = await requestCarrierLastOrder((path) => f.requestGet(path));
    if (active.kind === 'ok') mc.updateCarrierAllOrderModel(active.value);
  } else if (sameId(mc.orderId, messages[0].orderId) && !isReadInOpenChat) {
    mc.updateIsBadge(true);
  }
  void loadPendingOrders(f);
}

/** "cancelBid:order": a carrier withdrew its bid. */
export function handleCancelBid(f: LiveFacilities, payload: JsonObject): void {
  if (storedUser(f) === undefined) return;
  const message = CancelBidSocketResponse.fromJson(payload);
  // The keys are crossed: "order" holds the carrier who withdrew, "carrier" the order bid on.
  const withdrawing = required(message.order, 'the withdrawing carrier');
  const namedOrder = idText(message.carrier?.id);
  removeWhere(
    f.mapController.carrierBidsList,
    (bid) =>
      sameId(bid.carrier?.id, withdrawing.id) &&
      (namedOrder === undefined || sameId(bid.order?.id, namedOrder)),
  );
}

/**
 * Reloads the shipper's pending orders into `multipleOrdersList`. Never rejects: the handlers start
 * it without waiting, so a reply that does not decode is logged and leaves the list as it was.
 */
export function loadPendingOrders(f: LiveFacilities): Promise<void> {
  return refreshPendingOrders(f.mapController, {
    get: (path) => f.requestGet(path),
    log: (entry) => f.log(entry),
  });
}
