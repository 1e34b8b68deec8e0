/*
 * Checks how a chat page is decoded from JSON into model objects, which odd values it tolerates,
 * and the exact text of its decoding errors. `page` builds a full reply, `decode` runs it through
 * `ChatMessageModel.fromJson`, and the failing cases hand the same kind of reply to
 * `decodeFailure` and compare the text it gives back.
 */
import {
  ChatMessageModel,
  Links,
  Messages,
  MessagesList,
} from '@/App_Module/shared/chat/model/chat_message_model';
import { decodeRecord } from '@/json';
import { decodeFailure, json } from '@/json/__tests__/helpers/payloads';

/**
 * `extra` is spread last and inside "messages", so a key given there replaces the default one
 * whole: `{ data: [] }` drops both messages. It cannot change "socket".
 */
const page = (extra: Record<string, unknown> = {}) => ({
  messages: {
    current_page: 1,
    data: [
      {
        id: 1,
        sender_id: 12,
        order_id: 900,
        receiver_id: 20,
        message: 'Hi',
        created_at: 'a',
        updated_at: 'b',
      },
      {
        id: 2,
        sender_id: 20,
        order_id: 900,
        receiver_id: 12,
        message: 'Hello',
        created_at: 'c',
        updated_at: 'd',
      },
    ],
    first_page_url: 'http://x/messages?page=1',
    from: 1,
    last_page: 3,
    last_page_url: 'http://x/messages?page=3',
    links: [{ url: null, label: '&laquo; Previous', active: false }],
    next_page_url: 'http://x/messages?page=2',
    path: 'http://x/messages',
    per_page: 2,
    prev_page_url: null,
    to: 2,
    total: 6,
    ...extra,
  },
  socket: null,
});

const decode = (value: unknown) => decodeRecord(json(value), ChatMessageModel.fromJson);

describe('ChatMessageModel', () => {
  test('reads a page of messages, oldest first', () => {
    const m = decode(page());
    expect(m.messages).toBeInstanceOf(Messages);
    expect(m.messages?.data?.[1]).toBeInstanceOf(MessagesList);
    // The records are expected in the order of the reply's list, since decoding does not sort
    // them.
    expect(m.messages?.data?.map((d) => [d.senderId, d.receiverId, d.message])).toEqual([
      [12, 20, 'Hi'],
      [20, 12, 'Hello'],
    ]);
    expect(m.messages).toMatchObject({
      currentPage: 1,
      lastPage: 3,
      perPage: 2,
      total: 6,
      path: 'http://x/messages',
      from: 1,
      to: 2,
    });
    // `toEqual` treats an undefined member like a missing one, so this only pins that a null url
    // does not stay null.
    expect(m.messages?.links?.[0]).toEqual(
      Object.assign(new Links(), { url: undefined, label: '&laquo; Previous', active: false }),
    );
  });

  test.each<[string, Record<string, unknown>, unknown]>([
    ['data null', { data: null }, { data: undefined }],
    ['data empty', { data: [] }, { data: [] }],
    [
      'next page as text, previous null',
      {},
      { nextPageUrl: 'http://x/messages?page=2', prevPageUrl: undefined },
    ],
    [
      'next page null, previous a number',
      { next_page_url: null, prev_page_url: 1 },
      { nextPageUrl: undefined, prevPageUrl: 1 },
    ],
  ])('%s', (_what, extra, expected) => {
    expect(decode(page(extra)).messages).toMatchObject(expected as object);
  });

  // The error gives the path from the top with indexes counted from 0, then the expected and the
  // found kind. The id '12' fails because numeric text is not converted to an integer.
  test.each([
    [{ data: [{ sender_id: '12' }] }, 'messages.data[0].sender_id: expected integer, got text'],
    [{ links: [{ active: 1 }] }, 'messages.links[0].active: expected boolean, got integer'],
    [{ data: {} }, 'messages.data: expected list, got object'],
  ])('%j fails', (extra, message) => {
    expect(decodeFailure(json(page(extra)), ChatMessageModel.fromJson)).toBe(message);
  });
});
