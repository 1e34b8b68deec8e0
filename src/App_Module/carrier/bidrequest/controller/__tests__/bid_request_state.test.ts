/*
 * Exercises leaving and reopening a job through BidRequestState, with fake facilities in place of
 * network, location and navigation. Each test builds a fresh state, drives it through its public
 * methods, and then reads the state, the map controller it shares, and the recorded requests and
 * navigations.
 */
import { BidRequestState } from '../bid_request_state';
import { RESUMED_STATUSES } from '../trip_state';
import {
  carrierUser,
  FakeBidRequestFacilities,
  offeredOrder,
  settle,
} from './helpers/fake_bid_request_facilities';

// Jest lifts this call above the imports, so modules that import the toast helpers get these
// stubs.
jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));

/**
 * Builds a state over fresh doubles with a carrier already signed in; by default the job is not
 * active and its order is 41, "pending". The returned mc is the same object the state works on.
 */
function makeState(
  options: { isActive?: boolean; order?: Record<string, unknown>; serviceType?: string } = {},
) {
  const f = new FakeBidRequestFacilities();
  f.mapController.updateUserData(carrierUser(options.serviceType));
  const state = new BidRequestState(
    { isActive: options.isActive ?? false, order: offeredOrder(options.order) },
    f,
  );
  return { f, state, mc: f.mapController };
}

describe('back', () => {
  test('the back key at the pickup asks first; "Yes" goes home without a request', async () => {
    const { f, state, mc } = makeState({
      isActive: true,
      order: { delivery_status: RESUMED_STATUSES[1] },
    });
    state.initState();
    // Sets an id first, so the later check for an empty one shows that confirming cleared it.
    mc.updateOrderIdAtTheTimeOfMinutesSelectedFromCarrier('41');
    state.onBackKey();
    expect(state.isCancelDialogShown).toBe(true);
    state.closeCancelDialog();
    expect(state.isCancelDialogShown).toBe(false);
    state.onBackKey();
    state.confirmCancelShipping();
    expect(mc.OrderIdAtTheTimeOfMinutesSelectedFromCarrier).toBe('');
    expect(f.navigations).toEqual([{ kind: 'replaceAll', name: 'CarrierHomeScreen' }]);
    // The exact list matters: both requests only read the active order, so a cancel request would
    // fail here.
    expect(f.requests.map((r) => r.path)).toEqual(['carrier/last_order', 'carrier/last_order']);
  });

  test.each([[0], [1], [3]])(
    'the back key at stage %d only refreshes the active order',
    async (stage) => {
      // Stage 3 takes the status at index 2; stage 0 looks up index -1, finds nothing and falls
      // back to an empty status.
      const { f, state, mc } = makeState({
        isActive: true,
        order: { delivery_status: RESUMED_STATUSES[stage - 1] ?? '' },
      });
      state.initState();
      // Added after initState, so a request already made there found no rule and got no reply.
      f.answer('carrier/last_order', { status: 200, carriers: [], order: { id: 41 } });
      state.onBackKey();
      // The reply arrives through promise callbacks, which must run before the model is checked.
      await settle();
      expect(state.isCancelDialogShown).toBe(false);
      expect(mc.checkCarrierOrderModel.order?.id).toBe(41);
      expect(f.navigations).toEqual([]);
    },
  );

  test.each([
    [true, { kind: 'push', name: 'CarrierHomeScreen' }],
    [false, { kind: 'back' }],
  ])('the back button with isActive %p: %p', (isActive, navigation) => {
    const { f, state } = makeState({ isActive });
    // Without a point to begin with, the check for an empty route would prove nothing.
    state.routePoints.push({ latitude: 1, longitude: 2 });
    state.onBackButton();
    expect(state.routePoints).toEqual([]);
    expect(f.navigations).toEqual([navigation]);
    expect(f.sent('carrier/last_order')).toHaveLength(1);
  });

  test.each([
    ['Order is assigned to the carrier', 1],
    ['Carrier has arrived at your pickup location', 2],
    ['The carrier has started journey to dropoff location', 3],
    ['Carrier has reached at the dropoff location', 4],
    ['pending', 0],
    [null, 0],
  ])('a job reopened at "%s" resumes at stage %d', (status, stage) => {
    // A null status replaces the default "pending", and both resume at stage 0 yet still show the
    // trip area.
    const { state, mc } = makeState({ isActive: true, order: { delivery_status: status } });
    state.initState();
    expect(state.stage).toBe(stage);
    expect(mc.isShipperAccepted).toBe(true);
    expect(state.bottomArea).toBe('trip');
  });
});
