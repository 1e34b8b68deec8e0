/*
 * Checks the order object that the parts of the job screen share: reloading the active order,
 * taking the job out of the incoming list, and reading its coordinates as points.
 */
import { APIMethod } from '@/Services/ApiManager/api_manager';

import { makeJob, offeredOrder } from './helpers/fake_bid_request_facilities';

function makeState(options: { order?: Record<string, unknown> } = {}) {
  const { f, job, mc } = makeJob(options);
  return { f, state: job, mc };
}

describe('the shared order', () => {
  // A readable refusal, no reply and a reply that is not JSON. `toBe` compares identity, so
  // replacing the model with an equal copy would fail too.
  test.each([[{ status: 404, message: 'No active order found' }], [undefined], ['{oops']])(
    'an active-order reload answered %p changes nothing',
    async (reply) => {
      const { f, state, mc } = makeState();
      const before = mc.checkCarrierOrderModel;
      f.answer('carrier/last_order', reply);
      await state.checkCarrierHasOrder();
      expect(mc.checkCarrierOrderModel).toBe(before);
    },
  );

  // The status is 201 rather than 200, which shows that success is the 2xx range and not one code.
  test('a 2xx active-order reload becomes the active order', async () => {
    const { f, state, mc } = makeState();
    f.answer('carrier/last_order', { status: 201, carriers: [], order: { id: 77 } });
    await state.checkCarrierHasOrder();
    expect(f.requests.map((r) => [r.path, r.method])).toEqual([
      ['carrier/last_order', APIMethod.get],
    ]);
    expect(mc.checkCarrierOrderModel.order?.id).toBe(77);
  });

  test('leaving the incoming list drops this order and the followed one, and keeps the rest', () => {
    const { state, mc } = makeState();
    const kept = offeredOrder({ id: 43 });
    const withoutId = offeredOrder({ id: null });
    mc.carrierOrders = [offeredOrder(), offeredOrder({ id: 42 }), kept, withoutId];
    // Two ids are now to be dropped: 41, the job's own, and 42, the followed one. Order 43 stays,
    // and so does the entry whose id is null, since it matches neither.
    mc.updateOrderId(42);
    state.removeFromIncoming();
    expect(mc.carrierOrders).toEqual([kept, withoutId]);
  });

  test.each([
    ['25.0805,55.1403', '25.1972,55.2744', { latitude: 25.0805, longitude: 55.1403 }],
    ['n/a', null, undefined],
  ])('pickup %p and drop-off %p read as points', (pickup, dropoff, point) => {
    const { state } = makeState({
      order: { pickup_coordinates: pickup, dropoff_coordinates: dropoff },
    });
    expect(state.pickupPoint).toEqual(point);
    // Compares only presence: a null drop-off must give undefined, and "25.1972,55.2744" must give
    // some point.
    expect(state.dropoffPoint === undefined).toBe(dropoff === null);
  });
});
