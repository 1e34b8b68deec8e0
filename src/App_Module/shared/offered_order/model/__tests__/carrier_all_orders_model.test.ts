/*
 * Checks decoding of an order offered to carriers: the classes of the nested records, the member
 * order, the values for absent or null parts, and the error texts. `offered` builds a full reply
 * from the shared samples and `decode` runs it through `CarrierAllOrdersModel.fromJson`. Cases
 * about a missing order pass a small object of their own instead.
 */
import {
  CarrierAllOrdersModel,
  Carriers,
  Order,
  ShipperUser,
} from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { decodeRecord, getMember, isJsonObject, parseJson, type JsonValue } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

/**
 * `orderExtra` replaces members inside the order and `top` replaces whole members of the reply,
 * such as "carriers". A member set to undefined stands for one that is absent.
 */
const offered = (orderExtra: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  carriers: [
    sample.carrier({
      user: sample.user({ carrier: sample.carrier() }),
      vehicle: sample.vehicle(),
      services: [sample.service(1)],
    }),
  ],
  order: sample.order({
    wrapping: 1,
    unread_carrier_messages_count: 3,
    distance: '12 km',
    travel_time: '20 mins',
    images: [sample.image(1)],
    user: sample.user(),
    ...orderExtra,
  }),
  socket: 'abc',
  ...top,
});

const decode = (value: unknown) => decodeRecord(json(value), CarrierAllOrdersModel.fromJson);

describe('CarrierAllOrdersModel', () => {
  test('reads an offered order with its carriers, in member order', () => {
    const m = decode(offered());
    expect(m.carriers?.[0]).toBeInstanceOf(Carriers);
    expect(m.carriers?.[0].user).toBeInstanceOf(ShipperUser);
    expect(m.carriers?.[0].vehicle?.convension).toMatchObject({ id: 1, name: 'House Moving' });
    expect(m.order).toBeInstanceOf(Order);
    expect(m.order).toMatchObject({
      wrapping: 1,
      unreadCarrierMessagesCount: '3',
      deliveryStatus: 'Pending',
      distance: '12 km',
    });
    // `Object.keys` lists members in creation order, so positions 11 to 19 pin where the two
    // inserted members sit: `wrapping` straight after `assemblyDissassembly`, and the unread count
    // straight after `createdAt`.
    expect(Object.keys(m.order!).slice(11, 20)).toEqual([
      'assemblyDissassembly',
      'wrapping',
      'labourCount',
      'packaging',
      'country',
      'city',
      'createdAt',
      'unreadCarrierMessagesCount',
      'updatedAt',
    ]);
    expect(m.socket).toBe('abc');
  });

  // Its members are read with `getMember` under the server's names, such as "first_name", and not
  // as properties of a `Carriers` record.
  test('the carrier inside a user stays the decoded JSON object', () => {
    const carrier = decode(offered()).carriers?.[0].user?.carrier as JsonValue;
    expect(isJsonObject(carrier)).toBe(true);
    expect(isJsonObject(carrier) && getMember(carrier, 'first_name')).toBe('Omar');
  });

  // An absent or null list or order reads as undefined, while an empty list stays an empty list.
  // The unread count differs: absent and null both give the text 'null', and 3 and "3" both give
  // '3'.
  test.each<[string, unknown, Partial<Record<keyof CarrierAllOrdersModel, unknown>>]>([
    ['no carriers', offered({}, { carriers: undefined }), { carriers: undefined }],
    ['carriers null', offered({}, { carriers: null }), { carriers: undefined }],
    ['carriers empty', offered({}, { carriers: [] }), { carriers: [] }],
    ['no order (no active order)', { status: 200 }, { order: undefined }],
    ['order null', { order: null }, { order: undefined }],
    [
      'unread count absent',
      offered({ unread_carrier_messages_count: undefined }),
      { order: { unreadCarrierMessagesCount: 'null' } },
    ],
    [
      'unread count null',
      offered({ unread_carrier_messages_count: null }),
      { order: { unreadCarrierMessagesCount: 'null' } },
    ],
    [
      'unread count "3"',
      offered({ unread_carrier_messages_count: '3' }),
      { order: { unreadCarrierMessagesCount: '3' } },
    ],
    [
      'delivery status as a number',
      offered({ delivery_status: 4 }),
      { order: { deliveryStatus: 4 } },
    ],
    ['socket absent', offered({}, { socket: undefined }), { socket: undefined }],
    ['socket as an object', offered({}, { socket: { id: 1 } }), { socket: { id: 1 } }],
  ])('%s', (_what, value, expected) => {
    expect(decode(value)).toMatchObject(expected);
  });

  // The expected value comes from `parseJson`, because the member holds the parser's own form of
  // an object and not a record class.
  test('a delivery status given as an object is kept as decoded', () => {
    const m = decode(offered({ delivery_status: { step: 2, at: 1.5 } }));
    expect(m.order?.deliveryStatus).toEqual(parseJson('{"step":2,"at":1.5}'));
  });

  // One value of the wrong kind fails the whole reply, however deep it lies. A null inside the
  // "images" list is an error, although a null "carriers" list is accepted.
  test.each([
    ['wrapping as text', offered({ wrapping: '1' }), 'order.wrapping: expected integer, got text'],
    ['order as a list', { order: [] }, 'order: expected object, got list'],
    [
      'a carrier email as a number',
      offered({}, { carriers: [sample.carrier({ email: 5 })] }),
      'carriers[0].email: expected text, got integer',
    ],
    [
      'an image that is no object',
      offered({ images: [null] }),
      'order.images[0]: expected object, got null',
    ],
  ])('fails for %s', (_what, value, message) => {
    expect(decodeFailure(json(value), CarrierAllOrdersModel.fromJson)).toBe(message);
  });

  // `new` without `fromJson` gives the same empty state as a reply that has no order and no
  // carriers.
  test('a record made without data means no active order', () => {
    const none = new CarrierAllOrdersModel();
    expect(none.order).toBeUndefined();
    expect(none.carriers).toBeUndefined();
  });
});
