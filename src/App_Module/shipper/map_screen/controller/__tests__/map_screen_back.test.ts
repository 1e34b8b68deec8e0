/*
 * Runs the map screen's back actions against a real MapController and MapScreenState and checks
 * what each leaves behind. A test builds both stores with setUp, calls one action, then compares
 * the flagsOf snapshot, the API paths collected in requests and the number of pending-order
 * reloads. The API and the reload are replaced by fakes, so no network is touched. The recorders
 * and the openOrderMapAsRoot global outlive a single test, so beforeEach has to reset them first.
 */
import { runInAction } from 'mobx';

import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { openOrderMapAsRoot } from '@/App_Module/shipper/map_screen/map_globals';
import { refreshPendingOrders } from '@/App_Module/shipper/orderhistory/controller/pending_orders';
import { ApiManager } from '@/Services/ApiManager/api_manager';

import {
  cancelSearch,
  offersBack,
  searchingBack,
  systemBack,
  topBarBack,
} from '../map_screen_back';
import { cancelRequestPath } from '../map_screen_requests';
import { MapScreenState } from '../map_screen_state';

// Jest hoists this call above the imports, so modules loaded by them already receive the stub
// instead of the real reload.
jest.mock('@/App_Module/shipper/orderhistory/controller/pending_orders', () => ({
  refreshPendingOrders: jest.fn(async () => undefined),
}));

const reload = jest.mocked(refreshPendingOrders);
let requests: string[];

beforeEach(() => {
  // The spy below reads this variable when it is called, so a fresh array per test is enough to
  // separate the recorded paths.
  requests = [];
  reload.mockClear();
  // Resolving with undefined stands for a request that got no reply; the back actions must still
  // finish their reset in that case.
  jest.spyOn(ApiManager, 'requestAPi').mockImplementation(async (path) => {
    requests.push(path);
    return undefined;
  });
  // The non-root test sets this global to true, and the root tests expect it to be undefined.
  openOrderMapAsRoot.set(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * An omitted flag counts as false. The flag assigned feeds two places: the controller's accepted
 * bid and isFromOrder of the state.
 */
interface Flags {
  searching?: boolean;
  posted?: boolean;
  bidSelected?: boolean;
  assigned?: boolean;
  summary?: boolean;
  posting?: boolean;
}

/**
 * Puts both stores in the wanted starting position through their own update methods. Order id 88
 * is the one that must turn up in the cancel path.
 */
function setUp(
  flags: Flags,
  isRoot: boolean | undefined = true,
): { state: MapScreenState; mc: MapController } {
  const mc = new MapController();
  mc.updateOrderId('88');
  // A non-empty status, so that the empty one in RESET can only come from the action under test.
  mc.updateOrderStatus('On the way');
  mc.updateCarrierOrderAccepted(flags.searching ?? false);
  mc.updatePostRequestButtonClicked(flags.posted ?? false);
  mc.updateBidSelected(flags.bidSelected ?? false);
  mc.updateBidAccepted(flags.assigned ?? false);
  const state = new MapScreenState({
    isFromOrder: flags.assigned ?? false,
    isRoot,
    hasUnreadMessages: false,
  });
  // The route is switched on whatever the flags say, so a reset to false shows even in the
  // booking-form row, where the other flags start out false.
  state.set({
    isSummaryShown: flags.summary ?? false,
    isPostingOrder: flags.posting ?? false,
    showRoute: true,
    showBackArrow: flags.summary ?? false,
  });
  return { state, mc };
}

/**
 * Copies the values of both stores into one plain object. A snapshot taken before an action
 * therefore does not change along with the stores.
 */
function flagsOf(state: MapScreenState, mc: MapController): Record<string, boolean | string> {
  return {
    searching: mc.isCarrierAcceptedOrder,
    posted: mc.isPostRequestButtonClicked,
    bidSelected: mc.isBidSelected,
    assigned: mc.isBidAcceptedBottomSheet,
    status: mc.orderStatus,
    summary: state.isSummaryShown,
    posting: state.isPostingOrder,
    showRoute: state.showRoute,
    showBackArrow: state.showBackArrow,
    showPlaceMarkers: state.showPlaceMarkers,
  };
}

/**
 * What a root screen looks like after system back. Place markers end up true although a new
 * MapScreenState starts with them false, so this entry checks that the action turns them on.
 */
const RESET = {
  searching: false,
  posted: false,
  bidSelected: false,
  assigned: false,
  status: '',
  summary: false,
  posting: false,
  showRoute: false,
  showBackArrow: false,
  showPlaceMarkers: true,
};

describe('system back on a root screen', () => {
  // The stores end in RESET whether the outcome is close or stay. The cancel request depends on
  // searching: with posted and summary alone, as in the offers row, the pending orders reload but
  // nothing is cancelled. The two rows that close do neither.
  test.each<[string, Flags, boolean | undefined, 'close' | 'stay', boolean, boolean]>([
    // name, flags, isRoot, outcome, cancel request sent, pending orders reloaded
    ['booking form', {}, true, 'close', false, false],
    ['summary', { summary: true }, true, 'stay', false, true],
    ['summary while the upload runs', { summary: true, posting: true }, true, 'stay', false, true],
    ['searching', { searching: true, posted: true, summary: true }, true, 'stay', true, true],
    ['offers (a bid has arrived)', { posted: true, summary: true }, true, 'stay', false, true],
    ['bid accepted', { posted: true, bidSelected: true, summary: true }, true, 'stay', false, true],
    ['order view', { assigned: true }, true, 'close', false, false],
    ['unset root counts as root', { summary: true }, undefined, 'stay', false, true],
  ])('%s', (_name, flags, isRoot, outcome, cancels, reloads) => {
    const { state, mc } = setUp(flags, isRoot);
    expect(systemBack(state, mc)).toBe(outcome);
    expect(flagsOf(state, mc)).toEqual(RESET);
    expect(requests).toEqual(cancels ? ['shipper/cancel/order_for_carrier?order=88'] : []);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(openOrderMapAsRoot.get()).toBeUndefined();
  });
});

describe('system back on a screen that is not the root', () => {
  test('only closes the screen and makes the next notification map a root', () => {
    const { state, mc } = setUp(
      { assigned: true, searching: true, posted: true, summary: true },
      false,
    );
    // Taken before the call, so the comparison below allows one difference only: the place
    // markers. The order, search and summary flags set above must survive on a screen that merely
    // closes.
    const before = flagsOf(state, mc);
    expect(systemBack(state, mc)).toBe('close');
    expect(flagsOf(state, mc)).toEqual({ ...before, showPlaceMarkers: true });
    expect(requests).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    expect(openOrderMapAsRoot.get()).toBe(true);
  });
});

describe('the other ways back', () => {
  // The columns are name, action, starting flags, expected flags, cancel sent and orders reloaded.
  // The offers arrow starts from the same flags as the offers row of system back, yet it does
  // cancel the order. Cancelling a search is the one action here that skips the reload, because it
  // returns to the summary with route and back arrow still shown.
  test.each<
    [
      string,
      (s: MapScreenState, m: MapController) => void,
      Flags,
      Record<string, boolean>,
      boolean,
      boolean,
    ]
  >([
    [
      'searching "Back": booking form',
      searchingBack,
      { searching: true, posted: true, summary: true },
      {
        searching: false,
        posted: false,
        bidSelected: false,
        summary: false,
        showRoute: false,
        showBackArrow: false,
        showPlaceMarkers: true,
      },
      true,
      true,
    ],
    [
      '"Cancel search": the summary again',
      cancelSearch,
      { posted: true, summary: true },
      {
        searching: false,
        posted: false,
        summary: true,
        showRoute: true,
        showBackArrow: true,
        showPlaceMarkers: true,
      },
      true,
      false,
    ],
    [
      'offers arrow: booking form',
      offersBack,
      { posted: true, summary: true },
      {
        searching: false,
        posted: false,
        bidSelected: false,
        summary: false,
        showRoute: false,
        showBackArrow: false,
      },
      true,
      true,
    ],
    [
      'top-bar arrow: booking form, nothing cancelled',
      topBarBack,
      { summary: true, posting: true },
      {
        posted: false,
        bidSelected: false,
        summary: false,
        posting: false,
        showRoute: false,
        showBackArrow: false,
      },
      false,
      true,
    ],
  ])('%s', (_name, action, flags, expected, cancels, reloads) => {
    const { state, mc } = setUp(flags);
    action(state, mc);
    // A partial match: flags a row leaves out, such as bidSelected for "Cancel search", are not
    // checked.
    expect(flagsOf(state, mc)).toMatchObject(expected);
    expect(requests).toEqual(cancels ? ['shipper/cancel/order_for_carrier?order=88'] : []);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  test('"Cancel search" keeps the bids until the next post', () => {
    const { state, mc } = setUp({ posted: true, summary: true });
    // The list is changed inside a MobX action, the same way dismissBid changes it.
    runInAction(() => mc.carrierBidsList.push(new CarrierFoundsRuntimeModel()));
    cancelSearch(state, mc);
    expect(mc.carrierBidsList).toHaveLength(1);
  });

  // The "&" becomes %26 and the "=" becomes %3D. Left unencoded, the id would split and add a
  // second order parameter with the value 13.
  test('the order id is sent as one query value', () => {
    expect(cancelRequestPath('12&order=13')).toBe(
      'shipper/cancel/order_for_carrier?order=12%26order%3D13',
    );
  });
});
