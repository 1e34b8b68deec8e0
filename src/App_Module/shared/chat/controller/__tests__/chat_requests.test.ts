/*
 * Pins what the two chat requests send and how they sort the replies. The recording send answers
 * with a fixed body and keeps each request, so no network is involved.
 */
import { recordingSend } from '@/__tests__/helpers/recording_send';
import { APIMethod } from '@/Services/ApiManager/api_manager';

import { getChatMessages, postChatMessage } from '../chat_requests';

describe('chat requests', () => {
  test('the history is asked for with the query as the server expects it', async () => {
    const { sent, send } = recordingSend('{"messages":{"data":[{"id":1,"message":"Hi"}]}}');
    const result = await getChatMessages(3, 41, send);
    // The path is compared as an exact string, with 3 and 41 in their places. toEqual skips
    // undefined properties, so a request without a data key would match too.
    expect(sent).toEqual([
      { path: 'messages?to_id=3?&order_id=41?&flag=1', method: APIMethod.get, data: undefined },
    ]);
    expect(result.kind === 'ok' ? result.value.messages?.data?.[0].message : result).toBe('Hi');
  });

  test.each([
    ['a page without a status', '{"messages":{"data":[]}}', 'ok'],
    ['a refusal', '{"status":404,"message":"Order not found"}', 'refused'],
    ['a page that is no JSON', '<html>502</html>', 'refused'],
    ['no reply', undefined, 'noReply'],
  ])('the history answered with %s reads as %s', async (_name, reply, kind) => {
    const { send } = recordingSend(reply);
    // Only the kind of result matters here, so both ids are left out.
    expect((await getChatMessages(undefined, undefined, send)).kind).toBe(kind);
  });

  // Unlike the history, a post needs a status to count as sent: a friendly message alone is read
  // as a refusal.
  test.each([
    ['{"status":201}', 'ok'],
    ['{"message":"Message sent successfully"}', 'refused'],
    [undefined, 'noReply'],
  ])('a message posts its fields in order; the reply %p reads as %s', async (reply, kind) => {
    const { sent, send } = recordingSend(reply);
    const result = await postChatMessage({ to_id: '3', order_id: null, message: 'Hi' }, send);
    expect(sent[0].path).toBe('send/message');
    expect(sent[0].method).toBe(APIMethod.post);
    // Comparing entries rather than the object makes the field order count, and shows that a null
    // order_id is sent, not dropped.
    expect(Object.entries(sent[0].data ?? {})).toEqual([
      ['to_id', '3'],
      ['order_id', null],
      ['message', 'Hi'],
    ]);
    expect(result.kind).toBe(kind);
  });
});
