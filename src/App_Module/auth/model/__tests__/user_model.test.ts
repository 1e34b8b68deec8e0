/*
 * Checks how JSON user records become UserModel objects and which malformed members make decoding
 * fail. Sample builders supply payloads, json turns them into text, and the text goes through
 * decodeRecord for a result or decodeFailure for the error message. Two tests write their JSON by
 * hand because a JavaScript object could not carry the same input.
 */
import { Carrier, Pivot, UserModel, Wallet } from '@/App_Module/auth/model/user_model';
import { Carrier as FoundCarrier } from '@/App_Module/carrier/home/model/all_found_carriers_model';
import { decodeRecord } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

/**
 * Goes through JSON text instead of handing over the object, so parsing is tested along with the
 * member lists.
 */
const decode = (value: unknown) => decodeRecord(json(value), UserModel.fromJson);

/**
 * The role pivot has the keys that Pivot reads, while the service pivot has carrier_id and
 * service_id; later tests rely on this difference.
 */
const fullUser = sample.user({
  roles: [
    {
      id: 2,
      name: 'carrier',
      active: 1,
      created_at: 'c',
      updated_at: 'u',
      pivot: { user_id: 12, role_id: 2 },
    },
  ],
  carrier: sample.carrier({
    vehicle: sample.vehicle(),
    services: [{ id: 1, name: 'Packing', pivot: { carrier_id: 7, service_id: 1 } }],
    location: sample.location(),
    wallet: sample.wallet(),
  }),
});

describe('UserModel', () => {
  test('reads every member of a carrier user, in member order', () => {
    const user = decode(fullUser);
    // Skips the first twelve names, id to country, and compares the stretch where user_model.ts
    // moves is_carrier and inserts roles.
    expect(Object.keys(user).slice(12)).toEqual([
      'city',
      'isCarrier',
      'profilePicture',
      'carrierApproved',
      'isWallet',
      'roles',
      'carrier',
    ]);
    // The user's own active stays the number 1, while the role's active and both pivot ids were
    // sent as numbers and come back as text.
    expect(user).toMatchObject({
      id: 12,
      firstName: 'Sara',
      email: 'sara@example.test',
      emailVerifiedAt: undefined,
      active: 1,
      isCarrier: true,
      profilePicture: 'https://img.example.test/u12.jpg',
      carrierApproved: false,
      isWallet: true,
      roles: [{ id: 2, name: 'carrier', active: '1', pivot: { userId: '12', roleId: '2' } }],
    });
    // The cast only satisfies the type checker; the instance check after it fails if no carrier
    // was decoded.
    const carrier = user.carrier as Carrier;
    expect(carrier).toBeInstanceOf(Carrier);
    expect(carrier).toMatchObject({
      id: 7,
      userId: 12,
      vehicleId: 3,
      isApproved: 1,
      profilePhoto: 'https://img.example.test/c7.jpg',
    });
    expect(carrier.vehicle).toMatchObject({
      withLabour: 1,
      typeId: 2,
      type: { name: 'Medium truck' },
      convension: { name: 'House Moving' },
    });
    expect(carrier.location).toMatchObject({ latitude: '25.2048', longitude: '55.2708' });
    expect(carrier.wallet).toMatchObject({ carrierId: '7', amount: '150.75' });
    expect(carrier.wallet).toBeInstanceOf(Wallet);
  });

  test('a service pivot is read with the role keys, so its ids read "null"', () => {
    const pivot = decode(fullUser).carrier?.services?.[0].pivot;
    expect(pivot).toBeInstanceOf(Pivot);
    // Neither carrier_id nor service_id is in the pivot's member list, and an absent member of the
    // text-form kind gives the text "null", not undefined.
    expect(pivot).toEqual({ userId: 'null', roleId: 'null' });
  });

  // The keys of the expected part must be UserModel members, but their values are loosely typed so
  // that odd kinds such as a number for email can be listed.
  test.each<[string, unknown, Partial<Record<keyof UserModel, unknown>>]>([
    [
      'an id alone',
      { id: 5 },
      { id: 5, firstName: undefined, carrier: undefined, roles: undefined },
    ],
    ['a shipper with carrier null', sample.user({ carrier: null }), { carrier: undefined }],
    ['roles absent', sample.user(), { roles: undefined }],
    ['roles empty', sample.user({ roles: [] }), { roles: [] }],
    ['profile_picture null', sample.user({ profile_picture: null }), { profilePicture: undefined }],
    ['email as a number', sample.user({ email: 5 }), { email: 5 }],
    [
      'email_verified_at as an object',
      sample.user({ email_verified_at: { at: 'x' } }),
      { emailVerifiedAt: { at: 'x' } },
    ],
  ])('%s', (_what, value, expected) => {
    // Compares just the members named in the row, so a row need not repeat the rest of the sample
    // user.
    expect(decode(value)).toMatchObject(expected);
  });

  // Each message starts with the path in JSON names, with list positions counted from 0, so a
  // wrong kind deep in a record fails the whole decode and still names its place.
  test.each([
    [
      'profile_picture as a number',
      sample.user({ profile_picture: 3 }),
      'profile_picture: expected text, got integer',
    ],
    [
      'is_carrier as 1',
      sample.user({ is_carrier: 1 }),
      'is_carrier: expected boolean, got integer',
    ],
    [
      'a role pivot that is a list',
      sample.user({ roles: [{ pivot: [] }] }),
      'roles[0].pivot: expected object, got list',
    ],
    [
      'a carrier id as text',
      sample.user({ carrier: sample.carrier({ id: '7' }) }),
      'carrier.id: expected integer, got text',
    ],
    [
      'a wallet amount as a number',
      sample.user({ carrier: { wallet: { amount: 150.75 } } }),
      'carrier.wallet.amount: expected text, got number with fraction or exponent',
    ],
  ])('fails for %s', (_what, value, message) => {
    expect(decodeFailure(json(value), UserModel.fromJson)).toBe(message);
  });

  test('5.0 for an integer member fails where 5 decodes', () => {
    // Written as raw text because JavaScript holds 2.0 and 2 as the same number, so a payload
    // built from an object would lose the ".0" under test.
    expect(decodeFailure('{"carrier":{"vehicle":{"type":{"id":2.0}}}}', UserModel.fromJson)).toBe(
      'carrier.vehicle.type.id: expected integer, got number with fraction or exponent',
    );
  });

  test('an empty record has every member absent, and keys of nothing decode alike', () => {
    expect(Object.values(new UserModel()).every((v) => v === undefined)).toBe(true);
    // Raw text again: in an object literal __proto__ would set the prototype instead of making a
    // key.
    expect(
      decodeRecord('{"unknown":1,"constructor":"x","__proto__":{"id":1}}', UserModel.fromJson),
    ).toEqual(new UserModel());
  });

  test('records of the same name in other groups are other types', () => {
    const carrierJson = json(sample.carrier({ email: 5 }));
    // The same payload with a numeric email decodes here and fails for the other Carrier;
    // instanceof tells the classes apart where structural typing might not.
    expect(decodeRecord(carrierJson, FoundCarrier.fromJson)).toBeInstanceOf(FoundCarrier);
    expect(decodeFailure(carrierJson, Carrier.fromJson)).toBe('email: expected text, got integer');
    expect(decodeRecord('{}', FoundCarrier.fromJson)).not.toBeInstanceOf(Carrier);
  });
});
