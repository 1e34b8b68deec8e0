/**
 * The shipper's side of an order's chat and the call to its carrier.
 */
import type { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { textForm } from '@/json';
import { appLinking } from '@/platform/linking';
import { printLog } from '@/platform/log/print_log';
import { anyAddressedTo } from '@/App_Module/shared/chat/model/message_parties';

import { postChatMessage } from '@/App_Module/shared/chat/controller/chat_requests';

import { requestChatMessages } from './map_screen_requests';
import type { MapScreenState } from './map_screen_state';

// The live channel's catch-up reloads the same history.

/** The ids the chat of the shown order needs; undefined while the screen has no assigned carrier. */
export function chatIds(state: MapScreenState): { toId: string; orderId: string } | undefined {
  const carrierUserId = state.order?.bids?.carrier?.userId;
  const orderId = state.order?.id;
  if (carrierUserId === undefined || orderId === undefined) return undefined;
  return { toId: textForm(carrierUserId), orderId: textForm(orderId) };
}

/**
 * Loads the order's chat history into `MapController.chatMessages`. A page with no message
 * addressed to the shipper leaves the chat empty. Without a reply nothing changes.
 */
export async function getPreviousMessagesList(
  state: MapScreenState,
  mc: MapController,
): Promise<void> {
  const ids = chatIds(state);
  if (ids === undefined) return;
  const result = await requestChatMessages(ids.toId, ids.orderId);
  if (result.kind === 'noReply' || !state.isShown) return;
  mc.updateChatMessages([]);
  const page = result.kind === 'ok' ? result.value : undefined;
  const messages = page?.messages?.data;
  if (messages === undefined) {
    printLog('messages: the reply holds no page of messages');
    return;
  }
  if (anyAddressedTo(messages, mc.userData.id)) mc.updateChatMessages(messages);
  state.params.onChatOpened?.(0);
}

/**
 * Sends the typed text to the carrier. The text is cleared once the server confirms it; otherwise
 * it stays and the user is told, so nothing typed is lost.
 */
export function sendMessage(state: MapScreenState): Promise<void> {
  return state.chatDraft.send(async (text) => {
    const ids = chatIds(state);
    if (ids === undefined) throw new Error('no carrier to write to');
    return postChatMessage({ to_id: ids.toId, order_id: ids.orderId, message: text });
  });
}

/** The carrier's number for a direct call ("+" and the number); undefined when it has none. */
export function carrierPhoneNumber(state: MapScreenState): string | undefined {
  const number = state.order?.bids?.carrier?.mobileNumber?.trim();
  return number === undefined || number === '' ? undefined : `+${number}`;
}

/** Calls the carrier; a carrier without a number, or a call the platform cannot place, shows nothing. */
export async function callCarrier(state: MapScreenState): Promise<void> {
  const number = carrierPhoneNumber(state);
  if (number === undefined) return;
  const placed = await appLinking.callPhone(number);
  if (!placed) printLog('The call to the carrier could not be placed');
}
