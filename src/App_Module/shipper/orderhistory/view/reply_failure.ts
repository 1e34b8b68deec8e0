import { getMember, parseJsonObject, readStatus, type JsonObject } from '@/json';

import { isOkStatus } from './pending_orders';

export const CONNECTION_FAILURE_TEXT = 'Something went wrong! please check your internet connection';
export const GENERIC_FAILURE_TEXT = 'Something went wrong';

function readObject(reply: string): JsonObject | undefined {
  try {
    return parseJsonObject(reply);
  } catch {
    return undefined;
  }
}

/** Whether a reply is a JSON object whose "status" the app counts as success. */
export function isAcceptedReply(reply: string | undefined): boolean {
  if (reply === undefined) return false;
  const top = readObject(reply);
  return top !== undefined && isOkStatus(readStatus(top));
}

/**
 * What the user is told about a reply that did not bring what was asked for: the connection text
 * when no reply came, the server's "message" of a refusal, else a plain "Something went wrong".
 */
export function replyFailureText(reply: string | undefined): string {
  if (reply === undefined) return CONNECTION_FAILURE_TEXT;
  const top = readObject(reply);
  if (top === undefined || isOkStatus(readStatus(top))) return GENERIC_FAILURE_TEXT;
  const message = getMember(top, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : GENERIC_FAILURE_TEXT;
}
