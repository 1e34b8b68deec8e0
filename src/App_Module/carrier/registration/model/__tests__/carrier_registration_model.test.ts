/*
 * Pins down how the registration reply is decoded and written back as JSON text. The encoding
 * cases compare whole strings, so member order, explicit nulls and number spelling all count. Most
 * of them build their expected text from one shared run of null members, and the failure cases
 * check the exact error message for a wrongly typed member.
 */
import {
  CarrierRegistrationModel,
  Pivot,
  Services,
  User,
  Vehicle,
} from '@/App_Module/carrier/registration/model/carrier_registration_model';
import { decodeRecord } from '@/json';
import { decodeFailure } from '@/json/__tests__/helpers/payloads';

const decode = (text: string) => decodeRecord(text, CarrierRegistrationModel.fromJson);
/**
 * A full round trip: reply text to record, then record to the text that would be stored.
 */
const encode = (text: string) => decode(text).toJsonText();

/**
 * The members written even when absent, in encoding order. The braces are left off so that a case
 * can append services or user, or replace a single null with a value.
 */
const scalars17 =
  '"id":null,"user_id":null,"first_name":null,"last_name":null,"email":null,"mobile_number":null,"trade_license":null,' +
  '"visa":null,"emirates_id":null,"driving_license_front":null,"driving_license_back":null,"car_mulkiya_front":null,' +
  '"car_mulkiya_back":null,"driver_license_selfie":null,"vehicle_id":null,"created_at":null,"updated_at":null';

/**
 * Holds members the model does not keep (status, message, profile_photo, is_approved, is_carrier
 * and the vehicle's image), a second service without a pivot, and an email that is an object
 * containing 2.50.
 */
const fullReply =
  '{"status":200,"message":"Registered","id":31,"user_id":"12","first_name":"Omar","last_name":"Saleh","email":{"work":"o@x.test","n":[1,2.50]},' +
  '"mobile_number":"971500","trade_license":"tl.jpg","visa":"v.jpg","emirates_id":"e.jpg","driving_license_front":"f.jpg",' +
  '"driving_license_back":"b.jpg","car_mulkiya_front":"mf.jpg","car_mulkiya_back":"mb.jpg","driver_license_selfie":"s.jpg",' +
  '"vehicle_id":"3","created_at":"2024-05-01","updated_at":"2024-05-02","profile_photo":"p.jpg","is_approved":0,' +
  '"services":[{"id":1,"name":"Packing","pivot":{"carrier_id":"31","service_id":"1"}},{"id":2,"name":"Wrap \\"it\\"\\n"}],' +
  '"user":{"id":12,"first_name":"Omar","last_name":"Saleh","email":null,"mobile_number":"971500","email_verified_at":"2024-01-01",' +
  '"verification_code":"1234","verify_time_date":"t","active":"1","created_at":"c","updated_at":"u","is_carrier":true,' +
  '"vehicle":{"id":3,"user_id":"12","name":"Pickup","model":"Hilux","year":"2020","registration":"R","color":"white",' +
  '"car_plate":"D 1","emirates":"Dubai","size":"m","with_labour":"1","with_packaging":"0","type_id":"2","created_at":"c","updated_at":"u","image":"i.jpg"}}}';

/**
 * The same data without the dropped members. The user's null email stays as null, the missing
 * pivot is not written at all, and 2.50 keeps its trailing zero.
 */
const fullEncoding =
  '{"id":31,"user_id":"12","first_name":"Omar","last_name":"Saleh","email":{"work":"o@x.test","n":[1,2.50]},' +
  '"mobile_number":"971500","trade_license":"tl.jpg","visa":"v.jpg","emirates_id":"e.jpg","driving_license_front":"f.jpg",' +
  '"driving_license_back":"b.jpg","car_mulkiya_front":"mf.jpg","car_mulkiya_back":"mb.jpg","driver_license_selfie":"s.jpg",' +
  '"vehicle_id":"3","created_at":"2024-05-01","updated_at":"2024-05-02",' +
  '"services":[{"id":1,"name":"Packing","pivot":{"carrier_id":"31","service_id":"1"}},{"id":2,"name":"Wrap \\"it\\"\\n"}],' +
  '"user":{"id":12,"first_name":"Omar","last_name":"Saleh","email":null,"mobile_number":"971500","email_verified_at":"2024-01-01",' +
  '"verification_code":"1234","verify_time_date":"t","active":"1","created_at":"c","updated_at":"u",' +
  '"vehicle":{"id":3,"user_id":"12","name":"Pickup","model":"Hilux","year":"2020","registration":"R","color":"white",' +
  '"car_plate":"D 1","emirates":"Dubai","size":"m","with_labour":"1","with_packaging":"0","type_id":"2","created_at":"c","updated_at":"u"}}}';

describe('CarrierRegistrationModel', () => {
  test('decodes the full reply into its records', () => {
    const m = decode(fullReply);
    expect(m.services?.[0]).toBeInstanceOf(Services);
    expect(m.services?.[0].pivot).toBeInstanceOf(Pivot);
    expect(m.user).toBeInstanceOf(User);
    expect(m.user?.vehicle).toBeInstanceOf(Vehicle);
    expect(m).toMatchObject({
      id: 31,
      userId: '12',
      vehicleId: '3',
      user: { active: '1', vehicle: { withLabour: '1', typeId: '2' } },
    });
    // The reply does carry is_approved, but the field list removes it, so the record must not even
    // have the property.
    expect(m).not.toHaveProperty('isApproved');
  });

  // Nested members follow another rule than plain ones: null services or user disappear from the
  // output, while an empty services list stays as []. An email may be any JSON value and keeps its
  // spelling, so 5.0 must not turn into 5, as it would through JSON.parse and JSON.stringify.
  test.each<[string, string, string]>([
    ['a full reply, dropping unknown keys', fullReply, fullEncoding],
    ['only status and message', '{"status":200,"message":"ok"}', `{${scalars17}}`],
    ['services empty', '{"services":[]}', `{${scalars17},"services":[]}`],
    ['services null', '{"services":null,"user":null}', `{${scalars17}}`],
    [
      'a service without pivot',
      '{"services":[{"id":1}]}',
      `{${scalars17},"services":[{"id":1,"name":null}]}`,
    ],
    [
      'a pivot with nothing',
      '{"services":[{"pivot":{}}]}',
      `{${scalars17},"services":[{"id":null,"name":null,"pivot":{"carrier_id":null,"service_id":null}}]}`,
    ],
    [
      'a user without vehicle',
      '{"user":{"id":1}}',
      `{${scalars17},"user":{"id":1,"first_name":null,"last_name":null,"email":null,"mobile_number":null,"email_verified_at":null,"verification_code":null,"verify_time_date":null,"active":null,"created_at":null,"updated_at":null}}`,
    ],
    ['an email as a number', '{"email":5}', `{${scalars17.replace('"email":null', '"email":5')}}`],
    ['an email as 5.0', '{"email":5.0}', `{${scalars17.replace('"email":null', '"email":5.0')}}`],
    [
      'an email as a boolean',
      '{"email":false}',
      `{${scalars17.replace('"email":null', '"email":false')}}`,
    ],
    [
      'an email as a list',
      '{"email":[1,"a"]}',
      `{${scalars17.replace('"email":null', '"email":[1,"a"]')}}`,
    ],
    [
      'text with characters to escape',
      '{"first_name":"a\\"b\\\\c\\u0001é"}',
      `{${scalars17.replace('"first_name":null', '"first_name":"a\\"b\\\\c\\u0001é"')}}`,
    ],
  ])('encodes %s byte for byte', (_what, reply, expected) => {
    // Compared as text rather than as parsed objects, since parsing would hide changes in member
    // order, escapes or number spelling.
    expect(encode(reply)).toBe(expected);
  });

  // The second pass decodes text that already went through the encoder, which shows that stored
  // text can be read back and that nothing more is lost or reordered.
  test('encoding an encoded record gives the same text again', () => {
    expect(encode(encode(fullReply))).toBe(fullEncoding);
  });

  // Unset members read as undefined, and the encoder turns them into null; services and user are
  // skipped instead.
  test('a record made without data encodes as the 17 nulls', () => {
    expect(new CarrierRegistrationModel().toJsonText()).toBe(`{${scalars17}}`);
  });

  // Here user_id, vehicle_id, active, type_id and the pivot ids must be text, whereas id itself
  // must be an integer. Neither kind is converted to the other: 12 is refused where "12" is
  // accepted. List positions appear in the error path, as in services[0].
  test.each([
    ['{"user_id":12}', 'user_id: expected text, got integer'],
    ['{"vehicle_id":3}', 'vehicle_id: expected text, got integer'],
    ['{"id":"31"}', 'id: expected integer, got text'],
    ['{"user":{"active":1}}', 'user.active: expected text, got integer'],
    ['{"user":{"vehicle":{"type_id":2}}}', 'user.vehicle.type_id: expected text, got integer'],
    [
      '{"services":[{"pivot":{"carrier_id":31}}]}',
      'services[0].pivot.carrier_id: expected text, got integer',
    ],
    ['{"services":[3]}', 'services[0]: expected object, got integer'],
  ])('%s fails', (text, message) => {
    expect(decodeFailure(text, CarrierRegistrationModel.fromJson)).toBe(message);
  });
});
