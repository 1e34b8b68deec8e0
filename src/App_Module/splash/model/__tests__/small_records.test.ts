/*
 * Pins down several small models: how JSON text decodes into ConventionModel and SupportModel and
 * which message a wrong type gives, the carrier home filters, the account form record and the
 * vehicle-size texts. Good input goes through decodeRecord and bad input through decodeFailure,
 * which yields the error text to compare. The vehicle-size list is a single module-level array, so
 * the steps of its test build on each other.
 */
import { AccountSetupModel } from '@/App_Module/auth/model/account_setup_model';
import {
  LocalModelForOrders,
  localOrdersList,
} from '@/App_Module/carrier/home/model/local_model_for_orders';
import { SupportModel } from '@/App_Module/shipper/support/model/support_model';
import { ConventionModel, Convension } from '@/App_Module/shared/convention/model/convention_model';
import { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import {
  refillVehicleSizeList,
  vehicleSizeList,
  vehicleSizeText,
} from '@/App_Module/shipper/map_screen/model/vehicle_size_list';
import { decodeRecord } from '@/json';
import { decodeFailure } from '@/json/__tests__/helpers/payloads';

describe('ConventionModel', () => {
  // A missing and a null "convension" both decode to undefined, while an empty list stays an empty
  // list. toEqual ignores undefined properties, so an expected object may leave out a status that
  // the text does not have.
  test.each<[string, string, Partial<ConventionModel>]>([
    [
      'a list of service types',
      '{"convension":[{"id":1,"name":"House Moving","image":"a.svg"},{"id":2}],"status":200}',
      {
        convension: [
          Object.assign(new Convension(), { id: 1, name: 'House Moving', image: 'a.svg' }),
          Object.assign(new Convension(), { id: 2 }),
        ],
        status: 200,
      },
    ],
    ['no "convension"', '{"status":200}', { convension: undefined, status: 200 }],
    ['"convension" null', '{"convension":null}', { convension: undefined }],
    ['an empty list', '{"convension":[]}', { convension: [] }],
  ])('decodes %s', (_what, text, expected) => {
    expect(decodeRecord(text, ConventionModel.fromJson)).toEqual(expected);
  });

  // Nothing is converted: the text "200" is not accepted as an integer. The message starts with
  // the path to the bad value, with list places counted from 0, as in convension[0].id.
  test.each([
    ['{"status":"200"}', 'status: expected integer, got text'],
    ['{"convension":[{"id":"1"}]}', 'convension[0].id: expected integer, got text'],
    ['{"convension":[1]}', 'convension[0]: expected object, got integer'],
    ['{"convension":{"id":1}}', 'convension: expected list, got object'],
  ])('%s fails', (text, message) => {
    expect(decodeFailure(text, ConventionModel.fromJson)).toBe(message);
  });

  test('a record made without data holds no list', () => {
    expect(new ConventionModel().convension).toBeUndefined();
  });
});

describe('SupportModel', () => {
  // An expected string is the decoding error; an expected object is the decoded record. Both
  // fields may be missing, but one that is present must have the right type.
  test.each<[string, Partial<SupportModel> | string]>([
    ['{"message":"Ticket created","status":201}', { message: 'Ticket created', status: 201 }],
    ['{}', { message: undefined, status: undefined }],
    ['{"message":5}', 'message: expected text, got integer'],
  ])('%s', (text, expected) => {
    if (typeof expected === 'string')
      expect(decodeFailure(text, SupportModel.fromJson)).toBe(expected);
    else expect(decodeRecord(text, SupportModel.fromJson)).toEqual(expected);
  });
});

describe('small records', () => {
  test('the carrier home filters are "All" and "Active orders", in that order', () => {
    expect(localOrdersList.map((l) => l.name)).toEqual(['All', 'Active orders']);
    expect(localOrdersList[0]).toBeInstanceOf(LocalModelForOrders);
    expect(localOrdersList).toBe(localOrdersList);
  });

  test('AccountSetupModel holds the four form texts', () => {
    expect(
      new AccountSetupModel({
        phoneNumber: '971500',
        firstName: 'A',
        secondName: 'B',
        password: 'p',
      }),
    ).toEqual({
      phoneNumber: '971500',
      firstName: 'A',
      secondName: 'B',
      password: 'p',
    });
    expect(Object.values(new AccountSetupModel()).every((v) => v === undefined)).toBe(true);
  });

  // A missing part is written as the word "null" and the line break stays, so the text has two
  // lines in each of these cases.
  test.each([
    [{ name: 'Small', description: 'Up to 1 ton' }, 'Small\nUp to 1 ton'],
    [{ name: 'Small' }, 'Small\nnull'],
    [{}, 'null\nnull'],
  ])('the vehicle-size text of %j', (type, textValue) => {
    expect(vehicleSizeText(type)).toBe(textValue);
  });

  test('vehicleSizeList is refilled in place from a vehicle-type reply', () => {
    // Keeps the array itself, so the toBe check below can prove that a refill changes its contents
    // and does not put a new array in its place.
    const list = vehicleSizeList;
    const reply = decodeRecord(
      '{"types":[{"id":1,"name":"Small","description":"1 ton"},{"id":2,"name":"Big"}]}',
      VehicleTypesModel.fromJson,
    );
    refillVehicleSizeList(reply.types);
    expect(vehicleSizeList).toEqual(['Small\n1 ton', 'Big\nnull']);
    // Only the second type, "Big", is passed this time; "Small" must vanish, which shows that a
    // refill clears the list before adding.
    refillVehicleSizeList([reply.types![1]]);
    expect(vehicleSizeList).toBe(list);
    expect(vehicleSizeList).toEqual(['Big\nnull']);
    // A reply without types empties the list and does not leave the old entries.
    refillVehicleSizeList(undefined);
    expect(vehicleSizeList).toEqual([]);
  });
});
