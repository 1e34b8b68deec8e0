/** Small pieces the route files share: status replies, stores kept in `state.extra`, lookups. */
import { json, type SimReply } from '../router';
import type { JsonRecord, SimBid, SimOrder, SimState, SimUser } from '../state';
import type { SimChatMessage } from './live';

/** The marketplace's usual reply: its HTTP status repeated in the body, a message, any extras. */
export function statusReply(status: number, message: string, extra: JsonRecord = {}): SimReply {
  return json(status, { status, message, ...extra });
}

/** The value kept under `key` in `state.extra`, made by `create` the first time it is asked for. */
export function extraStore<T>(state: SimState, key: string, create: () => T): T {
  let value = state.extra.get(key) as T | undefined;
  if (value === undefined) {
    value = create();
    state.extra.set(key, value);
  }
  return value;
}

/** The key of the chat store in `state.extra` (the chat routes and the live emitters share it). */
export const CHAT_STORE_KEY = 'live.chat';

/** Every chat message, oldest first. */
export function chatMessages(state: SimState): SimChatMessage[] {
  return extraStore<SimChatMessage[]>(state, CHAT_STORE_KEY, () => []);
}

/** The order's accepted bid, if any. */
export function acceptedBid(state: SimState, order: SimOrder): SimBid | undefined {
  return state.bids.find((bid) => bid.shipper_order_id === order.id && bid.is_accepted === 1);
}

/** The user whose carrier has this id. */
export function userOfCarrier(state: SimState, carrierId: number): SimUser | undefined {
  return state.users.find((user) => user.carrier !== null && user.carrier.id === carrierId);
}

/** A whole number written as text, or null. */
export function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** A refused form: 422 unless told otherwise. */
export function refused(message: string, status = 422): SimReply {
  return statusReply(status, message);
}
