import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { ShipperOrderHistory } from '@/App_Module/shipper/orderhistory/view/shipper_order_history';
import { parseJsonObject } from '@/json';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { BOOKING_HOME } from '@/Services/navigation/routes';

import {
  pendingOrderJson,
  pendingReply,
  setUpShipperScreenEnv,
  tearDownShipperScreenEnv,
  type ShipperScreenEnv,
} from '@/App_Module/shipper/__tests__/helpers/shipper_screen_env';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// Jest lifts this call above the imports, so the factory may run before the rest of the module.
// That works because `mockDoubles` is a hoisted function declaration and its name starts with
// `mock`, which Jest demands of outer names used in a factory.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

let env: ShipperScreenEnv;

/**
 * `extra` is spread last, so it can replace a default as well as add a member: `{ id: 'two' }`
 * swaps the numeric id while the addresses and the order number keep the number passed in.
 */
function historyOrder(
  id: number,
  status: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    pickup_address: `From ${id}`,
    dropoff_address: `To ${id}`,
    date: '2026-02-01',
    order_number: `VT-${id}`,
    delivery_status: status,
    labour_count: 1,
    convension: { name: 'Home Moving' },
    vehicle_type: { name: 'Van' },
    bids: { price: '300', carrier: { first_name: 'Omar', last_name: `R${id}`, reviews: [] } },
    ...extra,
  };
}

/**
 * Replies are raw text rather than objects, which lets the same queue also hold bodies such as
 * `<html>` that do not parse.
 */
function historyReply(orders: Record<string, unknown>[]): string {
  return JSON.stringify({ status: 200, orders });
}

/** The screen over empty replies to both lists. */
function showWithNoOrders(): void {
  // Both answers must be queued before the render. The function does not wait for them to land, so
  // callers have to do that themselves.
  env.answers.set('shipper/orders', [historyReply([])]);
  env.answers.set('shipper/allpendingOrders', [pendingReply([])]);
  render(<ShipperOrderHistory />);
}

beforeEach(() => {
  env = setUpShipperScreenEnv();
});

afterEach(tearDownShipperScreenEnv);

function completedTab() {
  return within(screen.getByTestId('completed-orders-tab'));
}

/** Switches to the completed tab: only the tab shown is drawn. */
function showCompletedTab(): void {
  fireEvent.press(screen.getByText('Completed Orders'));
}

function upcomingTab() {
  return within(screen.getByTestId('multiple-orders-tab'));
}

test('opening sends both loads together and resets the booking before either reply', async () => {
  // `hold` gives back the function that later delivers the reply. Both are called at the very end,
  // so every expectation before that sees the screen with no reply in.
  const releaseHistory = env.hold('shipper/orders');
  const releasePending = env.hold('shipper/allpendingOrders');
  // The booking is filled with values that differ from the expected ones (12 against '', 3 against
  // 0), so the checks below show a real reset.
  env.mapController.updateOrderId(12);
  env.mapController.updateLabourCount(3);
  env.mapController.pickupCon.setText('Half typed');
  render(<ShipperOrderHistory />);
  await waitFor(() => expect(env.requests).toHaveLength(2));
  expect(env.requests.map((r) => [r.path, r.method, r.data])).toEqual([
    ['shipper/orders', APIMethod.get, undefined],
    ['shipper/allpendingOrders', APIMethod.get, undefined],
  ]);
  expect(env.mapController.orderId).toBe('');
  expect(env.mapController.labourCount).toBe(0);
  expect(env.mapController.pickupCon.text).toBe('');
  // Delivering the replies inside `act` lets the screen's state updates finish within the test.
  await act(async () => {
    releasePending(pendingReply([pendingOrderJson(1)]));
    releaseHistory(historyReply([]));
  });
});

test('only orders delivered exactly so are completed; both tabs fill from their own replies', async () => {
  // Order 2 differs from the completed status by a small letter, 3 by a trailing blank and 4
  // altogether. That leaves 1 and 5, which the tab turns round to 5, 1.
  env.answers.set('shipper/orders', [
    historyReply([
      historyOrder(1, 'Order has been delivered'),
      historyOrder(2, 'order has been delivered'),
      historyOrder(3, 'Order has been delivered '),
      historyOrder(4, 'Carrier is on the way'),
      historyOrder(5, 'Order has been delivered'),
    ]),
  ]);
  // Order 4 is in both replies; the upcoming card must come from this one.
  env.answers.set('shipper/allpendingOrders', [pendingReply([pendingOrderJson(4)])]);
  render(<ShipperOrderHistory />);
  await waitFor(() =>
    expect(
      upcomingTab()
        .getAllByTestId(/^pending-order-/)
        .map((c) => c.props.testID),
    ).toEqual(['pending-order-4']),
  );
  // The pending orders are also kept in the map controller, where other screens can read them, so
  // the shared list is checked along with the cards.
  expect(env.mapController.multipleOrdersList.map((o) => o.id)).toEqual([4]);
  showCompletedTab();
  await waitFor(() => expect(completedTab().getAllByTestId(/^completed-order-/)).toHaveLength(2));
  expect(
    completedTab()
      .getAllByTestId(/^completed-order-/)
      .map((c) => c.props.testID),
  ).toEqual(['completed-order-5', 'completed-order-1']);
});

// Each row is a name, the raw history reply and the failure text. An undefined failure means the
// load worked and left nothing to list; an undefined reply means that no answer came.
test.each([
  ['a history without delivered orders', historyReply([historyOrder(1, 'Cancelled')]), undefined],
  ['an empty history', historyReply([]), undefined],
  ['no reply', undefined, 'Something went wrong! please check your internet connection'],
  ['a reply that is not JSON', '<html>', 'Something went wrong'],
  ['a reply without an orders list', '{"status":200}', 'Something went wrong'],
  ['a refusal with a message', '{"status":401,"message":"Unauthenticated."}', 'Unauthenticated.'],
  ['an orders member that is no list', '{"status":200,"orders":"none"}', 'Something went wrong'],
])('the completed tab with %s', async (_name, reply, failure) => {
  env.answers.set('shipper/orders', [reply]);
  env.answers.set('shipper/allpendingOrders', [pendingReply([])]);
  render(<ShipperOrderHistory />);
  await waitFor(() => expect(env.requests).toHaveLength(2));
  // A sent request is not yet an answered one. The empty `act` lets the pending promises settle
  // before the tab is switched.
  await act(async () => undefined);
  showCompletedTab();
  // Whatever came back, the tab stops waiting.
  await waitFor(() => expect(completedTab().queryByTestId('completed-orders-loading')).toBeNull());
  if (failure === undefined) {
    // The failure text and the empty text exclude each other: a failed load must not look like a
    // history without orders.
    expect(completedTab().getByText('No order found')).toBeTruthy();
    expect(completedTab().queryByTestId('completed-orders-failure')).toBeNull();
  } else {
    expect(completedTab().getByTestId('completed-orders-failure').props.children).toBe(failure);
    expect(completedTab().queryByText('No order found')).toBeNull();
  }
});

test('an order of the history that cannot be read is left out; the others are listed', async () => {
  // Of the six entries, 7 and null are no objects, one has a text as its id and one has a list
  // where the bid object belongs. Orders 1 and 4 remain, and one bad entry does not fail the whole
  // load.
  env.answers.set('shipper/orders', [
    JSON.stringify({
      status: 200,
      orders: [
        historyOrder(1, 'Order has been delivered'),
        7,
        null,
        historyOrder(2, 'Order has been delivered', { id: 'two' }),
        historyOrder(3, 'Order has been delivered', { bids: [] }),
        historyOrder(4, 'Order has been delivered'),
      ],
    }),
  ]);
  env.answers.set('shipper/allpendingOrders', [pendingReply([])]);
  render(<ShipperOrderHistory />);
  showCompletedTab();
  await waitFor(() => expect(completedTab().getAllByTestId(/^completed-order-/)).toHaveLength(2));
  expect(
    completedTab()
      .getAllByTestId(/^completed-order-/)
      .map((c) => c.props.testID),
  ).toEqual(['completed-order-4', 'completed-order-1']);
});

test('the completed tab waits while the history reply is on its way', async () => {
  // Just the history is held back; the pending list is answered at once, so the spinner depends on
  // the history reply alone.
  const release = env.hold('shipper/orders');
  env.answers.set('shipper/allpendingOrders', [pendingReply([])]);
  render(<ShipperOrderHistory />);
  await waitFor(() => expect(env.requests).toHaveLength(2));
  showCompletedTab();
  expect(completedTab().getByTestId('completed-orders-loading')).toBeTruthy();
  await act(async () => release(historyReply([historyOrder(1, 'Order has been delivered')])));
  expect(completedTab().queryByTestId('completed-orders-loading')).toBeNull();
  expect(completedTab().getAllByTestId(/^completed-order-/)).toHaveLength(1);
});

// The refusal carries a readable order in its body, so an empty tab shows that the status decides
// and not whether orders can be found.
test.each([
  ['no reply', undefined],
  ['a refusal', pendingReply([pendingOrderJson(1)], 500)],
  ['a body that is not JSON', 'oops'],
])('pending orders after %s are emptied app-wide and the tab says so', async (_name, reply) => {
  // Order 8 stands in the shared list beforehand. Without it, the last expectation could pass
  // although nothing had been emptied.
  env.mapController.multipleOrdersList = [
    AssignedOrder.fromJson(parseJsonObject(JSON.stringify(pendingOrderJson(8)))),
  ];
  env.answers.set('shipper/allpendingOrders', [reply]);
  env.answers.set('shipper/orders', [historyReply([])]);
  render(<ShipperOrderHistory />);
  await waitFor(() => expect(env.requests).toHaveLength(2));
  await waitFor(() => expect(upcomingTab().getByText('No order found')).toBeTruthy());
  expect(env.mapController.multipleOrdersList).toEqual([]);
});

test('opens on the upcoming tab and a tap on a tab switches', async () => {
  showWithNoOrders();
  expect(screen.getByTestId('tab-0').props.accessibilityState).toEqual({ selected: true });
  fireEvent.press(screen.getByText('Completed Orders'));
  expect(screen.getByTestId('tab-1').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('tab-0').props.accessibilityState).toEqual({ selected: false });
  // Nothing above waits for the queued replies, so they are let in here, inside `act`, before the
  // test ends.
  await act(async () => undefined);
});

test('a swipe on the body selects the tab it settles on', async () => {
  showWithNoOrders();
  // Horizontal offset 750 is where the second page rests in these tests, and 0 is where the first
  // one does.
  fireEvent(screen.getByTestId('order-history-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 750, y: 0 } },
  });
  expect(screen.getByTestId('tab-1').props.accessibilityState).toEqual({ selected: true });
  await act(async () => undefined);
});

test("a tab tap's own scroll is no swipe; a swipe afterwards still counts", async () => {
  showWithNoOrders();
  const pages = screen.getByTestId('order-history-pages');
  const scrollTo = (x: number) =>
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
  fireEvent.press(screen.getByText('Completed Orders'));
  // On the way from the first page to the second.
  scrollTo(0);
  // Offset 300 is nearer to the first page. If the tap's own scroll counted as a swipe, this or
  // the 0 before it would throw the selection back to the first tab.
  scrollTo(300);
  scrollTo(750);
  expect(screen.getByTestId('tab-1').props.accessibilityState).toEqual({ selected: true });
  // The drag event marks the start of a movement by hand, after which offsets choose the tab
  // again: 400 is on the way and 0 is the first page at rest.
  fireEvent(pages, 'scrollBeginDrag');
  scrollTo(400);
  scrollTo(0);
  expect(screen.getByTestId('tab-0').props.accessibilityState).toEqual({ selected: true });
  await act(async () => undefined);
});

test('only the tab shown is drawn; while a swipe is under way both are, until a page comes to rest', async () => {
  env.answers.set('shipper/orders', [historyReply([historyOrder(1, 'Order has been delivered')])]);
  env.answers.set('shipper/allpendingOrders', [pendingReply([pendingOrderJson(4)])]);
  render(<ShipperOrderHistory />);
  await waitFor(() => expect(upcomingTab().getAllByTestId(/^pending-order-/)).toHaveLength(1));
  expect(screen.queryByTestId('completed-orders-tab')).toBeNull();

  showCompletedTab();
  expect(completedTab().getAllByTestId(/^completed-order-/)).toHaveLength(1);
  expect(screen.queryByTestId('multiple-orders-tab')).toBeNull();

  const pages = screen.getByTestId('order-history-pages');
  const scrollTo = (x: number) =>
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
  // Brings the scroll begun by the tab tap to its resting place, so that the drag starts from a
  // settled page.
  scrollTo(750);
  fireEvent(pages, 'scrollBeginDrag');
  // Offset 500 lies between the resting places 0 and 750, so parts of both pages are in view and
  // both have to be drawn.
  scrollTo(500);
  expect(screen.getByTestId('multiple-orders-tab')).toBeTruthy();
  expect(screen.getByTestId('completed-orders-tab')).toBeTruthy();
  // Let go short of the other page: it springs back and the first page goes again.
  scrollTo(750);
  expect(screen.queryByTestId('multiple-orders-tab')).toBeNull();
  expect(screen.getByTestId('tab-1').props.accessibilityState).toEqual({ selected: true });
  // A wheel's sideways scroll, with no drag, draws the page coming in too.
  scrollTo(300);
  expect(screen.getByTestId('multiple-orders-tab')).toBeTruthy();
  // No drag came before this scroll, yet coming to rest at 0 selects the first tab and drops the
  // other page.
  scrollTo(0);
  expect(screen.getByTestId('tab-0').props.accessibilityState).toEqual({ selected: true });
  expect(screen.queryByTestId('completed-orders-tab')).toBeNull();
  expect(upcomingTab().getAllByTestId(/^pending-order-/)).toHaveLength(1);
});

test.each([
  ['completed', (i: number) => historyOrder(i, 'Order has been delivered'), 'completed-order-'],
  ['upcoming', (i: number) => pendingOrderJson(i), 'pending-order-'],
] as const)(
  'a history of 1,000 %s orders draws the newest cards on top, not a card per order',
  async (tab, order, prefix) => {
    // Ids run from 1 to 1000 in reply order, so the newest order is the last entry and has to be
    // drawn first.
    const orders = Array.from({ length: 1000 }, (_, i) => order(i + 1));
    env.answers.set('shipper/orders', [historyReply(tab === 'completed' ? orders : [])]);
    env.answers.set('shipper/allpendingOrders', [pendingReply(tab === 'upcoming' ? orders : [])]);
    render(<ShipperOrderHistory />);
    await waitFor(() => expect(env.requests).toHaveLength(2));
    if (tab === 'completed') showCompletedTab();
    // A function rather than a fixed result, so each retry of `waitFor` looks the tab up afresh.
    const list = () =>
      within(
        screen.getByTestId(tab === 'completed' ? 'completed-orders-tab' : 'multiple-orders-tab'),
      );
    await waitFor(() =>
      expect(list().getAllByTestId(new RegExp(`^${prefix}`)).length).toBeGreaterThan(0),
    );
    const drawn = list()
      .getAllByTestId(new RegExp(`^${prefix}`))
      .map((c) => c.props.testID);
    // The list starts with 6 cards and adds at most 6 per batch within a window of three screens.
    // The limit of 20 leaves room for two further batches (6 + 6 + 6 = 18) and still fails if
    // every order gets a card.
    expect(drawn.length).toBeLessThanOrEqual(20);
    expect(drawn.slice(0, 3)).toEqual([`${prefix}1000`, `${prefix}999`, `${prefix}998`]);
  },
);

test.each([
  ['the back arrow', 'order-history-back', 'replaceAll'],
  ['"+"', 'order-history-new-booking', 'push'],
] as const)('%s resets the booking and opens a booking home', async (_name, testID, how) => {
  showWithNoOrders();
  // Opening the screen resets the booking too. Filling it after both requests have gone out means
  // the reset checked below comes from the tap.
  await waitFor(() => expect(env.requests).toHaveLength(2));
  env.mapController.updatePostRequestButtonClicked(true);
  env.mapController.updateBidSelected(true);
  env.mapController.updateOrderId(9);
  env.mapController.descriptionCon.setText('fragile');
  fireEvent.press(screen.getByTestId(testID));
  expect(env.mapController.orderId).toBe('');
  expect(env.mapController.descriptionCon.text).toBe('');
  expect(env.mapController.isPostRequestButtonClicked).toBe(false);
  expect(env.mapController.isBidSelected).toBe(false);
  // The back arrow replaces the whole stack while "+" pushes on top of it. The other call must
  // stay unused, or the user would end up with the wrong way back.
  const spy = how === 'push' ? env.push : env.replaceAll;
  expect(spy).toHaveBeenCalledWith('MapScreen', BOOKING_HOME);
  expect(how === 'push' ? env.replaceAll : env.push).not.toHaveBeenCalled();
});
