import { carrierMessagesPath } from '@/App_Module/shared/chat/controller/chat_requests';
import { requestCarrierLastOrder } from '@/App_Module/carrier/home/controller/carrier_home_requests';
import { ChatMessageModel } from '@/App_Module/shared/chat/model/chat_message_model';
import { messagesPath } from '@/App_Module/shipper/map_screen/controller/map_screen_requests';
import { textForm, tryDecodeRecord } from '@/json';
import { anyAddressedTo } from '@/App_Module/shared/chat/model/message_parties';

import { isCarrierRole, storedUser, type LiveFacilities } from './live_facilities';
import { sameId } from '@/Services/socket/live_events';
import { loadPendingOrders } from './shipper_handlers';

/**
 * Events sent while the connection was down are not sent again. Once it is back, what those
 * events keep is reloaded with the app's own requests: the shipper's pending orders and the
 * followed order (its status, its carrier, its chat); the carrier's active order and its chat.
 * The bids of an open search and requests offered meanwhile have no request that gives them back.
 */
export async function catchUpAfterReconnect(f: LiveFacilities): Promise<void> {
  if (storedUser(f) === undefined) return;
  if (isCarrierRole(f)) await catchUpCarrier(f);
  else await catchUpShipper(f);
}

async function catchUpShipper(f: LiveFacilities): Promise<void> {
  const mc = f.mapController;
  await loadPendingOrders(f);
  const followed = mc.multipleOrdersList.find((order) => sameId(mc.orderId, order.id));
  if (followed === undefined) return;
  mc.updateAssignedOrder(followed);
  // The status line shows what "status:order" carries: the order's delivery status.
  if (followed.deliveryStatus !== undefined) mc.updateOrderStatus(followed.deliveryStatus);
  const carrierUserId = followed.bids?.carrier?.userId;
  if (carrierUserId === undefined || followed.id === undefined) return;
  await reloadChat(f, messagesPath(textForm(carrierUserId), textForm(followed.id)));
}

async function catchUpCarrier(f: LiveFacilities): Promise<void> {
  const mc = f.mapController;
  const result = await requestCarrierLastOrder((path) => f.requestGet(path));
  if (result.kind !== 'ok') return;
  const active = result.value;
  mc.updateCarrierAllOrderModel(active);
  const order = active.order;
  if (order?.id === undefined || order.userId === undefined) return;
  await reloadChat(f, carrierMessagesPath(order.userId, order.id));
}

/** The conversation as the chat sheet loads it: kept only when a message is addressed to the user. */
async function reloadChat(f: LiveFacilities, path: string): Promise<void> {
  const reply = await f.requestGet(path);
  if (reply === undefined) return;
  const messages = tryDecodeRecord(reply, ChatMessageModel.fromJson)?.messages?.data;
  if (messages === undefined) {
    f.log('messages: the reply holds no page of messages');
    return;
  }
  if (anyAddressedTo(messages, f.mapController.userData.id))
    f.mapController.updateChatMessages(messages);
}
