/*
 * Decodes three server replies through decodeRecord and the fromJson of their models, checking the
 * values that come out and the exact failure message for a value of the wrong kind. Each describe
 * block has its own reply builder, which starts from the sample payloads and lets a test override
 * members. Overrides use the wire names in snake case, while the decoded objects are read in camel
 * case. The passing cases show which members a model keeps, drops or leaves undefined, and the
 * failing ones show how strict each member is.
 */
import {
  AcceptedOrderModel,
  AcceptedOrderUser,
} from '@/App_Module/carrier/bidrequest/model/accepted_order_model';
import {
  Carrier as StatusCarrier,
  StatusUpdateModel,
} from '@/App_Module/carrier/bidrequest/model/status_update_model';
import { GetCarrierModel, Location1 } from '@/App_Module/carrier/home/model/get_carrier_model';
import { decodeRecord } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

describe('AcceptedOrderModel', () => {
  // The overrides are spread last, so they win over the defaults: bidExtra on the bid, orderExtra
  // on the shipper order inside it. The spread is shallow, so { user: { email: 1 } } replaces the
  // whole user with an object that has only an email.
  const reply = (
    bidExtra: Record<string, unknown> = {},
    orderExtra: Record<string, unknown> = {},
  ) => ({
    order: {
      ...sample.bid({ shipper_order_id: '900', carrier_id: '7', carrier: undefined }),
      shipper_order: {
        ...sample.order({
          user_id: '12',
          convension_id: '1',
          vehicle_type_id: '2',
          assembly_dissassembly: '0',
          labour_count: '2',
          packaging: '1',
        }),
        vehicle_type: { id: 2, name: 'Medium truck' },
        convension: { id: 1, name: 'House Moving' },
        user: {
          ...sample.user({
            profile_picture: 'p.jpg',
            carrier: {
              ...sample.carrier(),
              user_id: '12',
              vehicle_id: '3',
              is_approved: '1',
              online: 1,
            },
          }),
        },
        ...orderExtra,
      },
      ...bidExtra,
    },
    message: 'Bid sent',
    status: 200,
  });

  test('reads the bid with its texts where other replies have integers', () => {
    const m = decodeRecord(json(reply()), AcceptedOrderModel.fromJson);
    // isAccepted stays the integer 1 because this model turns just two members of the bid,
    // shipper_order_id and carrier_id, into texts.
    expect(m).toMatchObject({
      message: 'Bid sent',
      status: 200,
      order: { shipperOrderId: '900', carrierId: '7', isAccepted: 1 },
    });
    // The order's own id is still an integer, so one record mixes both: id 900 beside userId '12'.
    expect(m.order?.shipperOrder).toMatchObject({
      id: 900,
      userId: '12',
      labourCount: '2',
      packaging: '1',
    });
    expect(m.order?.shipperOrder?.user).toBeInstanceOf(AcceptedOrderUser);
    // The member list of this user leaves out is_wallet, so the decoded object must not have the
    // property at all.
    expect(m.order?.shipperOrder?.user).not.toHaveProperty('isWallet');
    expect(m.order?.shipperOrder?.user?.carrier).toMatchObject({
      id: 7,
      userId: '12',
      vehicleId: '3',
      isApproved: '1',
    });
    // The payload does send online: 1. A member that the list doesn't name is skipped without
    // failing the decode.
    expect(m.order?.shipperOrder?.user?.carrier).not.toHaveProperty('online');
  });

  test('an already assigned order replies without order', () => {
    const m = decodeRecord(
      '{"status":200,"message":"This order is already assigned to Carrier."}',
      AcceptedOrderModel.fromJson,
    );
    // toEqual treats an undefined property like an absent one, so this also holds when order
    // exists on the instance as an unset field.
    expect(m).toEqual(
      Object.assign(new AcceptedOrderModel(), {
        status: 200,
        message: 'This order is already assigned to Carrier.',
      }),
    );
  });

  // The columns are a label, the bid overrides, the order overrides and the whole message. The
  // message gives the path from the root of the reply in wire names, then the expected kind and
  // the kind found.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      'shipper_order_id as a number',
      { shipper_order_id: 900 },
      {},
      'order.shipper_order_id: expected text, got integer',
    ],
    [
      'carrier_id as a number',
      { carrier_id: 7 },
      {},
      'order.carrier_id: expected text, got integer',
    ],
    [
      'an order id as text',
      {},
      { id: '900' },
      'order.shipper_order.id: expected integer, got text',
    ],
    [
      'a labour count as a number',
      {},
      { labour_count: 2 },
      'order.shipper_order.labour_count: expected text, got integer',
    ],
    [
      'a user email as a number',
      {},
      { user: { email: 1 } },
      'order.shipper_order.user.email: expected text, got integer',
    ],
    [
      'a carrier is_approved as a number',
      {},
      { user: { carrier: { is_approved: 1 } } },
      'order.shipper_order.user.carrier.is_approved: expected text, got integer',
    ],
  ])('fails for %s', (_what, bidExtra, orderExtra, message) => {
    expect(decodeFailure(json(reply(bidExtra, orderExtra)), AcceptedOrderModel.fromJson)).toBe(
      message,
    );
  });

  // Null counts as absent for a text member and leaves the field undefined, while the number 1 in
  // the table above fails. The user here has no other members, so missing ones are accepted too.
  test('a user email of null decodes', () => {
    expect(
      decodeRecord(json(reply({}, { user: { email: null } })), AcceptedOrderModel.fromJson).order
        ?.shipperOrder?.user?.email,
    ).toBeUndefined();
  });
});

describe('StatusUpdateModel', () => {
  // The two carriers get different extras on purpose: the one in the bid has online and vehicle,
  // the one under the user has ratings. bids is a single object, as this model expects.
  const reply = (orderExtra: Record<string, unknown> = {}) => ({
    order: sample.order({
      bids: sample.bid({ carrier: sample.carrier({ online: 1, vehicle: sample.vehicle() }) }),
      images: [sample.image(1)],
      convension: { id: 1, name: 'House Moving' },
      user: sample.user({
        email: 'x',
        profile_picture: { a: 1 },
        carrier: sample.carrier({ ratings: 4 }),
      }),
      vehicle_type: { id: 2, name: 'Medium truck' },
      ...orderExtra,
    }),
    status: 200,
    message: 'Status updated',
  });

  test('the bid carrier and the user carrier share one carrier type with only the common members', () => {
    const m = decodeRecord(json(reply()), StatusUpdateModel.fromJson);
    expect(m.order?.bids?.carrier).toBeInstanceOf(StatusCarrier);
    expect(m.order?.user?.carrier).toBeInstanceOf(StatusCarrier);
    // Object.keys counts own properties, and the class declares 22. If online or the vehicle
    // slipped through from the payload, the count would rise to 23 or more.
    expect(Object.keys(m.order!.bids!.carrier!)).toHaveLength(22);
    // This user accepts other JSON values as a picture, so the object { a: 1 } passes through
    // unchanged. AcceptedOrderUser demands a text there.
    expect(m.order?.user).toMatchObject({ email: 'x', profilePicture: { a: 1 } });
  });

  // An absent list and an empty one stay distinct: the first gives undefined, the second gives [].
  test.each<[string, string, unknown]>([
    ['only status and message', '{"status":200,"message":"ok"}', { order: undefined, status: 200 }],
    ['images absent', '{"order":{}}', { order: { images: undefined } }],
    ['images empty', '{"order":{"images":[]}}', { order: { images: [] } }],
  ])('%s', (_what, text, expected) => {
    expect(decodeRecord(text, StatusUpdateModel.fromJson)).toMatchObject(expected as object);
  });

  // One member of the wrong kind rejects the reply as a whole; no partly filled model comes back.
  test('bids as a list fails the whole reply', () => {
    expect(decodeFailure(json(reply({ bids: [] })), StatusUpdateModel.fromJson)).toBe(
      'order.bids: expected object, got list',
    );
  });
});

describe('GetCarrierModel', () => {
  // carrierExtra changes the carrier and top changes the root. A user given in top replaces the
  // built user whole, together with anything carrierExtra put in it.
  const reply = (
    carrierExtra: Record<string, unknown> = {},
    top: Record<string, unknown> = {},
  ) => ({
    status: 200,
    user: sample.user({
      carrier: sample.carrier({
        online: 1,
        ratings: 4.5,
        vehicle: sample.vehicle(),
        services: [sample.service(1)],
        location: sample.location(),
        wallet: sample.wallet(),
        ...carrierExtra,
      }),
    }),
    ...top,
  });

  test('reads the carrier profile the carrier home shows', () => {
    const m = decodeRecord(json(reply()), GetCarrierModel.fromJson);
    expect(m.user?.carrier).toMatchObject({
      id: 7,
      online: 1,
      firstName: 'Omar',
      vehicle: { type: { name: 'Medium truck' } },
    });
    expect(m.user?.carrier?.location).toBeInstanceOf(Location1);
    expect(m.user?.carrier?.wallet?.carrierId).toBe(7);
  });

  // Null and absent objects both end up undefined, and so does a null list, while an empty list
  // stays []. ratings keeps the kind it was sent in, here the text '4.5'. The decoder doesn't
  // judge the status value, so 201 is read like 200.
  test.each<[string, unknown, unknown]>([
    ['no user', reply({}, { user: undefined }), { status: 200, user: undefined }],
    ['user null', reply({}, { user: null }), { user: undefined }],
    [
      'carrier null',
      reply({}, { user: sample.user({ carrier: null }) }),
      { user: { carrier: undefined } },
    ],
    ['services null', reply({ services: null }), { user: { carrier: { services: undefined } } }],
    ['services empty', reply({ services: [] }), { user: { carrier: { services: [] } } }],
    ['ratings as a text', reply({ ratings: '4.5' }), { user: { carrier: { ratings: '4.5' } } }],
    ['status 201', reply({}, { status: 201 }), { status: 201 }],
  ])('%s', (_what, value, expected) => {
    expect(decodeRecord(json(value), GetCarrierModel.fromJson)).toMatchObject(expected as object);
  });

  // The rows have no label, so %# puts the row index in the test name. An empty list is not taken
  // for an empty object, as the location and wallet rows show.
  test.each([
    [reply({ online: '1' }), 'user.carrier.online: expected integer, got text'],
    [reply({}, { status: '200' }), 'status: expected integer, got text'],
    [
      reply({ location: { latitude: 25.2 } }),
      'user.carrier.location.latitude: expected text, got number with fraction or exponent',
    ],
    [reply({ location: [] }), 'user.carrier.location: expected object, got list'],
    [reply({ wallet: [] }), 'user.carrier.wallet: expected object, got list'],
  ])('fails: %#', (value, message) => {
    expect(decodeFailure(json(value), GetCarrierModel.fromJson)).toBe(message);
  });
});
