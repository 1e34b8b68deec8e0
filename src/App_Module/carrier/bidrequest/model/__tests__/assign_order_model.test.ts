/*
 * Pins down how `AssignOrderModel` decodes a message that pairs a chosen carrier with its order.
 * Each case builds a payload, passes it through `json` and the decoder, then checks either the
 * resulting fields or the exact failure text with its path. Together the cases separate lenient
 * carrier ids from strict fields, and absent optional parts from malformed ones.
 */
import {
  AssignOrderModel,
  Bids,
  Carrier,
  Order,
} from '@/App_Module/carrier/bidrequest/model/assign_order_model';
import { decodeRecord } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

/**
 * `orderExtra` is spread last, so a case can replace a default part of the order, such as `bids`,
 * while the rest stays valid.
 */
const message = (carrier: unknown, orderExtra: Record<string, unknown> = {}) => ({
  carrier,
  order: sample.order({
    bids: sample.bid({ carrier: sample.carrier({ id: 5 }) }),
    images: [sample.image(1)],
    convension: { id: 1, name: 'House Moving' },
    user: sample.user({ carrier: sample.carrier({ id: 6 }) }),
    vehicle_type: { id: 2, name: 'Medium truck' },
    ...orderExtra,
  }),
  socket: 's',
});

const decode = (value: unknown) => decodeRecord(json(value), AssignOrderModel.fromJson);

describe('AssignOrderModel', () => {
  // A carrier id may be a number or text. Surrounding spaces and a plus sign are tolerated, and
  // hex is read too: 0x2A is 2 × 16 + 10 = 42.
  test.each<[string, unknown, number]>([
    ['the number 42', 42, 42],
    ['the text "42"', '42', 42],
    ['the text " +42 "', ' +42 ', 42],
    ['the hex text "0x2A"', '0x2A', 42],
  ])('a chosen carrier id given as %s reads %d', (_what, id, expected) => {
    const m = decode(message(sample.carrier({ id, user_id: 7 })));
    expect(m.carrier).toBeInstanceOf(Carrier);
    expect(m.carrier?.id).toBe(expected);
    expect(m.carrier?.userId).toBe(7);
  });

  test('reads the order with its one accepted bid and its nested carriers', () => {
    // The four carriers carry different ids (42, 43, 5 and 6), so reading one from the wrong
    // branch would fail an expectation.
    const m = decode(
      message(sample.carrier({ id: 42, user: sample.user({ carrier: { id: '43' } }) })),
    );
    expect(m.order).toBeInstanceOf(Order);
    expect(m.order?.bids).toBeInstanceOf(Bids);
    expect(m.order?.bids?.carrier?.id).toBe(5);
    expect(m.order?.user?.carrier?.id).toBe(6);
    expect(m.carrier?.user?.carrier?.id).toBe(43);
    expect(m.order?.vehicleType?.name).toBe('Medium truck');
  });

  // A missing id and a null id give the same text. The 20-digit id fails on range, since signed
  // 64-bit numbers end near 9.2 × 10^18, while '17.5' fails for not being whole. Unlike `id`,
  // `user_id` must be a real integer, so the text '7' is refused.
  test.each<[string, unknown, string]>([
    [
      'a chosen carrier without id',
      sample.carrier({ id: undefined }),
      'carrier.id: expected a whole number, got "null" (not a whole number)',
    ],
    [
      'a chosen carrier with id null',
      sample.carrier({ id: null }),
      'carrier.id: expected a whole number, got "null" (not a whole number)',
    ],
    [
      'a chosen carrier with id "17.5"',
      sample.carrier({ id: '17.5' }),
      'carrier.id: expected a whole number, got "17.5" (not a whole number)',
    ],
    [
      'a chosen carrier with id ""',
      sample.carrier({ id: '' }),
      'carrier.id: expected a whole number, got "" (not a whole number)',
    ],
    [
      'a chosen carrier beyond 64 bits',
      sample.carrier({ id: '99999999999999999999' }),
      'carrier.id: expected a whole number, got "99999999999999999999" (beyond the 64-bit range)',
    ],
    [
      'a user_id as text',
      sample.carrier({ user_id: '7' }),
      'carrier.user_id: expected integer, got text',
    ],
  ])('fails for %s', (_what, carrier, expected) => {
    expect(decodeFailure(json(message(carrier)), AssignOrderModel.fromJson)).toBe(expected);
  });

  // One bad id deep inside the order rejects the whole message, and the path names the nested
  // spot. Here `bids` is a single object, so even an empty list is an error.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a bid carrier lacking id',
      { bids: sample.bid({ carrier: { first_name: 'x' } }) },
      'order.bids.carrier.id: expected a whole number, got "null" (not a whole number)',
    ],
    [
      'a user carrier lacking id',
      { user: sample.user({ carrier: {} }) },
      'order.user.carrier.id: expected a whole number, got "null" (not a whole number)',
    ],
    ['bids as a list', { bids: [] }, 'order.bids: expected object, got list'],
  ])('fails as a whole for %s', (_what, orderExtra, expected) => {
    expect(
      decodeFailure(json(message(sample.carrier(), orderExtra)), AssignOrderModel.fromJson),
    ).toBe(expected);
  });

  // Absent and null parts both read as undefined, but an empty image list stays an empty list.
  // `toMatchObject` compares only the fields named in each row.
  test.each<[string, unknown, unknown]>([
    ['no carrier', { order: {} }, { carrier: undefined }],
    ['no order', { carrier: { id: 1 } }, { order: undefined }],
    ['bids null', { order: { bids: null } }, { order: { bids: undefined } }],
    ['images null', { order: { images: null } }, { order: { images: undefined } }],
    ['images empty', { order: { images: [] } }, { order: { images: [] } }],
  ])('%s', (_what, value, expected) => {
    expect(decode(value)).toMatchObject(expected as object);
  });
});
