/*
 * Runs the job chat's state against fake facilities. Each test sets replies by request path, calls
 * one method of the state, then checks the recorded requests and what changed in the shared map
 * controller or the draft. Loading the history, opening and closing the sheet, and sending are
 * covered, with the paths where nothing is shown or sent.
 */
import { MessagesList } from '@/App_Module/shared/chat/model/chat_message_model';
import { EMPTY_MESSAGE_TEXT } from '@/App_Module/shared/chat/controller/chat_state';
import { showToast } from '@/Utills/functions/toast';

import { JobChatState } from '../job_chat_state';
import { makeJob, settle } from './helpers/fake_bid_request_facilities';

// Jest hoists this above the imports, so the chat modules already get the mock when they load.
jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));

function makeState(
  options: { isActive?: boolean; order?: Record<string, unknown>; serviceType?: string } = {},
) {
  const { f, job, mc } = makeJob(options);
  return { f, state: new JobChatState(job), mc };
}

describe('chat', () => {
  const page = (messages: { sender_id: number; receiver_id: number; message: string }[]) => ({
    messages: { data: messages.map((m, i) => ({ id: i + 1, order_id: 41, ...m })) },
  });

  test('the history asks with the written query and shows a page addressed to the carrier, then refreshes the order', async () => {
    const { f, state, mc } = makeState();
    f.answer(
      'messages',
      page([
        { sender_id: 3, receiver_id: 7, message: 'Hi' },
        { sender_id: 7, receiver_id: 3, message: 'Hello' },
      ]),
    );
    f.answer('carrier/last_order', { status: 200, carriers: [], order: { id: 41 } });
    await state.getPreviousMessagesList();
    expect(f.requests[0].path).toBe('messages?to_id=3?&order_id=41?&flag=1');
    // One message to receiver 7 is enough for the whole page to be shown, the carrier's own
    // "Hello" included.
    expect(mc.chatMessages.map((m) => m.message)).toEqual(['Hi', 'Hello']);
    // The order refresh is started without being awaited, so the history call can resolve before
    // that reply is applied.
    await settle();
    expect(mc.checkCarrierOrderModel.order?.id).toBe(41);
  });

  // The last column counts order refreshes: a readable page triggers one even when its messages
  // stay hidden, while a missing reply returns before that step.
  test.each([
    [
      'only messages the carrier sent',
      page([{ sender_id: 7, receiver_id: 3, message: 'Hello' }]),
      1,
    ],
    ['no reply', undefined, 0],
  ])('%s: an empty chat', async (_name, reply, reloads) => {
    const { f, state, mc } = makeState();
    // An earlier conversation is gone as soon as the history is asked for.
    mc.updateChatMessages([new MessagesList()]);
    f.answer('messages', reply);
    await state.getPreviousMessagesList();
    expect(mc.chatMessages).toEqual([]);
    expect(f.sent('carrier/last_order')).toHaveLength(reloads);
  });

  test('opening clears the marker; the sheet is closed with the screen', async () => {
    const { state, mc } = makeState();
    mc.updateIsBadge(true);
    let closed: () => void = () => undefined;
    const close = jest.fn(() => closed());
    // Not awaited here, because the call settles only once the sheet has closed. The marker is
    // cleared synchronously, before the first wait; `dispose` then calls `close`, which resolves
    // `closed` and lets `opened` finish.
    const opened = state.chatBottomSheet(() => ({
      close,
      closed: new Promise<void>((r) => (closed = r)),
    }));
    expect(mc.IsBadge).toBe(false);
    state.dispose();
    await opened;
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('sending posts to the shipper about the order; the empty text is not sent', async () => {
    const { f, state } = makeState();
    await state.sendMessage();
    expect(f.requests).toEqual([]);
    expect(showToast).toHaveBeenCalledWith(EMPTY_MESSAGE_TEXT, 'long');
    state.messageCon.setText('On my way');
    f.answer('send/message', { status: 200, message: 'Message sent successfully' });
    await state.sendMessage();
    const [sent] = f.sent('send/message');
    // `toEqual` ignores key order, so the order of the body's fields is checked separately.
    expect(Object.keys(sent.data ?? {})).toEqual(['to_id', 'order_id', 'message']);
    expect(sent.data).toEqual({ to_id: '3', order_id: '41', message: 'On my way' });
    expect(state.messageCon.text).toBe('');
    expect(state.isMessageSending).toBe(false);
  });

  test('a refused message stays in the input and the carrier is told', async () => {
    const { f, state } = makeState();
    state.messageCon.setText('On my way');
    f.answer('send/message', { status: 403, message: 'This order is closed' });
    await state.sendMessage();
    expect(state.messageCon.text).toBe('On my way');
    expect(state.isMessageSending).toBe(false);
    expect(showToast).toHaveBeenCalledWith(
      'Your message was not sent: This order is closed',
      'long',
    );
  });
});
