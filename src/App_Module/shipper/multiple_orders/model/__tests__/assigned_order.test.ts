/*
 * Checks how order JSON becomes typed records. A full sample order goes through JSON text into
 * AssignedOrder.fromJson, and each case swaps a few members and looks at the resulting record or
 * at the failure message. Much of the attention goes to members kept in text form, where a missing
 * value becomes the text "null", and to nested records, which must be real class instances. The
 * assign reply is then checked as a wrapper around the same order.
 */
import {
  AssignCarrierModel,
  AssignedOrder,
  Bids,
  Carrier,
  Convension,
  Type,
  User,
} from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { decodeRecord } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

/**
 * Builds a full order payload. The extra members are spread last, so a case replaces a whole
 * top-level member: passing bids drops the default carrier, vehicle and review along with it.
 */
const order = (extra: Record<string, unknown> = {}) =>
  sample.order({
    distance: '12 km',
    travel_time: '20 mins',
    order_number: 'ORD-900',
    bids: sample.bid({
      carrier: sample.carrier({
        online: 1,
        ratings: 4,
        vehicle: sample.vehicle(),
        reviews: [sample.review()],
      }),
    }),
    unread_shipper_messages_count: 0,
    images: [sample.image(1), sample.image(2)],
    convension: { id: 1, name: 'Junk Removal', image: 'j.svg' },
    user: sample.user({ carrier: sample.carrier() }),
    vehicle_type: { id: 2, name: 'Medium truck', description: 'd' },
    ...extra,
  });

/**
 * Turns the value into JSON text before decoding, so the cases run through the parser as a server
 * reply would, not on a ready-made object.
 */
const decodeOrder = (value: unknown) => decodeRecord(json(value), AssignedOrder.fromJson);

describe('AssignedOrder', () => {
  test('reads a pending order with its accepted bid', () => {
    const o = decodeOrder(order());
    expect(o).toMatchObject({
      id: 900,
      userId: 12,
      orderNumber: 'ORD-900',
      unreadShipperMessagesCount: '0',
      deliveryStatus: 'Pending',
    });
    // Matching against a plain object does not check the class, so the nested records get separate
    // instance checks.
    expect(o.bids).toBeInstanceOf(Bids);
    expect(o.bids?.carrier).toBeInstanceOf(Carrier);
    expect(o.bids?.carrier).toMatchObject({
      userId: 12,
      online: 1,
      ratings: '4',
      vehicle: { carPlate: 'D 12345' },
    });
    expect(o.bids?.carrier?.reviews?.[0]).toMatchObject({ rating: 5, shipperOrderId: 900 });
    expect(o.images?.map((i) => i.id)).toEqual([1, 2]);
    expect(o.convension).toBeInstanceOf(Convension);
    expect(o.vehicleType).toBeInstanceOf(Type);
    expect(o.user).toBeInstanceOf(User);
    expect(o.user?.carrier).toBeInstanceOf(Carrier);
  });

  // Each row gives a title, the members to replace and the part of the record they must produce. A
  // null count becomes the text "null", while null bids, images or email become undefined and an
  // empty image list stays an empty list.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof AssignedOrder, unknown>>]>([
    ['unread count 0', { unread_shipper_messages_count: 0 }, { unreadShipperMessagesCount: '0' }],
    ['unread count 3', { unread_shipper_messages_count: 3 }, { unreadShipperMessagesCount: '3' }],
    [
      'unread count "2"',
      { unread_shipper_messages_count: '2' },
      { unreadShipperMessagesCount: '2' },
    ],
    [
      'unread count null',
      { unread_shipper_messages_count: null },
      { unreadShipperMessagesCount: 'null' },
    ],
    ['bids null', { bids: null }, { bids: undefined }],
    ['images null', { images: null }, { images: undefined }],
    ['images empty', { images: [] }, { images: [] }],
    [
      'user email as a number',
      { user: sample.user({ email: 3, email_verified_at: '2024-01-01' }) },
      { user: { email: 3, emailVerifiedAt: '2024-01-01' } },
    ],
    ['user email null', { user: sample.user({ email: null }) }, { user: { email: undefined } }],
  ])('%s', (_what, extra, expected) => {
    expect(decodeOrder(order(extra))).toMatchObject(expected);
  });

  // The payloads are raw text because the spelling matters: JSON.stringify would write 5.0 as 5,
  // and the case expecting "5.0" could not be expressed.
  test.each([
    ['{"ratings":4.5}', '4.5'],
    ['{"ratings":"4.5"}', '4.5'],
    ['{"ratings":5.0}', '5.0'],
    ['{}', 'null'],
  ])('a carrier rating %s reads %s', (carrier, ratings) => {
    expect(
      decodeRecord(`{"bids":{"carrier":${carrier}}}`, AssignedOrder.fromJson).bids?.carrier
        ?.ratings,
    ).toBe(ratings);
  });

  // Uses the bare sample order, without the count that the order helper adds. The tab shows its
  // badge for every value but "0", so the two texts must stay distinct.
  test('a missing unread count reads "null", which differs from "0"', () => {
    const o = decodeOrder(sample.order());
    expect(o.unreadShipperMessagesCount).toBe('null');
    expect(o.unreadShipperMessagesCount).not.toBe('0');
  });

  // A wrong kind fails the whole decode, and the message gives the path to the member. List
  // positions count from zero, so the text after one good review is reported as reviews[1].
  test.each([
    ['bids as a list', { bids: [sample.bid()] }, 'bids: expected object, got list'],
    [
      'a user picture as a number',
      { user: sample.user({ profile_picture: 1 }) },
      'user.profile_picture: expected text, got integer',
    ],
    [
      'a review that is no object',
      { bids: { carrier: { reviews: [sample.review(), 'x'] } } },
      'bids.carrier.reviews[1]: expected object, got text',
    ],
    ['a labour count as text', { labour_count: '2' }, 'labour_count: expected integer, got text'],
  ])('fails for %s', (_what, extra, message) => {
    expect(decodeFailure(json(order(extra)), AssignedOrder.fromJson)).toBe(message);
  });

  // Decoding {} fills a single member, the text-form count. The second check shows that a fresh
  // record holds only undefined values, so the "null" comes from decoding and not from the
  // constructor.
  test('an empty object and an empty record differ only in the text-form member', () => {
    expect(decodeOrder({})).toEqual(
      Object.assign(new AssignedOrder(), { unreadShipperMessagesCount: 'null' }),
    );
    expect(Object.values(new AssignedOrder()).every((v) => v === undefined)).toBe(true);
  });
});

describe('AssignCarrierModel', () => {
  // The first column is both the test title and the JSON text that is decoded. The second row has
  // no order, as in a 422 reply, and must still decode with its status.
  test.each<[string, Partial<Record<keyof AssignCarrierModel, unknown>>]>([
    [
      json({ order: order(), status: 200, message: 'Assigned' }),
      { status: 200, message: 'Assigned', order: { id: 900 } },
    ],
    ['{"status":422,"message":"Taken"}', { order: undefined, status: 422 }],
  ])('%s', (text, expected) => {
    const reply = decodeRecord(text, AssignCarrierModel.fromJson);
    expect(reply).toMatchObject(expected);
    // The second row carries no order, so the class is checked only when there is one.
    if (reply.order) expect(reply.order).toBeInstanceOf(AssignedOrder);
  });

  // Numbers in text form are not converted for an integer member: "200" is rejected although it
  // reads as a number.
  test('a status given as text fails', () => {
    expect(decodeFailure('{"status":"200"}', AssignCarrierModel.fromJson)).toBe(
      'status: expected integer, got text',
    );
  });
});
