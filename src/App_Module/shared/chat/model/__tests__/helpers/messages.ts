/*
 * Builds chat message records for tests by way of JSON text and `MessagesList.fromJson`, so they
 * are made as records from a reply are.
 */
import { parseJsonObject } from '@/json';

import { MessagesList } from '../../chat_message_model';

/** One chat message between two users about order 9. */
export function message(
  id: number,
  senderId: number,
  receiverId: number,
  text: string,
): MessagesList {
  return MessagesList.fromJson(
    parseJsonObject(
      JSON.stringify({
        id,
        sender_id: senderId,
        receiver_id: receiverId,
        order_id: 9,
        message: text,
      }),
    ),
  );
}
