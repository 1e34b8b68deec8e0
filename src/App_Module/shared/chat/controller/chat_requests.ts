/** The requests of the carrier's chat about an order. */
import { ChatMessageModel } from '@/App_Module/shared/chat/model/chat_message_model';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import {
  readReply,
  sendThroughApiManager,
  type ApiResult,
  type RequestSender,
} from '@/Services/ApiManager/api_result';

/** The carrier's request of its conversation about an order, in the query form the server expects. */
export function carrierMessagesPath(
  toId: string | number | undefined,
  orderId: string | number | undefined,
): string {
  return `messages?to_id=${toId ?? ''}?&order_id=${orderId ?? ''}?&flag=1`;
}

/**
 * GET the conversation with `toId` about the order `orderId`, in the query form the server
 * expects. The page comes without a "status", so a readable page counts as success.
 */
export async function getChatMessages(
  toId: string | number | undefined,
  orderId: string | number | undefined,
  send: RequestSender = sendThroughApiManager,
): Promise<ApiResult<ChatMessageModel>> {
  const reply = await send(carrierMessagesPath(toId, orderId), APIMethod.get);
  return readReply(reply, ChatMessageModel.fromJson, { successWithoutStatus: true });
}

/** POST "send/message": the message to `to_id` about the order `order_id`, in that field order. */
export async function postChatMessage(
  body: { to_id: string | null; order_id: string | null; message: string },
  send: RequestSender = sendThroughApiManager,
): Promise<ApiResult<void>> {
  const reply = await send('send/message', APIMethod.post, {
    to_id: body.to_id,
    order_id: body.order_id,
    message: body.message,
  });
  return readReply(reply, () => undefined);
}
