/*
 * Pins down the requests the job screen sends and how their replies are classified. A recording
 * sender stands in for the network: it answers with a fixed body and keeps what it was given, so
 * the tests can compare path, method and data exactly. A separate table covers isUnreadReply,
 * which works on finished results and needs no sender.
 */
import { recordingSend } from '@/__tests__/helpers/recording_send';
import { APIMethod, type RequestData } from '@/Services/ApiManager/api_manager';
import type { ApiResult } from '@/Services/ApiManager/api_result';

import {
  cancelBid,
  getLastOrder,
  isUnreadReply,
  postBid,
  postCarrierLocation,
  postOrderStatus,
} from '../bid_request_requests';

// Each row holds a name, a call that takes the sender, and the one request expected from it. The
// rows fix the conversions too: carrier id 70 becomes "70", a missing id becomes null, 20 minutes
// become "20 min", and "4&1" is escaped to "4%261" so that the "&" cannot split the query.
describe('what each request of the job screen sends', () => {
  test.each<
    [string, (send: ReturnType<typeof recordingSend>['send']) => Promise<unknown>, unknown]
  >([
    [
      'the location',
      (send) => postCarrierLocation(70, 'United Arab Emirates', 'Dubai', send),
      {
        path: 'carrier/update/carrier/location',
        method: APIMethod.post,
        data: { carrier_id: '70', country: 'United Arab Emirates', city: 'Dubai' },
      },
    ],
    [
      'the location of a carrier without id',
      (send) => postCarrierLocation(undefined, '', '', send),
      {
        path: 'carrier/update/carrier/location',
        method: APIMethod.post,
        data: { carrier_id: null, country: '', city: '' },
      },
    ],
    [
      'the active order',
      (send) => getLastOrder(send),
      { path: 'carrier/last_order', method: APIMethod.get, data: undefined },
    ],
    [
      'the bid',
      (send) => postBid('41', '275', 20, send),
      {
        path: 'carrier/accept_order',
        method: APIMethod.post,
        data: { order: '41', price: '275', arriving_in: '20 min' },
      },
    ],
    [
      'the withdrawal, its id escaped',
      (send) => cancelBid('4&1', send),
      { path: 'carrier/cancel_bid?order_id=4%261', method: APIMethod.get, data: undefined },
    ],
    [
      'a trip status',
      (send) => postOrderStatus('41', 'Carrier is on the way', send),
      {
        path: 'shipper/update/order/status',
        method: APIMethod.post,
        data: { order: '41', status: 'Carrier is on the way' },
      },
    ],
  ])('%s', async (_name, request, expected) => {
    const { sent, send } = recordingSend('{"status":200}');
    await request(send);
    expect(sent).toEqual([expected]);
    const { data } = expected as { data?: RequestData };
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // as well. For a GET without data both sides become an empty list.
    expect(Object.keys(sent[0].data ?? {})).toEqual(Object.keys(data ?? {}));
  });

  // Success needs the status: the same "Bid placed" message without one reads as refused.
  test.each([
    ['{"status":200,"message":"Bid placed"}', 'ok'],
    ['{"status":422,"message":"The price must be a number."}', 'refused'],
    ['{"message":"Bid placed"}', 'refused'],
    [undefined, 'noReply'],
  ])('a bid answered %p reads as %s', async (reply, kind) => {
    const { send } = recordingSend(reply);
    expect((await postBid('41', null, 10, send)).kind).toBe(kind);
  });
});

// Among refusals without a message, an undefined status or 200 counts as unread while 500 does
// not. A message alone makes a refusal readable, and a success counts as read even when its value
// is undefined.
describe('unread replies', () => {
  test.each<[string, ApiResult<unknown>, boolean]>([
    ['no reply', { kind: 'noReply' }, true],
    ['a body that is no JSON', { kind: 'refused', message: undefined, status: undefined }, true],
    ['a success that does not decode', { kind: 'refused', message: undefined, status: 200 }, true],
    ['a refusal with a status', { kind: 'refused', message: undefined, status: 500 }, false],
    ['a message without a status', { kind: 'refused', message: 'No', status: undefined }, false],
    ['a success', { kind: 'ok', value: undefined }, false],
  ])('%s: %p', (_name, result, unread) => {
    expect(isUnreadReply(result)).toBe(unread);
  });
});
