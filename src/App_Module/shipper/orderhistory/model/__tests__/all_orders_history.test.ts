/*
 * Checks how the text of a history reply becomes model objects, from the top-level list down to
 * the reviews of the carrier who made the bid. The order cases start from one fully populated
 * order, replace some of its top-level members, and look at either the decoded order or the
 * failure message. Decoding here is all or nothing: one wrong member deep inside an order fails
 * the whole reply.
 */
import {
  AllOrdersHistory,
  Bids,
  Carrier,
  Orders,
} from '@/App_Module/shipper/orderhistory/model/all_orders_history';
import { decodeRecord } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

/**
 * `extra` is spread last and replaces whole top-level members without merging, so `{ bids: {
 * carrier: { reviews: [] } } }` drops the sample bid's price along with its vehicle, services and
 * wallet.
 */
const historyOrder = (extra: Record<string, unknown> = {}) =>
  sample.order({
    delivery_status: 'Order has been delivered',
    convension: { id: 1, name: 'House Moving', image: 'h.svg' },
    user: sample.user({ carrier: null }),
    vehicle_type: { id: 2, name: 'Medium truck', description: 'd' },
    images: [sample.image(1)],
    order_number: 'ORD-1',
    bids: sample.bid({
      carrier: sample.carrier({
        vehicle: sample.vehicle(),
        services: [sample.service(1)],
        reviews: [sample.review({ shipper_order_id: 900 })],
        location: sample.location(),
        wallet: sample.wallet(),
      }),
    }),
    ...extra,
  });

const decodeOrder = (extra: Record<string, unknown> = {}) =>
  decodeRecord(json({ orders: [historyOrder(extra)], status: 200 }), AllOrdersHistory.fromJson)
    .orders![0];

describe('AllOrdersHistory', () => {
  test('reads a delivered order with its accepted bid and the carrier reviews', () => {
    const o = decodeOrder();
    expect(o).toBeInstanceOf(Orders);
    expect(o.bids).toBeInstanceOf(Bids);
    expect(o.bids?.carrier).toBeInstanceOf(Carrier);
    expect(o).toMatchObject({
      orderNumber: 'ORD-1',
      deliveryStatus: 'Order has been delivered',
      convension: { name: 'House Moving' },
      vehicleType: { name: 'Medium truck' },
    });
    expect(o.bids?.carrier?.reviews?.[0].shipperOrderId).toBe(900);
    expect(o.bids?.carrier).toMatchObject({
      location: { latitude: '25.2048' },
      wallet: { amount: '150.75' },
    });
    // The first twenty keys, `id` to `description`, are the ones read through `orderMembers`;
    // slicing them off leaves the six that the history adds, in declared order.
    expect(Object.keys(o).slice(20)).toEqual([
      'convension',
      'user',
      'vehicleType',
      'images',
      'orderNumber',
      'bids',
    ]);
  });

  // A missing list and a null one both leave `orders` undefined, while an empty list stays an
  // empty list, so a caller can tell "no list" from "no orders".
  test.each<[string, string, unknown]>([
    ['orders missing', '{"status":200}', undefined],
    ['orders null', '{"orders":null}', undefined],
    ['orders empty', '{"orders":[]}', []],
  ])('%s', (_what, text, expected) => {
    expect(decodeRecord(text, AllOrdersHistory.fromJson).orders).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>, unknown]>([
    ['bids null', { bids: null }, { bids: undefined }],
    ['no order number', { order_number: undefined }, { orderNumber: undefined }],
    [
      'a carrier with no reviews',
      { bids: { carrier: { reviews: [] } } },
      { bids: { carrier: { reviews: [] } } },
    ],
    [
      'a user email as an object',
      { user: sample.user({ email: { a: 1 } }) },
      { user: { email: { a: 1 } } },
    ],
    ['a user email null', { user: sample.user({ email: null }) }, { user: { email: undefined } }],
  ])('%s', (_what, extra, expected) => {
    expect(decodeOrder(extra)).toMatchObject(expected as object);
  });

  // A failure message gives the path in the reply's own member names, with list positions counted
  // from 0, then the expected and the found kind.
  test.each([
    [{ bids: [] }, 'orders[0].bids: expected object, got list'],
    [{ order_number: 1 }, 'orders[0].order_number: expected text, got integer'],
    [
      { bids: { carrier: { reviews: [5] } } },
      'orders[0].bids.carrier.reviews[0]: expected object, got integer',
    ],
    [{ user: { first_name: 1 } }, 'orders[0].user.first_name: expected text, got integer'],
  ])('%j fails', (extra, message) => {
    expect(decodeFailure(json({ orders: [historyOrder(extra)] }), AllOrdersHistory.fromJson)).toBe(
      message,
    );
  });

  // Numbers are not converted from text: "200" in quotes is refused even though it would parse.
  test('a status given as text fails', () => {
    expect(decodeFailure('{"status":"200"}', AllOrdersHistory.fromJson)).toBe(
      'status: expected integer, got text',
    );
  });
});
