/*
 * Walks the trip part of the job screen through its stages 0 to 4, where each accepted status post
 * moves one stage on and the fifth ends the job. The stage decides the button text, the status
 * sent and the point handed to the maps app. A failed post leaves the stage as it was, so the same
 * tap can be repeated. An active job starts at the stage its order's `delivery_status` stands for.
 */
import { GENERIC_FAILURE_TEXT as SOMETHING_WRONG_TEXT } from '@/Services/ApiManager/api_result';

import { RESUMED_STATUSES, TripState, type Stage } from '../trip_state';
import { makeJob, offeredOrder } from './helpers/fake_bid_request_facilities';

jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));

function makeState(
  options: { isActive?: boolean; order?: Record<string, unknown>; serviceType?: string } = {},
) {
  const { f, job, mc } = makeJob(options);
  return { f, state: new TripState(job), mc };
}

describe('trip: status steps', () => {
  // Stage, button text before the tap, status posted, button text after it. Stage 4 has its own
  // tests because completing leaves the screen. The statuses are exact strings: stage 0 posts
  // "Carrier is on the way", stage 2 "Carrier on the way".
  const steps: [Stage, string, string, string][] = [
    [0, 'Start a trip to pick up', 'Carrier is on the way', 'Arrived'],
    [1, 'Arrived', 'Carrier has arrived for pickup', 'Start a trip'],
    [2, 'Start a trip', 'Carrier on the way', 'Arrived'],
    [3, 'Arrived', 'Carrier has arrived to dropoff', 'Complete'],
  ];

  function atStage(stage: Stage) {
    // `RESUMED_STATUSES[0]` stands for stage 1, hence the offset of one. Stage 0 looks up index
    // -1, finds undefined and falls back to 'pending', which resumes nothing.
    const made = makeState({
      isActive: true,
      order: { delivery_status: RESUMED_STATUSES[stage - 1] ?? 'pending' },
    });
    // Checks the starting point itself, so that a wrong resume fails here and not as a puzzling
    // step later.
    expect(made.state.stage).toBe(stage);
    return made;
  }

  test.each(steps)(
    'stage %d ("%s") posts "%s" and then shows "%s"',
    async (stage, before, status, after) => {
      const { f, state } = atStage(stage);
      expect(state.stageButtonText).toBe(before);
      f.answer('shipper/update/order/status', { status: 200, message: 'Status updated' });
      await state.statusStep();
      const [sent] = f.sent('shipper/update/order/status');
      expect(Object.keys(sent.data ?? {})).toEqual(['order', 'status']);
      expect(sent.data).toEqual({ order: '41', status });
      expect(state.stageButtonText).toBe(after);
      expect(f.toasts).toEqual([{ text: 'Status updated', length: 'short' }]);
    },
  );

  // The message is shown long at stage 0 and short at stages 1 and 3, so the toast length depends
  // on the stage.
  test.each([
    [0, 'long'],
    [1, 'short'],
    [3, 'short'],
  ] as const)(
    'a refused step at stage %d keeps the stage and shows the message %s',
    async (stage, length) => {
      const { f, state } = atStage(stage);
      f.answer('shipper/update/order/status', { status: 422, message: 'Order not found' });
      await state.statusStep();
      expect(state.stage).toBe(stage);
      expect(f.toasts).toEqual([{ text: 'Order not found', length }]);
    },
  );

  // With no readable reply there is no server message to show, so the generic text stands in.
  test.each([[undefined], ['not json']])(
    'a failed step (%p) keeps the stage and says so briefly',
    async (reply) => {
      const { f, state } = atStage(2);
      f.answer('shipper/update/order/status', reply);
      await state.statusStep();
      expect(state.stage).toBe(2);
      expect(f.toasts).toEqual([{ text: SOMETHING_WRONG_TEXT, length: 'short' }]);
    },
  );

  test('five accepted taps walk the whole trip and completion leads home without the order', async () => {
    const { f, state, mc } = makeState();
    mc.updateShipperAccepted();
    mc.updateCarrierAllOrderModel(offeredOrder());
    mc.carrierOrders = [offeredOrder(), offeredOrder({ id: 42 })];
    mc.updateOrderId(41);
    // Set once, this answer serves all five posts; its 201 counts as accepted just like 200.
    f.answer('shipper/update/order/status', { status: 201, message: 'ok' });
    const labels: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      // Read before the tap, since an accepted step changes it.
      labels.push(state.stageButtonText);
      await state.statusStep();
    }
    expect(labels).toEqual([
      'Start a trip to pick up',
      'Arrived',
      'Start a trip',
      'Arrived',
      'Complete',
    ]);
    expect(f.sent('shipper/update/order/status').map((r) => r.data?.status)).toEqual([
      'Carrier is on the way',
      'Carrier has arrived for pickup',
      'Carrier on the way',
      'Carrier has arrived to dropoff',
      'Order Completed',
    ]);
    // Completion clears what would otherwise outlive the screen in `mc`: the active order, the
    // entry 41 in the incoming list and the acceptance flag. The unrelated order 42 stays.
    expect(mc.checkCarrierOrderModel.order).toBeUndefined();
    expect(mc.carrierOrders.map((o) => o.order?.id)).toEqual([42]);
    expect(mc.isShipperAccepted).toBe(false);
    expect(f.navigations).toEqual([{ kind: 'replaceAll', name: 'CarrierHomeScreen' }]);
  });

  test('a refused completion keeps the job', async () => {
    const { f, state, mc } = atStage(4);
    const active = offeredOrder();
    mc.updateCarrierAllOrderModel(active);
    f.answer('shipper/update/order/status', { status: 400, message: 'Not yet' });
    await state.statusStep();
    // The same object must still be there, so the model was neither cleared nor replaced.
    expect(mc.checkCarrierOrderModel).toBe(active);
    expect(f.navigations).toEqual([]);
    expect(f.toasts).toEqual([{ text: 'Not yet', length: 'short' }]);
  });

  test('a second tap while a status is on its way sends nothing', async () => {
    const { f, state } = atStage(0);
    f.answer('shipper/update/order/status', { status: 200, message: 'ok' });
    // The second call starts while the first is still waiting. It is dropped, so the trip moves to
    // stage 1 and not to 2.
    await Promise.all([state.statusStep(), state.statusStep()]);
    expect(f.sent('shipper/update/order/status')).toHaveLength(1);
    expect(state.stage).toBe(1);
  });

  test.each([
    [true, 2],
    [false, 0],
  ])(
    'a screen made with isActive %p starts at stage %d before it is first drawn',
    (isActive, stage) => {
      // `RESUMED_STATUSES[1]` means stage 2, but only an active job resumes; a request that is
      // merely open starts at 0 whatever its status says. `initState` is not called, so the stage
      // must come from the constructor.
      const { state } = makeState({ isActive, order: { delivery_status: RESUMED_STATUSES[1] } });
      expect(state.stage).toBe(stage);
    },
  );

  // Stages 0 and 1 lead to the pickup, later ones to the drop-off. The row for stage 3 has no
  // drop-off address and therefore goes to the pickup, even though the drop-off coordinates are
  // still there.
  test.each([
    [0, {}, { latitude: 25.0805, longitude: 55.1403 }],
    [1, {}, { latitude: 25.0805, longitude: 55.1403 }],
    [2, {}, { latitude: 25.1972, longitude: 55.2744 }],
    [4, {}, { latitude: 25.1972, longitude: 55.2744 }],
    [3, { dropoff_address: null }, { latitude: 25.0805, longitude: 55.1403 }],
    [0, { pickup_coordinates: '25,55' }, { latitude: 25, longitude: 55 }],
  ])('"Open in maps?" at stage %d of %p opens %p', (stage, order, point) => {
    const { f, state } = makeState({
      isActive: true,
      order: { ...order, delivery_status: RESUMED_STATUSES[stage - 1] ?? '' },
    });
    state.openInMaps();
    // `openInMaps` is not awaited, so the hand-off has to happen within the call itself.
    expect(f.navigationHandOffs).toEqual([point]);
  });

  test('an order without usable coordinates hands nothing over and says so', () => {
    const { f, state } = makeState({ order: { pickup_coordinates: 'somewhere' } });
    state.openInMaps();
    expect(f.navigationHandOffs).toEqual([]);
    expect(f.toasts).toHaveLength(1);
  });
});
