/*
 * Checks how the approval message decodes: carriers and users nested in each other, the refusal of
 * wrongly typed members, and a withdrawn approval. Payloads come from the shared sample builders
 * or are written inline, and all go through decodeRecord or decodeFailure with the same fromJson.
 */
import {
  AdminApprovedCarrierModel,
  Carrier,
  User,
} from '@/App_Module/carrier/registration/model/admin_approved_carrier_model';
import { decodeRecord } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

describe('AdminApprovedCarrierModel', () => {
  test('a carrier whose user carries a carrier with a user decodes three levels deep', () => {
    const value = {
      carrier: sample.carrier({
        user: sample.user({ carrier: sample.carrier({ id: 70, user: sample.user({ id: 120 }) }) }),
      }),
      message: 'Your account is approved',
      socket: 'x',
    };
    const m = decodeRecord(json(value), AdminApprovedCarrierModel.fromJson);
    expect(m.message).toBe('Your account is approved');
    expect(m.carrier).toBeInstanceOf(Carrier);
    expect(m.carrier?.user).toBeInstanceOf(User);
    expect(m.carrier?.user?.carrier?.id).toBe(70);
    expect(m.carrier?.user?.carrier?.user?.id).toBe(120);
    // The innermost sample user is built without a carrier, so the nesting ends here as undefined.
    expect(m.carrier?.user?.carrier?.user?.carrier).toBeUndefined();
    expect(m.carrier).toMatchObject({ isApproved: 1, userId: 12 });
  });

  test.each([
    [{ carrier: { is_approved: '0' } }, 'carrier.is_approved: expected integer, got text'],
    [
      { carrier: { user: { carrier: { user: { is_wallet: 'yes' } } } } },
      'carrier.user.carrier.user.is_wallet: expected boolean, got text',
    ],
    [{ message: ['x'] }, 'message: expected text, got list'],
  ])('%j fails as a whole', (value, message) => {
    // One bad member, however deep, fails the whole message, and the error gives its dotted path
    // from the root.
    expect(decodeFailure(json(value), AdminApprovedCarrierModel.fromJson)).toBe(message);
  });

  // 0 has to survive as a number, distinct from the undefined of an absent member.
  test('an approval withdrawn reads is_approved 0', () => {
    expect(
      decodeRecord('{"carrier":{"is_approved":0}}', AdminApprovedCarrierModel.fromJson).carrier
        ?.isApproved,
    ).toBe(0);
  });
});
