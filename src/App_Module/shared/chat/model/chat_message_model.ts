/*
 * Turns the JSON object of a chat page into typed records. Each `fromJson` passes a new instance,
 * the JSON object and the class's field list to `readInto`; `nested` and `listOf` in those lists
 * lead on to the inner classes, so one call at the top builds the whole tree. The lists are
 * constants at the end of the module, so no `fromJson` may run before the module has finished
 * loading.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  boolean,
  field,
  integer,
  listOf,
  nested,
  readInto,
  text,
} from '@/json';

/** One page of the chat about an order (GET "messages" and "update-chat:RefreshSingleChat"), oldest message first. */
export class ChatMessageModel {
  messages?: Messages;
  socket?: JsonValue;

  /**
   * The field lists pass `fromJson` on as a bare function, which works because it names its class
   * outright; using `this` in it would break nested decoding.
   */
  static fromJson(o: JsonObject): ChatMessageModel {
    return readInto(new ChatMessageModel(), o, chatMessageModelFields);
  }
}

export class Messages {
  currentPage?: number;
  data?: MessagesList[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  links?: Links[];
  /**
   * Held as any JSON value, like `prevPageUrl`: a number is kept as it is instead of failing the
   * page, and null reads as undefined.
   */
  nextPageUrl?: JsonValue;
  path?: string;
  perPage?: number;
  prevPageUrl?: JsonValue;
  to?: number;
  total?: number;

  static fromJson(o: JsonObject): Messages {
    return readInto(new Messages(), o, messagesFields);
  }
}

/** One chat message. */
export class MessagesList {
  id?: number;
  senderId?: number;
  orderId?: number;
  receiverId?: number;
  message?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): MessagesList {
    return readInto(new MessagesList(), o, messagesListFields);
  }
}

export class Links {
  url?: string;
  label?: string;
  active?: boolean;

  static fromJson(o: JsonObject): Links {
    return readInto(new Links(), o, linksFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const chatMessageModelFields: Fields = [
  field('messages', nested(Messages.fromJson)),
  field('socket', anyValue),
];
/**
 * The names are the server's keys, and each value lands in the camel-case member: "per_page" in
 * `perPage`. A new member needs an entry here, or it is not filled from the reply.
 */
const messagesFields: Fields = [
  field('current_page', integer),
  field('data', listOf(MessagesList.fromJson)),
  field('first_page_url', text),
  field('from', integer),
  field('last_page', integer),
  field('last_page_url', text),
  field('links', listOf(Links.fromJson)),
  field('next_page_url', anyValue),
  field('path', text),
  field('per_page', integer),
  field('prev_page_url', anyValue),
  field('to', integer),
  field('total', integer),
];
const messagesListFields: Fields = [
  field('id', integer),
  field('sender_id', integer),
  field('order_id', integer),
  field('receiver_id', integer),
  field('message', text),
  field('created_at', text),
  field('updated_at', text),
];
const linksFields: Fields = [field('url', text), field('label', text), field('active', boolean)];
