/*
 * Checks how one live bid decodes into its carrier, order and price. The `bid` helper builds a
 * full message with chosen members replaced, and `decode` turns it into JSON text and reads it
 * back through the model. The cases cover the members whose kind varies, the nesting of carriers
 * inside users, and the messages given when a member has the wrong kind.
 */
import {
  CarrierFound,
  CarrierFoundsRuntimeModel,
  CustomFeatures,
  User,
} from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { decodeRecord, textForm } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

/**
 * `carrierExtra` changes members of the carrier and `top` those of the bid itself. Both are spread
 * last and replace a member whole: `bid({ services: [] })` drops both sample services but keeps
 * the vehicle.
 */
const bid = (carrierExtra: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  shipper_id: 12,
  carrier: sample.carrier({
    ratings: 4,
    vehicle: sample.vehicle(),
    user: sample.user({ carrier: sample.carrier({ profile_photo: 'avatar.jpg' }) }),
    services: [sample.service(1), sample.service(2)],
    custom_features: [{ name: 'Careful', count: 3 }],
    ...carrierExtra,
  }),
  order: sample.order({ distance: '12 km', travel_time: '20 mins' }),
  price: '320',
  arriving_in: '15 min',
  socket: null,
  ...top,
});

const decode = (value: unknown) => decodeRecord(json(value), CarrierFoundsRuntimeModel.fromJson);

describe('CarrierFoundsRuntimeModel', () => {
  test('reads a live bid with what the bid card shows', () => {
    const b = decode(bid());
    expect(b).toMatchObject({
      shipperId: 12,
      price: '320',
      arrivingIn: '15 min',
      socket: undefined,
    });
    expect(b.carrier).toBeInstanceOf(CarrierFound);
    // The carrier inside the user is the same class as the outer one, so the model refers to
    // itself.
    expect(b.carrier?.user?.carrier).toBeInstanceOf(CarrierFound);
    expect(b.carrier?.user?.carrier?.profilePhoto).toBe('avatar.jpg');
    expect(b.carrier?.vehicle).toMatchObject({
      name: 'Pickup',
      model: 'Hilux',
      carPlate: 'D 12345',
      emirates: 'Dubai',
    });
    expect(b.carrier?.services?.map((s) => s.name)).toEqual(['Service 1', 'Service 2']);
    expect(b.carrier?.customFeatures?.[0]).toEqual(
      Object.assign(new CustomFeatures(), { name: 'Careful', count: 3 }),
    );
    expect(b.order).toMatchObject({ id: 900, travelTime: '20 mins', distance: '12 km' });
  });

  // Ratings are kept in the kind they were sent in, and `textForm` evens them out: the number 4.5
  // and the text "4.5" both give "4.5". A missing rating gives the text "null", not an empty one.
  test.each<[string, unknown, string]>([
    ['a number', 4, '4'],
    ['a fraction', 4.5, '4.5'],
    ['a text', '4.5', '4.5'],
    ['missing', undefined, 'null'],
  ])('ratings given as %s decode, with text form %s', (_what, ratings, form) => {
    expect(textForm(decode(bid({ ratings })).carrier?.ratings)).toBe(form);
  });

  test.each<[string, unknown]>([
    ['a number', 5],
    ['an object', { a: 1 }],
    ['null', null],
  ])('the carrier email given as %s decodes', (_what, email) => {
    // A null email decodes to undefined, so the expected value is mapped the same way; 5 and the
    // object are compared as they are.
    expect(decode(bid({ email })).carrier?.email).toEqual(email ?? undefined);
  });

  test.each<[string, unknown, unknown]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
  ])('custom features %s', (_what, customFeatures, expected) => {
    expect(decode(bid({ custom_features: customFeatures })).carrier?.customFeatures).toEqual(
      expected,
    );
  });

  // Three users stand between the outer carrier and the one with id 99. The reader must follow the
  // data as deep as it goes rather than stop at a fixed level.
  test('a user whose carrier holds a user with a carrier again decodes to the full depth', () => {
    const deep = bid({
      user: { carrier: { user: { carrier: { user: { carrier: { id: 99 } } } } } },
    });
    const c = decode(deep).carrier?.user?.carrier?.user?.carrier?.user?.carrier;
    expect(c).toBeInstanceOf(CarrierFound);
    expect(c?.id).toBe(99);
  });

  // The path starts at the bid: a carrier member is reported as `carrier.first_name`, a member of
  // the bid itself as plain `price`. In the services row the first entry is good, and the second
  // alone fails the bid.
  test.each([
    [
      'a carrier first name as a number',
      bid({ first_name: 1 }),
      'carrier.first_name: expected text, got integer',
    ],
    ['a price as a number', bid({}, { price: 320 }), 'price: expected text, got integer'],
    [
      'a shipper id as text',
      bid({}, { shipper_id: '12' }),
      'shipper_id: expected integer, got text',
    ],
    [
      'a service that is no object',
      bid({ services: [sample.service(1), 'x'] }),
      'carrier.services[1]: expected object, got text',
    ],
  ])('fails for %s', (_what, value, message) => {
    expect(decodeFailure(json(value), CarrierFoundsRuntimeModel.fromJson)).toBe(message);
  });

  test('a custom feature count written 3.0 fails where 3 decodes', () => {
    expect(
      decode({ carrier: { custom_features: [{ count: 3 }] } }).carrier?.customFeatures?.[0].count,
    ).toBe(3);
    // This text is written by hand because JavaScript holds 3.0 as 3 and would write it back
    // without the fraction. An integer member is judged by its spelling, not its value.
    expect(
      decodeFailure(
        '{"carrier":{"custom_features":[{"count":3.0}]}}',
        CarrierFoundsRuntimeModel.fromJson,
      ),
    ).toBe(
      'carrier.custom_features[0].count: expected integer, got number with fraction or exponent',
    );
  });

  test('an empty object decodes to a bid with every member absent', () => {
    expect(decode({})).toEqual(new CarrierFoundsRuntimeModel());
    // No member has a default, so whatever is set after decoding came from the message.
    expect(Object.values(new CarrierFound()).every((v) => v === undefined)).toBe(true);
    // The two are separate classes, which gives the instance checks above their meaning.
    expect(new User()).not.toBeInstanceOf(CarrierFound);
  });
});
