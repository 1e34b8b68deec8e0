/*
 * Covers the shipper's side of the order chat: loading the history, sending a message and calling
 * the carrier. The API spy records each request in sent and answers with whatever reply holds,
 * while toasts and phone calls go to fakes that tests can inspect. setUp gives the controller a
 * signed-in shipper and the state an order, from which the chat functions take their ids.
 * Recorders are emptied before each test, and reply falls back to no answer.
 */
import { UserModel } from '@/App_Module/auth/model/user_model';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { parseJsonObject } from '@/json';
import type { FakeLinking } from '@/platform/linking/__tests__/helpers/fake_linking';
import { ApiManager, type RequestData } from '@/Services/ApiManager/api_manager';
import { showToast } from '@/Utills/functions/toast';

import { MapScreenState } from '../map_screen_state';
import { callCarrier, getPreviousMessagesList, sendMessage } from '../shipper_chat';

jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));
// The factory runs before the imports are ready, so it loads the fake class itself with
// requireActual instead of using an imported binding.
jest.mock('@/platform/linking', () => {
  const { FakeLinking: Fake } = jest.requireActual<
    typeof import('@/platform/linking/__tests__/helpers/fake_linking')
  >('@/platform/linking/__tests__/helpers/fake_linking');
  return { appLinking: new Fake() };
});

/**
 * Returns the same mocked module the chat code imports, so calls recorded there can be read here.
 */
const linking = jest.requireMock<{ appLinking: FakeLinking }>('@/platform/linking').appLinking;
const toast = jest.mocked(showToast);
const SHIPPER_ID = 5;
const CARRIER_USER_ID = 77;

let sent: { path: string; data: RequestData | undefined }[];
/**
 * A string is the response body, undefined means no reply came, and a function lets a test decide
 * when the request settles.
 */
let reply: string | undefined | (() => Promise<string | undefined>);

function orderOf(json: Record<string, unknown>): AssignedOrder {
  return AssignedOrder.fromJson(parseJsonObject(JSON.stringify(json)));
}

/**
 * The carrier's own id, 9, differs from its user_id, 77. Chat requests must address the user id,
 * so mixing up the two makes the expectations fail.
 */
const ORDER = {
  id: 41,
  bids: { id: 3, carrier: { id: 9, user_id: CARRIER_USER_ID, mobile_number: '971500000001' } },
};

/**
 * Passing undefined as the order selects the default ORDER, which tests use when they only want to
 * supply the callback.
 */
function setUp(
  order: AssignedOrder | undefined = orderOf(ORDER),
  onChatOpened?: (count: number) => void,
): { state: MapScreenState; mc: MapController } {
  const mc = new MapController();
  mc.updateUserData(UserModel.fromJson(parseJsonObject(JSON.stringify({ id: SHIPPER_ID }))));
  const state = new MapScreenState({
    isFromOrder: true,
    isRoot: true,
    hasUnreadMessages: false,
    order,
    onChatOpened,
  });
  return { state, mc };
}

/**
 * Builds a history reply with message ids counting from 1. For null, JSON.stringify drops the
 * undefined messages key and the body becomes an empty object.
 */
function page(messages: { sender: number; receiver: number; text: string }[] | null): string {
  return JSON.stringify({
    messages:
      messages === null
        ? undefined
        : {
            current_page: 1,
            data: messages.map((m, i) => ({
              id: i + 1,
              sender_id: m.sender,
              receiver_id: m.receiver,
              order_id: 41,
              message: m.text,
            })),
          },
  });
}

beforeEach(() => {
  sent = [];
  reply = undefined;
  toast.mockClear();
  // Empties the array in place, so the fake goes on recording into the one that the tests read.
  linking.calls.length = 0;
  jest.spyOn(ApiManager, 'requestAPi').mockImplementation(async (path, _method, data) => {
    sent.push({ path, data });
    // reply is read when the request is made, so a test may set it after setUp.
    return typeof reply === 'function' ? reply() : reply;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('chat history', () => {
  test('asks for the order chat with its carrier', async () => {
    const { state, mc } = setUp();
    await getPreviousMessagesList(state, mc);
    expect(sent.map((s) => s.path)).toEqual([`messages?to_id=${CARRIER_USER_ID}?&order_id=41`]);
  });

  // The columns are name, reply body, expected texts and callback count. One message addressed to
  // the shipper, id 5, is enough to show the whole page, including the shipper's own "Hello". A
  // page without one shows nothing but still counts as opened, whereas a reply without a usable
  // page empties the chat and skips the callback.
  test.each<[string, string, string[], number]>([
    [
      'a page with a message to the shipper shows all of it, in order',
      page([
        { sender: SHIPPER_ID, receiver: CARRIER_USER_ID, text: 'Hello' },
        { sender: CARRIER_USER_ID, receiver: SHIPPER_ID, text: 'On my way' },
      ]),
      ['Hello', 'On my way'],
      1,
    ],
    [
      'a page the shipper alone wrote shows an empty chat',
      page([{ sender: SHIPPER_ID, receiver: CARRIER_USER_ID, text: 'Hello' }]),
      [],
      1,
    ],
    ['a reply without a page of messages leaves the chat empty', page(null), [], 0],
    ['a reply that is not JSON leaves the chat empty', 'Server Error', [], 0],
  ])('%s', async (_name, body, texts, callbacks) => {
    const onChatOpened = jest.fn();
    const { state, mc } = setUp(undefined, onChatOpened);
    // An old message is put in first, so an empty result shows that the list was cleared and not
    // merely left alone.
    mc.updateChatMessages([{ message: 'stale' }]);
    reply = body;
    await getPreviousMessagesList(state, mc);
    expect(mc.chatMessages.map((m) => m.message)).toEqual(texts);
    expect(onChatOpened).toHaveBeenCalledTimes(callbacks);
    // The callback gets 0 even for the page with two messages: the number is not the length of the
    // history.
    if (callbacks > 0) expect(onChatOpened).toHaveBeenCalledWith(0);
  });

  // Unlike an unreadable reply, which empties the chat, a missing reply leaves the earlier
  // messages on display.
  test('without a reply the chat is unchanged and the callback not called', async () => {
    const onChatOpened = jest.fn();
    const { state, mc } = setUp(undefined, onChatOpened);
    mc.updateChatMessages([{ message: 'kept' }]);
    await getPreviousMessagesList(state, mc);
    expect(mc.chatMessages.map((m) => m.message)).toEqual(['kept']);
    expect(onChatOpened).not.toHaveBeenCalled();
  });

  test('a screen without an assigned carrier asks for nothing', async () => {
    const { state, mc } = setUp(orderOf({ id: 41 }));
    await getPreviousMessagesList(state, mc);
    expect(sent).toEqual([]);
  });
});

describe('sending', () => {
  test('posts the ids and the text, in this order, then empties the input', async () => {
    const { state } = setUp();
    reply = '{"status":200}';
    // Two spaces count as a message and go out untrimmed; only the empty string is refused, as the
    // next test shows.
    state.messageCon.setText('  ');
    await sendMessage(state);
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('send/message');
    // Compared as entries because toEqual on plain objects ignores key order. Both ids are sent as
    // strings.
    expect(Object.entries(sent[0].data ?? {})).toEqual([
      ['to_id', String(CARRIER_USER_ID)],
      ['order_id', '41'],
      ['message', '  '],
    ]);
    expect(state.messageCon.text).toBe('');
    expect(state.isMessageSending).toBe(false);
  });

  test('the empty text is refused', async () => {
    const { state } = setUp();
    await sendMessage(state);
    expect(sent).toEqual([]);
    expect(toast).toHaveBeenCalledWith('You cannot send empty message', 'long');
  });

  // The server's own message is appended after a colon when there is one. The 500 reply carries
  // none, so the sentence stands alone.
  test.each<[string, string | undefined, string]>([
    ['no reply', undefined, 'Something went wrong! please check your internet connection'],
    [
      'a refusal',
      '{"status":404,"message":"Order not found"}',
      'Your message was not sent: Order not found',
    ],
    ['a server error', '{"status":500}', 'Your message was not sent'],
  ])('%s keeps the text and says it was not sent', async (_name, answer, told) => {
    const { state } = setUp();
    reply = answer;
    state.messageCon.setText('Are you close?');
    await sendMessage(state);
    // The input is emptied only after a successful send, so the shipper can try again without
    // retyping. The sending flag must drop as well, or the next attempt would be ignored.
    expect(state.messageCon.text).toBe('Are you close?');
    expect(state.isMessageSending).toBe(false);
    expect(toast).toHaveBeenCalledWith(told, 'long');
  });

  test('one send at a time', async () => {
    const { state } = setUp();
    let release: (r: string) => void = () => undefined;
    // Swaps the placeholder for the real resolver once the request is made, which keeps the first
    // send pending until the test releases it.
    reply = () => new Promise((resolve) => (release = resolve));
    state.messageCon.setText('Hi');
    const first = sendMessage(state);
    // The flag has to be up before sendMessage first yields; a second tap in the same moment would
    // otherwise get through.
    expect(state.isMessageSending).toBe(true);
    // Returns while the first request is still open and adds nothing to sent, so the final count
    // stays at one.
    await sendMessage(state);
    release('{}');
    await first;
    expect(sent).toHaveLength(1);
  });
});

describe('call', () => {
  // The stored number has no plus sign: 971500000001 is dialled as +971500000001. A number made of
  // a single space counts as missing, in contrast to a chat text of spaces, which is sent.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['dials "+" and the number', ORDER, ['+971500000001']],
    [
      'a carrier without a number is not called',
      { id: 41, bids: { carrier: { user_id: 77 } } },
      [],
    ],
    ['an empty number is not called', { id: 41, bids: { carrier: { mobile_number: ' ' } } }, []],
  ])('%s', async (_name, json, calls) => {
    const { state } = setUp(orderOf(json));
    await callCarrier(state);
    expect(linking.calls).toEqual(calls);
  });
});
