/*
 * Checks how a chat draft treats its text around a send: cleared on a confirmed success, kept with
 * a toast on any failure. Each test passes its own post function to send, so replies, errors and
 * delays are scripted. The toast is mocked, and its calls stand for what the user is told.
 */
import { deferred } from '@/__tests__/helpers/deferred';
import {
  NO_CONNECTION_TEXT as SEND_FAILED_TEXT,
  readReply,
  type ApiResult,
} from '@/Services/ApiManager/api_result';
import { showToast } from '@/Utills/functions/toast';

import { ChatDraft, EMPTY_MESSAGE_TEXT, MESSAGE_NOT_SENT_TEXT } from '../chat_state';

// Replaces the toast module for the draft as well, so the calls made inside ChatDraft are the ones
// seen here.
jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));

// The mock is shared by all tests. Without clearing, a toast from an earlier test would break the
// checks that none was shown.
beforeEach(() => jest.mocked(showToast).mockClear());

describe('ChatDraft', () => {
  test('the exactly empty text is refused with a toast; spaces are sent', async () => {
    const draft = new ChatDraft();
    const post = jest.fn(async (): Promise<ApiResult<unknown>> => ({ kind: 'noReply' }));
    // A new draft starts with empty text, so this first send must stop before post runs.
    await draft.send(post);
    expect(post).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(EMPTY_MESSAGE_TEXT, 'long');
    draft.messageCon.setText('   ');
    await draft.send(post);
    expect(post).toHaveBeenCalledWith('   ');
  });

  test('an error while sending keeps the text and says so', async () => {
    const draft = new ChatDraft();
    draft.messageCon.setText('Where are you?');
    await draft.send(async () => {
      throw new Error('socket closed');
    });
    // The sending flag must fall back after a throw too, not just after a reply.
    expect(draft.isMessageSending).toBe(false);
    expect(draft.messageCon.text).toBe('Where are you?');
    expect(showToast).toHaveBeenCalledWith(SEND_FAILED_TEXT, 'long');
  });

  // The last column is the expected toast, with undefined for a success that shows none. The 422
  // row has a blank reason, " ", so the text stands alone without a colon after it.
  test.each<[string, string | undefined, string | undefined]>([
    ['a 200 reply', '{"status":200,"message":"Message sent successfully"}', undefined],
    ['a 201 reply', '{"status":201}', undefined],
    [
      'a refusal with its reason',
      '{"status":404,"message":"Order not found"}',
      `${MESSAGE_NOT_SENT_TEXT}: Order not found`,
    ],
    ['a refusal without a reason', '{"status":422,"message":" "}', MESSAGE_NOT_SENT_TEXT],
    ['a reply without a status', '{"message":"Message sent successfully"}', MESSAGE_NOT_SENT_TEXT],
    ['a server error page', '<html>502 Bad Gateway</html>', MESSAGE_NOT_SENT_TEXT],
    ['no reply', undefined, SEND_FAILED_TEXT],
  ])('%s: the text is cleared only when the server confirms it', async (_name, reply, told) => {
    const draft = new ChatDraft();
    draft.messageCon.setText('Where are you?');
    // The value reader gives undefined for every reply, so the outcome rests on how readReply
    // judges the reply and not on a parsed value.
    await draft.send(async () => readReply(reply, () => undefined));
    expect(draft.isMessageSending).toBe(false);
    if (told === undefined) {
      expect(draft.messageCon.text).toBe('');
      expect(showToast).not.toHaveBeenCalled();
    } else {
      expect(draft.messageCon.text).toBe('Where are you?');
      expect(showToast).toHaveBeenCalledWith(told, 'long');
    }
  });

  test('text typed while a message is on its way is not wiped by its completion', async () => {
    const draft = new ChatDraft();
    const pending = deferred<string | undefined>();
    draft.messageCon.setText('first');
    // The deferred reply holds the send open, so the text can change from "first" to "second
    // thought" before the success arrives.
    const sending = draft.send(async () => readReply(await pending.promise, () => undefined));
    draft.messageCon.setText('second thought');
    pending.resolve('{"status":200}');
    await sending;
    expect(draft.messageCon.text).toBe('second thought');
  });

  // These rows skip readReply and give the draft finished results. In the third, the reason has no
  // status beside it, so it is left out of the toast: "Message sent successfully" must not appear
  // as the cause of a failure.
  test.each<[string, ApiResult<unknown>, string | undefined]>([
    ['a success', { kind: 'ok', value: undefined }, undefined],
    [
      'a refusal with its reason',
      { kind: 'refused', message: 'This order is closed', status: 403 },
      `${MESSAGE_NOT_SENT_TEXT}: This order is closed`,
    ],
    [
      'a reason without a status',
      { kind: 'refused', message: 'Message sent successfully', status: undefined },
      MESSAGE_NOT_SENT_TEXT,
    ],
    ['no reply', { kind: 'noReply' }, SEND_FAILED_TEXT],
  ])('a send read by the request layer: %s', async (_name, result, told) => {
    const draft = new ChatDraft();
    draft.messageCon.setText('Where are you?');
    await draft.send(async () => result);
    expect(draft.messageCon.text).toBe(told === undefined ? '' : 'Where are you?');
    if (told === undefined) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith(told, 'long');
  });
});
