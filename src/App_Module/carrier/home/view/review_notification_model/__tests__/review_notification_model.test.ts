/*
 * Checks how a review message is decoded from JSON text into records, using sample payloads from
 * the shared helpers. The cases cover a full message, an order decoded by itself, a null review
 * and members of the wrong type.
 */
import { CarrierOrders } from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';
import {
  Carrier,
  Review,
  ReviewNotificationModel,
} from '@/App_Module/carrier/home/view/review_notification_model/review_notification_model';
import { decodeRecord, getMember, parseJsonObject, isJsonObject } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

/**
 * Leaving the argument out gives a review rated 4, while passing null puts an explicit null in the
 * message, since a default applies only to undefined.
 */
const message = (review: unknown = sample.review({ rating: 4 })) => ({
  order: sample.bid({
    shipper_order: sample.order({ user: sample.user({ first_name: 'Sara', last_name: 'Haddad' }) }),
  }),
  carrier: sample.carrier({ vehicle: sample.vehicle() }),
  review,
  socket: 'x',
});

describe('ReviewNotificationModel', () => {
  test('reads the order with its shipper, the carrier and the rating', () => {
    const m = decodeRecord(json(message()), ReviewNotificationModel.fromJson);
    expect(m.order).toBeInstanceOf(CarrierOrders);
    expect(m.order?.shipperOrder?.user).toMatchObject({ firstName: 'Sara', lastName: 'Haddad' });
    expect(m.carrier).toBeInstanceOf(Carrier);
    // The payload does hold a vehicle for the carrier, so this proves that the decoder leaves out
    // a member the record does not list.
    expect(m.carrier).not.toHaveProperty('vehicle');
    expect(m.review).toBeInstanceOf(Review);
    expect(m.review?.rating).toBe(4);
  });

  test('the order decoded again on its own is an equal, separate record', () => {
    const top = parseJsonObject(json(message()));
    const inside = ReviewNotificationModel.fromJson(top).order;
    const order = getMember(top, 'order');
    // The member has to be narrowed to an object before decoding; were it not one, the comparison
    // below would fail against the decoded order.
    const alone = isJsonObject(order) ? CarrierOrders.fromJson(order) : undefined;
    expect(alone).toEqual(inside);
    expect(alone).not.toBe(inside);
  });

  test('a message without a review decodes with the review absent', () => {
    expect(
      decodeRecord(json(message(null)), ReviewNotificationModel.fromJson).review,
    ).toBeUndefined();
  });

  // One bad member rejects the whole message, and the error names the dotted path to it: a rating
  // of 4.5 fails as "review.rating" because an integer is expected, and "4" fails because text is
  // not converted.
  test.each([
    [
      '{"review":{"rating":4.5}}',
      'review.rating: expected integer, got number with fraction or exponent',
    ],
    ['{"review":{"rating":"4"}}', 'review.rating: expected integer, got text'],
    [
      '{"order":{"shipper_order":{"order_number":5}}}',
      'order.shipper_order.order_number: expected text, got integer',
    ],
  ])('%s fails as a whole', (text, expected) => {
    expect(decodeFailure(text, ReviewNotificationModel.fromJson)).toBe(expected);
  });
});
