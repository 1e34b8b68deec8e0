/*
 * Checks how one carrier entry decodes into AllFoundCarriersModel, from loose members to the exact
 * text of a failure. Cases start from one full sample, override a few keys and pass through
 * decode, or through decodeFailure where an error is expected.
 */
import {
  AllFoundCarriersModel,
  User,
} from '@/App_Module/carrier/home/model/all_found_carriers_model';
import { CarrierFoundModel } from '@/App_Module/shipper/map_screen/model/carrier_found_model';
import { decodeRecord, textForm } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

/**
 * Extra keys are spread last, so a case can replace a member such as services or add to the
 * sample.
 */
const item = (extra: Record<string, unknown> = {}) =>
  sample.carrier({
    user: sample.user({ carrier: sample.carrier() }),
    vehicle: sample.vehicle(),
    services: [sample.service(1)],
    ...extra,
  });

const decode = (value: unknown) => decodeRecord(json(value), AllFoundCarriersModel.fromJson);

describe('AllFoundCarriersModel', () => {
  test.each<[string, unknown]>([
    ['a number', 5],
    ['an object', { a: 1 }],
  ])('an email given as %s decodes, unlike in the carrier search reply', (_what, email) => {
    // The email is accepted as any JSON value here, while CarrierFoundModel refuses the same item.
    expect(decode(item({ email })).email).toEqual(email);
    expect(
      decodeFailure(json({ carriers: [item({ email })] }), CarrierFoundModel.fromJson),
    ).toMatch(/^carriers\[0\]\.email: expected text, got /);
  });

  test('the user has no is_wallet member, and the key is ignored', () => {
    const user = decode(item()).user;
    expect(user).toBeInstanceOf(User);
    expect(user).not.toHaveProperty('isWallet');
    // The last two keys show that carrier directly follows carrierApproved, the place where other
    // user records hold isWallet.
    expect(Object.keys(user!).slice(-2)).toEqual(['carrierApproved', 'carrier']);
  });

  test.each<[string, unknown, string | undefined]>([
    ['an integer', 12, '12'],
    ['null', null, 'null'],
  ])('user_id given as %s decodes, with text form %s', (_what, userId, form) => {
    expect(textForm(decode(item({ user_id: userId })).userId)).toBe(form);
  });

  test.each<[string, unknown, unknown]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
  ])('services %s', (_what, services, expected) => {
    // Absent and null both give undefined; an empty list stays a list.
    expect(decode(item({ services })).services).toEqual(expected);
  });

  test.each([
    [{ user_id: '12' }, 'user_id: expected integer, got text'],
    [{ user: { carrier: { email: [], id: 'x' } } }, 'user.carrier.id: expected integer, got text'],
  ])('%j fails', (extra, message) => {
    // In the second row the list given as email passes, so the reported path is that of the id.
    expect(decodeFailure(json(item(extra)), AllFoundCarriersModel.fromJson)).toBe(message);
  });

  test('an empty object decodes to a record with every member absent', () => {
    expect(decode({})).toEqual(new AllFoundCarriersModel());
  });
});
