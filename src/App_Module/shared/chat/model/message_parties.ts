/** Who wrote a chat message and whom it is for, with ids compared as the server's decimal text. */
import type { MessagesList } from './chat_message_model';

/** An id as the server's decimal text; "" when there is none. */
function idText(id: number | string | undefined | null): string {
  return id === undefined || id === null ? '' : String(id);
}

/** Whether `message` was sent by the user with id `userId` (ids compared as text). */
export function isOwnMessage(message: MessagesList, userId: number | string | undefined): boolean {
  const mine = idText(userId);
  return mine !== '' && idText(message.senderId) === mine;
}

/** Whether some message of the page is addressed to the user (ids compared as text). */
export function anyAddressedTo(
  messages: readonly MessagesList[],
  userId: number | string | undefined,
): boolean {
  const mine = idText(userId);
  return mine !== '' && messages.some((m) => idText(m.receiverId) === mine);
}
