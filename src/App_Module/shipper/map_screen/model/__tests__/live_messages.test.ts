/*
 * Checks the decoding of three messages about a running order: its status, the carrier's live
 * position and a withdrawn bid. Each case feeds JSON text to `decodeRecord` or `decodeFailure` and
 * compares the record or the error message. Some members are strict and fail the whole message,
 * some turn numbers into text, and some take whatever kind is sent; the cases pin which is which.
 * The imports from the withdrawn-bid model are renamed after what the records hold, since the
 * message has its keys crossed.
 */
import { CheckOrderStatusModel } from '@/App_Module/shipper/map_screen/model/check_order_status_model';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import {
  Carrier as CancelledOrder,
  CancelBidSocketResponse,
  Order as WithdrawingCarrier,
} from '@/App_Module/shipper/map_screen/model/cancel_bid_socket_response';
import {
  LiveLocation,
  LiveTrackingModel,
} from '@/App_Module/shipper/map_screen/model/live_tracking_model';
import { decodeRecord } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

describe('CheckOrderStatusModel', () => {
  test('reads the order with its accepted bid status', () => {
    const m = decodeRecord(
      json({
        order: sample.order({
          order_number: 'N1',
          bids: sample.bid({ status: 'Order Completed' }),
        }),
        status: 'Delivered',
        socket: 1,
      }),
      CheckOrderStatusModel.fromJson,
    );
    expect(m.order).toBeInstanceOf(AssignedOrder);
    // The bid's status and the message's own status are separate members, so the sample gives them
    // different texts to catch a mix-up.
    expect(m.order?.bids?.status).toBe('Order Completed');
    expect(m).toMatchObject({ status: 'Delivered', socket: 1 });
  });

  test.each([
    ['{"status":"x"}', { order: undefined, status: 'x' }],
    ['{}', { order: undefined }],
  ])('%s decodes without an order', (text, expected) => {
    expect(decodeRecord(text, CheckOrderStatusModel.fromJson)).toMatchObject(expected);
  });

  // The last row shows that `bids` holds a single bid object despite its plural name; even an
  // empty list fails.
  test.each([
    ['{"status":3}', 'status: expected text, got integer'],
    ['{"status":true}', 'status: expected text, got boolean'],
    ['{"order":{"bids":[]}}', 'order.bids: expected object, got list'],
  ])('%s fails as a whole', (text, message) => {
    expect(decodeFailure(text, CheckOrderStatusModel.fromJson)).toBe(message);
  });

  test('a record made without data starts with no order', () => {
    // `toEqual` treats a member that is undefined like one that is absent, so this holds whether
    // or not the class sets its members up.
    expect(new CheckOrderStatusModel()).toEqual({});
  });
});

describe('LiveTrackingModel', () => {
  // The coordinates are inserted into the JSON as written, quotes included. The text "55.270" must
  // keep its last zero and the number 25.0 its fraction, so neither may pass through a JavaScript
  // number.
  test.each<[string, string, string, string]>([
    ['numbers', '25.2048', '55.27', '7'],
    ['texts', '"25.2048"', '"55.270"', '"7"'],
    ['whole numbers written with a fraction', '25.0', '55', '7'],
  ])('a position sent as %s reads as text', (_what, lat, lng, carrierId) => {
    const text = `{"carrier":{"user_id":12,"location":{"latitude":${lat},"longitude":${lng},"carrier_id":${carrierId}}},"location":{}}`;
    const m = decodeRecord(text, LiveTrackingModel.fromJson);
    expect(m.carrier?.userId).toBe(12);
    expect(m.carrier?.location).toBeInstanceOf(LiveLocation);
    // Stripping the quotes gives one expected text for both ways of sending: 7 and "7" must each
    // read as "7".
    expect(m.carrier?.location).toMatchObject({
      latitude: lat.replace(/"/g, ''),
      longitude: lng.replace(/"/g, ''),
      carrierId: carrierId.replace(/"/g, ''),
    });
    // An empty location still becomes a record. Its coordinates and carrier id hold the text
    // "null" while its own id is undefined, so a missing position can't be found by testing the
    // latitude for undefined.
    expect(m.location).toMatchObject({
      latitude: 'null',
      longitude: 'null',
      carrierId: 'null',
      id: undefined,
    });
  });

  // Without a location key there is no location record at all, unlike the empty object above.
  test.each([
    ['{"carrier":{"id":1}}', { carrier: { id: 1, location: undefined } }],
    ['{"location":{"latitude":1}}', { carrier: undefined, location: { latitude: '1' } }],
  ])('%s', (text, expected) => {
    expect(decodeRecord(text, LiveTrackingModel.fromJson)).toMatchObject(expected);
  });

  // Ids outside the position stay strict: `user_id` "12" is refused, although `carrier_id` within
  // a location may be text or number.
  test.each([
    ['{"carrier":{"user_id":"12"}}', 'carrier.user_id: expected integer, got text'],
    [
      '{"location":{"id":1.5}}',
      'location.id: expected integer, got number with fraction or exponent',
    ],
  ])('%s fails', (text, message) => {
    expect(decodeFailure(text, LiveTrackingModel.fromJson)).toBe(message);
  });
});

describe('CancelBidSocketResponse', () => {
  // The sample is crossed like the real message: 900 is the order's id and 12 the carrier's, so a
  // swapped reading shows in the ids.
  const message = {
    carrier: sample.order({ id: 900, distance: '1 km', travel_time: '3 mins' }),
    order: sample.carrier({
      id: 12,
      online: 1,
      ratings: 4.5,
      vehicle: sample.vehicle(),
      services: [sample.service(1)],
      location: sample.location(),
      reviews: [sample.review()],
    }),
  };

  test('the carrier who withdrew stands under "order", the order under "carrier"', () => {
    const m = decodeRecord(json(message), CancelBidSocketResponse.fromJson);
    expect(m.order).toBeInstanceOf(WithdrawingCarrier);
    expect(m.order?.id).toBe(12);
    expect(m.order).toMatchObject({
      online: 1,
      location: { latitude: '25.2048' },
      reviews: [{ rating: 5 }],
    });
    expect(m.carrier).toBeInstanceOf(CancelledOrder);
    expect(m.carrier).toMatchObject({ id: 900, distance: '1 km', travelTime: '3 mins' });
  });

  // Each row is a whole message, not a change to the sample above, so every member it leaves out
  // is absent. Null lists read as undefined and empty ones stay empty.
  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'delivery status as an object',
      { carrier: { delivery_status: { a: 1 } } },
      { carrier: { deliveryStatus: { a: 1 } } },
    ],
    [
      'delivery status as a number',
      { carrier: { delivery_status: 2 } },
      { carrier: { deliveryStatus: 2 } },
    ],
    ['ratings as a text', { order: { ratings: 'good' } }, { order: { ratings: 'good' } }],
    ['no order', { carrier: {} }, { order: undefined }],
    ['order null', { order: null }, { order: undefined }],
    ['no carrier', { order: {} }, { carrier: undefined }],
    [
      'services and reviews null',
      { order: { services: null, reviews: null } },
      { order: { services: undefined, reviews: undefined } },
    ],
    [
      'services and reviews empty',
      { order: { services: [], reviews: [] } },
      { order: { services: [], reviews: [] } },
    ],
  ])('%s', (_what, value, expected) => {
    expect(decodeRecord(json(value), CancelBidSocketResponse.fromJson)).toMatchObject(
      expected as object,
    );
  });

  // The path follows the message's keys, not the meaning: `order.id` is the id of the withdrawing
  // carrier and `carrier.distance` belongs to the order.
  test.each([
    ['{"order":{"id":"12"}}', 'order.id: expected integer, got text'],
    ['{"order":{"location":[]}}', 'order.location: expected object, got list'],
    ['{"carrier":{"distance":5}}', 'carrier.distance: expected text, got integer'],
  ])('%s fails as a whole', (text, expected) => {
    expect(decodeFailure(text, CancelBidSocketResponse.fromJson)).toBe(expected);
  });
});
