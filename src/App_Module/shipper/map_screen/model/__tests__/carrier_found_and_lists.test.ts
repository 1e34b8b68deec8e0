/*
 * Checks how the replies of the carrier search and of the vehicle-type, feature and service lists
 * decode from JSON text into model classes. Each case writes or builds a JSON text and runs it
 * through `decodeRecord` with a model's `fromJson`, or through `decodeFailure` when the reply must
 * be refused. The success cases pin the values and how absent, null and empty members differ. The
 * failure cases pin the exact message, which names the path of the wrong member by its JSON keys.
 */
import {
  CarrierFoundModel,
  Carriers,
  Order,
} from '@/App_Module/shipper/map_screen/model/carrier_found_model';
import { Features, FeaturesModel } from '@/App_Module/shipper/map_screen/model/features_model';
import {
  Types,
  VehicleTypesModel,
} from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import { VehicleTypeModel } from '@/App_Module/carrier/registration/model/vehicle_type_model';
import { ServicesListModel } from '@/App_Module/carrier/registration/model/services_list_model';
import { decodeRecord } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

describe('CarrierFoundModel', () => {
  // `extra` is spread last, so it replaces whole top-level members: `{ order: { delivery_status: 3
  // } }` leaves an order with that one key, not the sample order with a changed status.
  const reply = (extra: Record<string, unknown> = {}) => ({
    order: sample.order({ images: [sample.image(1)] }),
    carriers: [
      sample.carrier({
        user: sample.user({ carrier: sample.carrier({ wallet: sample.wallet() }) }),
        vehicle: sample.vehicle(),
        services: [sample.service(2)],
      }),
    ],
    status: 200,
    ...extra,
  });

  test('reads the new order and the matched carriers', () => {
    const m = decodeRecord(json(reply()), CarrierFoundModel.fromJson);
    expect(m.order).toBeInstanceOf(Order);
    expect(m.order?.id).toBe(900);
    expect(m.order?.images?.[0].image).toBe('https://img.example.test/o900-1.jpg');
    expect(m.carriers?.[0]).toBeInstanceOf(Carriers);
    // The wallet hangs on the carrier inside the user, not on the matched carrier itself. Its
    // amount stays text, so "150.75" keeps its digits as sent.
    expect(m.carriers?.[0].user?.carrier?.wallet).toMatchObject({ carrierId: 7, amount: '150.75' });
    expect(m.carriers?.[0].services?.[0].pivot).toMatchObject({ carrierId: 7, serviceId: 2 });
  });

  // An absent and a null member both read as undefined, while an empty list stays an empty list.
  // The delivery status has no fixed kind: a number and an object both pass through unchanged.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['no order', { order: undefined }, { order: undefined }],
    ['order null', { order: null }, { order: undefined }],
    ['carriers null', { carriers: null }, { carriers: undefined }],
    ['carriers empty', { carriers: [] }, { carriers: [] }],
    [
      'a delivery status as a number',
      { order: { delivery_status: 3 } },
      { order: { deliveryStatus: 3 } },
    ],
    [
      'a delivery status as an object',
      { order: { delivery_status: { a: 1 } } },
      { order: { deliveryStatus: { a: 1 } } },
    ],
  ])('%s', (_what, extra, expected) => {
    expect(decodeRecord(json(reply(extra)), CarrierFoundModel.fromJson)).toMatchObject(
      expected as object,
    );
  });

  // One member of the wrong kind fails the whole reply, even deep in a list: nothing is converted,
  // so the text "200" is no integer.
  test.each([
    [{ carriers: [sample.carrier({ email: 5 })] }, 'carriers[0].email: expected text, got integer'],
    [{ status: '200' }, 'status: expected integer, got text'],
    [{ order: { images: {} } }, 'order.images: expected list, got object'],
  ])('%j fails', (extra, message) => {
    expect(decodeFailure(json(reply(extra)), CarrierFoundModel.fromJson)).toBe(message);
  });
});

describe('vehicle-type and feature lists', () => {
  // The second type has no description on purpose, to show that a missing optional member doesn't
  // fail the entry.
  const types =
    '{"types":[{"id":1,"name":"Small","description":"1 ton"},{"id":2,"name":"Big"}],"status":200}';

  test('one vehicle-type reply decodes into both type lists', () => {
    const full = decodeRecord(types, VehicleTypesModel.fromJson);
    const short = decodeRecord(types, VehicleTypeModel.fromJson);
    expect(full.types?.[0]).toBeInstanceOf(Types);
    expect(full.types?.map((t) => t.description)).toEqual(['1 ton', undefined]);
    expect(short.types?.map((t) => [t.id, t.name])).toEqual([
      [1, 'Small'],
      [2, 'Big'],
    ]);
    // The first entry does send a description, so this shows that a key the short model doesn't
    // list is dropped.
    expect(short.types?.[0]).not.toHaveProperty('description');
  });

  test.each<[string, unknown]>([
    ['{}', undefined],
    ['{"types":null}', undefined],
    ['{"types":[]}', []],
  ])('%s gives types %j in both', (text, expected) => {
    expect(decodeRecord(text, VehicleTypesModel.fromJson).types).toEqual(expected);
    expect(decodeRecord(text, VehicleTypeModel.fromJson).types).toEqual(expected);
  });

  // Both models must refuse the same input with the same message, so a change to one model's kinds
  // shows up here.
  test.each([
    ['{"types":[{"id":"1"}]}', 'types[0].id: expected integer, got text'],
    ['{"status":"200"}', 'status: expected integer, got text'],
    ['{"types":[[]]}', 'types[0]: expected object, got list'],
  ])('%s fails in both', (text, message) => {
    expect(decodeFailure(text, VehicleTypesModel.fromJson)).toBe(message);
    expect(decodeFailure(text, VehicleTypeModel.fromJson)).toBe(message);
  });

  // The value goes into the JSON text as written, because the spelling matters: 1.0 must read
  // "1.0", which a JavaScript number couldn't carry. A quoted text loses its quotes.
  test.each<[string, string]>([
    ['1', '1'],
    ['true', 'true'],
    ['"yes"', 'yes'],
    ['null', 'null'],
    ['1.0', '1.0'],
  ])('a feature "active" of %s reads %s', (active, expected) => {
    const m = decodeRecord(
      `{"features":[{"id":1,"name":"On time","active":${active}}]}`,
      FeaturesModel.fromJson,
    );
    expect(m.features?.[0]).toBeInstanceOf(Features);
    expect(m.features?.[0].active).toBe(expected);
  });

  // The result is the four-letter text, the same as for an explicit null, so a check for undefined
  // doesn't find a missing flag.
  test('a feature without "active" reads "null"', () => {
    expect(decodeRecord('{"features":[{}]}', FeaturesModel.fromJson).features?.[0].active).toBe(
      'null',
    );
  });

  // The first row sends a pivot that the expected entry lacks: this list's services keep the id
  // and name only.
  test.each<[string, unknown]>([
    [
      '{"services":[{"id":1,"name":"Packing","pivot":{"carrier_id":1}}]}',
      [{ id: 1, name: 'Packing' }],
    ],
    ['{"services":[]}', []],
    ['{"status":200}', undefined],
  ])('the services list %s', (text, expected) => {
    expect(decodeRecord(text, ServicesListModel.fromJson).services).toEqual(expected);
  });

  // The index in the path counts from 0, so `services[0]` is the first service sent.
  test.each([
    ['{"services":[{"id":"1"}]}', 'services[0].id: expected integer, got text'],
    ['{"services":[{"name":3}]}', 'services[0].name: expected text, got integer'],
  ])('the services list %s fails', (text, message) => {
    expect(decodeFailure(text, ServicesListModel.fromJson)).toBe(message);
  });
});
