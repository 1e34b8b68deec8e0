/*
 * Decodes order history replies built from shared sample payloads and checks the nested records,
 * the optional members and the failure messages. pastOrder builds one entry of the reply;
 * decodeOne puts it in a list, decodes the whole reply and returns the first record. A test varies
 * its case by passing extra members for the shipper order or for the carrier nested in its user.
 */
import {
  CarrierOrderHistoryModel,
  CarrierOrders,
  Feature,
  Features,
  ShipperOrder,
} from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';
import { decodeRecord } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

/**
 * The extras are spread last at both levels, so they win over the defaults: { review: null }
 * replaces the sample review. The merge is shallow, so an extra user replaces the whole default
 * user, including its carrier.
 */
const pastOrder = (
  shipperExtra: Record<string, unknown> = {},
  carrierExtra: Record<string, unknown> = {},
) => ({
  ...sample.bid({ carrier: undefined }),
  shipper_order: sample.order({
    distance: '12 km',
    travel_time: '20 mins',
    order_number: 'ORD-1',
    vehicle_type: { id: 2, name: 'Medium truck' },
    convension: { id: 1, name: 'House Moving' },
    user: sample.user({
      carrier: sample.carrier({
        online: 1,
        ratings: 4,
        vehicle: sample.vehicle(),
        services: [sample.service(1)],
        location: sample.location(),
        features: [{ id: 1, feature_id: 3, feature: { id: 3, name: 'On time', active: 1 } }],
        wallet: sample.wallet(),
        reviews: [sample.review()],
        ...carrierExtra,
      }),
    }),
    features: [
      {
        id: 2,
        carrier_id: 7,
        shipper_order_id: 900,
        review_id: 4,
        feature_id: 3,
        feature: { id: 3, name: 'On time' },
      },
    ],
    review: sample.review({ rating: 4, comment: 'Nice' }),
    ...shipperExtra,
  }),
});

/**
 * The non-null assertion holds because the payload has an orders list with exactly one entry.
 */
const decodeOne = (shipperExtra = {}, carrierExtra = {}) =>
  decodeRecord(
    json({ orders: [pastOrder(shipperExtra, carrierExtra)] }),
    CarrierOrderHistoryModel.fromJson,
  ).orders![0];

describe('CarrierOrderHistoryModel', () => {
  test('reads a past order with its shipper order, features and review', () => {
    const o = decodeOne();
    expect(o).toBeInstanceOf(CarrierOrders);
    // The property itself must be missing, not merely undefined, since CarrierOrders declares no
    // carrier.
    expect(o).not.toHaveProperty('carrier');
    expect(o.shipperOrder).toBeInstanceOf(ShipperOrder);
    expect(o.shipperOrder?.features?.[0]).toBeInstanceOf(Features);
    expect(o.shipperOrder?.features?.[0].feature).toBeInstanceOf(Feature);
    expect(o.shipperOrder).toMatchObject({
      orderNumber: 'ORD-1',
      review: { rating: 4, comment: 'Nice' },
      vehicleType: { name: 'Medium truck' },
    });
    // The sample sends ratings as the number 4, and the record holds its text form.
    expect(o.shipperOrder?.user?.carrier).toMatchObject({
      ratings: '4',
      services: [{ name: 'Service 1' }],
      features: [{ feature: { name: 'On time' } }],
    });
    expect(o.shipperOrder?.user?.carrier?.vehicle?.type).toMatchObject({
      name: 'Medium truck',
      description: 'Up to 2 tons',
    });
  });

  test.each<[string, string, unknown]>([
    ['orders missing', '{}', undefined],
    ['orders null', '{"orders":null}', undefined],
    ['orders empty', '{"orders":[]}', []],
  ])('%s', (_what, text, expected) => {
    expect(decodeRecord(text, CarrierOrderHistoryModel.fromJson).orders).toEqual(expected);
  });

  // The rating takes values of several kinds and stores them as text. An absent or null one
  // becomes the text "null", so a check for undefined does not find a missing rating.
  test.each<[string, unknown, string]>([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a fraction', 4.5, '4.5'],
    ['a text', 'top', 'top'],
  ])('a carrier rating %s reads %s', (_what, ratings, expected) => {
    expect(decodeOne({}, { ratings }).shipperOrder?.user?.carrier?.ratings).toBe(expected);
  });

  test('a shipper order without features, review, service type or vehicle type decodes', () => {
    const o = decodeOne({
      features: undefined,
      review: null,
      convension: undefined,
      vehicle_type: null,
    });
    expect(o.shipperOrder).toMatchObject({
      features: undefined,
      review: undefined,
      convension: undefined,
      vehicleType: undefined,
    });
  });

  // The first object goes into the shipper order and the second into its carrier. The path in the
  // message runs from the top of the reply, through the list indexes, down to the member of the
  // wrong kind.
  test.each([
    [{ order_number: 1 }, {}, 'orders[0].shipper_order.order_number: expected text, got integer'],
    [
      { user: { profile_picture: 2 } },
      {},
      'orders[0].shipper_order.user.profile_picture: expected text, got integer',
    ],
    [
      {},
      { features: [{ feature: { active: '1' } }] },
      'orders[0].shipper_order.user.carrier.features[0].feature.active: expected integer, got text',
    ],
  ])('fails: %#', (shipperExtra, carrierExtra, message) => {
    expect(
      decodeFailure(
        json({ orders: [pastOrder(shipperExtra, carrierExtra)] }),
        CarrierOrderHistoryModel.fromJson,
      ),
    ).toBe(message);
  });

  test('an empty past order can be made without data', () => {
    // Holds whether an unset field exists with the value undefined or does not exist at all.
    expect(Object.values(new CarrierOrders()).every((v) => v === undefined)).toBe(true);
  });
});
