/*
 * Checks the screen that sums up a finished order and takes the shipper's review, from loading to
 * leaving for the map home. A fresh environment for each test supplies canned replies by request
 * path, records the requests sent and exposes the map controller and the navigation double. Most
 * tests open the screen, wait for "Finish", act on the stars, features or comment, and then
 * inspect the posted body, the toast and the controller. Replies have to be set before the request
 * they answer, and held replies let a test look at the state in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ShipperOrderCompleted } from '@/App_Module/shipper/ordercompleted/view/shipper_order_completed';
import { ratingAt, wholeRating } from '@/App_Module/shipper/ordercompleted/view/star_rating_bar';
import {
  pendingOrderJson,
  pendingReply,
  setUpShipperScreenEnv,
  tearDownShipperScreenEnv,
  type ShipperScreenEnv,
} from '@/App_Module/shipper/__tests__/helpers/shipper_screen_env';
import { BOOKING_HOME } from '@/Services/navigation/routes';
import { ApiManager, APIMethod } from '@/Services/ApiManager/api_manager';
import { showToast } from '@/Utills/functions/toast';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// babel-jest lifts jest.mock calls above the imports, so the factories may refer only to names
// starting with "mock". mockDoubles meets that rule and, as a function declaration, is already
// usable at that point.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

/**
 * The helper module is required inside the function because the lifted mocks can run before the
 * file's own imports are evaluated.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

const toast = jest.mocked(showToast);
let env: ShipperScreenEnv;

/**
 * The carrier has no ratings here and the price is text; tests that need other values spread this
 * object and replace single members.
 */
const ORDER = {
  id: 31,
  pickup_address: 'Dubai Marina',
  dropoff_address: 'Downtown Dubai',
  date: '2026-03-02',
  labour_count: 2,
  description: 'Two boxes',
  convension: { name: 'Home Moving' },
  vehicle_type: { name: 'Van' },
  images: [{ image: 'https://img.test/1.jpg' }],
  bids: {
    price: '250',
    carrier: {
      first_name: 'Omar',
      last_name: 'Rahman',
      services: [{ name: 'Packing' }, { name: 'Lifting' }],
    },
  },
};
/**
 * The ids have gaps so that an id cannot be mistaken for a position: id 4 stands at index 1.
 */
const FEATURES = [
  { id: 1, name: 'On time' },
  { id: 4, name: 'Careful' },
  { id: 6, name: 'Friendly' },
];

function singleOrder(order: unknown = ORDER, features: unknown = FEATURES): string {
  return JSON.stringify({ status: 200, order, features });
}

/** Opens the screen; the single order answers `replies[0]` (the standard order when none is given). */
async function openScreen(orderId?: string, ...replies: (string | undefined)[]): Promise<void> {
  // Counting the arguments tells an omitted reply from an explicit undefined. openScreen('31')
  // gets the standard order, while openScreen('31', undefined) has length 1 and stands for no
  // reply at all.
  const reply = replies.length === 0 ? singleOrder() : replies[0];
  env.answers.set(`single/order/public/${orderId ?? env.mapController.orderId}`, [reply]);
  env.answers.set('shipper/allpendingOrders', [pendingReply([pendingOrderJson(2)])]);
  env.answers.set('shipper/order/review', [
    '{"status":200,"message":"Review submitted successfully"}',
  ]);
  render(<ShipperOrderCompleted orderId={orderId} />);
  // This waits for the two requests to be sent, not for their replies to be drawn, so callers
  // still wait for the content they need.
  await waitFor(() => expect(env.requests).toHaveLength(2));
}

/**
 * find returns the first review posted, or undefined when none was. Tests that expect a second
 * post filter the requests themselves.
 */
function reviewSent(): Record<string, unknown> | undefined {
  const request = env.requests.find((r) => r.path === 'shipper/order/review');
  return request?.data as Record<string, unknown> | undefined;
}

/**
 * Usable only where the review is expected to succeed, since it waits for the navigation that
 * follows a success.
 */
async function finish(): Promise<void> {
  fireEvent.press(screen.getByText('Finish'));
  await waitFor(() => expect(env.replaceAll).toHaveBeenCalled());
}

function tapBar(x: number): void {
  const bar = screen.getByTestId('rating-bar');
  fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: x } });
  fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: x } });
}

// The order id set here is the one used when the screen gets no parameter. The toast double
// outlives a single test, so its calls are cleared; otherwise checks that a text was not shown
// would see earlier tests.
beforeEach(() => {
  env = setUpShipperScreenEnv();
  env.mapController.updateOrderId(31);
  toast.mockClear();
});

afterEach(tearDownShipperScreenEnv);

describe('rating values', () => {
  // With 40 px to a star, 50 px lies 1.25 stars along and gives 1.5, and 130 px lies 3.25 along
  // and gives 3.5. The ends are held: 0 and 10 px give 1, and 260 px, 6.5 stars along, gives 5.
  test.each([
    [0, 1],
    [10, 1],
    [30, 1],
    [50, 1.5],
    [70, 2],
    [130, 3.5],
    [199, 5],
    [260, 5],
  ])('a touch at %d px gives %d', (x, value) => {
    expect(ratingAt(x, 40, 5, 1)).toBe(value);
  });

  // Halves go up, so 2.5 becomes 3 and 4.5 becomes 5; whole values stay as they are.
  test.each([
    [1, 1],
    [2.5, 3],
    [3.5, 4],
    [4.5, 5],
    [5, 5],
  ])('%d is kept as %d', (value, whole) => {
    expect(wholeRating(value)).toBe(whole);
  });
});

test('loads the order named by the parameter and the pending orders, emptying them meanwhile', async () => {
  env.mapController.multipleOrdersList = [];
  // Holding the pending orders keeps that reply open, so the controller's list can be checked
  // before and after it arrives.
  const release = env.hold('shipper/allpendingOrders');
  env.answers.set('single/order/public/77', [singleOrder()]);
  render(<ShipperOrderCompleted orderId="77" />);
  await waitFor(() => expect(env.requests).toHaveLength(2));
  expect(env.requests.map((r) => [r.path, r.method])).toEqual([
    ['shipper/allpendingOrders', APIMethod.get],
    ['single/order/public/77', APIMethod.get],
  ]);
  expect(env.mapController.multipleOrdersList).toEqual([]);
  // act lets the updates caused by the late reply finish before the list is read. The order of the
  // reply is kept: 2, then 3.
  await act(async () => release(pendingReply([pendingOrderJson(2), pendingOrderJson(3)])));
  expect(env.mapController.multipleOrdersList.map((o) => o.id)).toEqual([2, 3]);
});

test('without a parameter the current order is shown', async () => {
  await openScreen(undefined);
  expect(env.pathsSent()).toContain('single/order/public/31');
  await waitFor(() => expect(screen.getByText('Order completed')).toBeTruthy());
});

test('the progress indicator stands while the order is on its way', async () => {
  const release = env.hold('single/order/public/31');
  env.answers.set('shipper/allpendingOrders', [pendingReply([])]);
  render(<ShipperOrderCompleted orderId="31" />);
  await waitFor(() => expect(env.requests).toHaveLength(2));
  expect(screen.getByTestId('order-completed-loading')).toBeTruthy();
  expect(screen.queryByText('Finish')).toBeNull();
  await act(async () => release(singleOrder()));
  expect(screen.queryByTestId('order-completed-loading')).toBeNull();
  expect(screen.getByText('Finish')).toBeTruthy();
});

// An undefined reply gives the connection message. Text that is not JSON, and valid JSON that is
// not an object, give the general one.
test.each([
  ['no reply', undefined, 'Something went wrong! please check your internet connection'],
  ['a reply that is not JSON', 'Bad gateway', 'Something went wrong'],
  ['a JSON array', '[]', 'Something went wrong'],
])('%s ends the waiting with the failure and offers no review', async (_name, reply, text) => {
  await openScreen('31', reply);
  await waitFor(() =>
    expect(screen.getByTestId('order-completed-failure').props.children).toBe(text),
  );
  expect(screen.queryByTestId('order-completed-loading')).toBeNull();
  expect(screen.queryByText('Finish')).toBeNull();
});

test("shows the order, the services, the photos and the accepted bid's price", async () => {
  // The held price differs from the bid's 250, so the amount shown reveals which source was used.
  env.mapController.updateOrderPrice('199');
  await openScreen('31');
  await waitFor(() => expect(screen.getByText('Dubai Marina')).toBeTruthy());
  expect(screen.getByText('Downtown Dubai')).toBeTruthy();
  expect(screen.getByTestId('carrier-name').props.children).toBe('Omar Rahman');
  expect(screen.getByText('Packing')).toBeTruthy();
  expect(screen.getByText('Lifting')).toBeTruthy();
  expect(screen.getByTestId('order-comment').props.children).toBe('Two boxes');
  expect(screen.getByTestId('order-price').props.children).toBe('250 AED');
  expect(screen.getAllByTestId('order-photo')).toHaveLength(1);
});

const BID = ORDER.bids;
// The bid's price comes first and the held price is the fallback. With neither, the price element
// is absent, which the optional chaining turns into undefined.
test.each([
  ["the accepted bid's price over a later live bid", { ...BID, price: '240' }, '199', '240 AED'],
  ['the held price when the reply names no bid price', { ...BID, price: null }, '275', '275 AED'],
  ['the held price when the reply has no bid', null, '275', '275 AED'],
  ['no amount at all when neither has one', { ...BID, price: null }, '', undefined],
])('the total is %s', async (_name, bids, held, shown) => {
  env.mapController.updateOrderPrice(held);
  await openScreen('31', singleOrder({ ...ORDER, bids }));
  await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
  expect(screen.queryByTestId('order-price')?.props.children).toBe(shown);
  // Catches a currency unit drawn on its own, with or without a leading space, when there is no
  // amount.
  expect(screen.queryByText(/^ ?AED$/)).toBeNull();
});

test.each([
  ["the carrier's own rating", { ...BID.carrier, ratings: 4.5 }, '4.5'],
  ['a rating sent as text', { ...BID.carrier, ratings: '3.8' }, '3.8'],
  ['no rating when the reply has none', BID.carrier, undefined],
  ['no rating for a null one', { ...BID.carrier, ratings: null }, undefined],
])('shows %s and no made-up trip figures', async (_name, carrier, rating) => {
  await openScreen('31', singleOrder({ ...ORDER, bids: { ...BID, carrier } }));
  await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
  expect(screen.queryByTestId('carrier-rating')?.props.children).toBe(rating);
  for (const madeUp of ['4.9', '25 min', '17 km']) expect(screen.queryByText(madeUp)).toBeNull();
});

test('a reply without an order shows empty texts and the features, never "null"', async () => {
  env.mapController.updateOrderPrice('');
  await openScreen('31', JSON.stringify({ status: 200, features: FEATURES }));
  await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
  // The pattern matches every text on the screen, and String() flattens its children, so a "null"
  // inside a longer text is found too.
  const texts = screen.getAllByText(/.*/).map((t) => String(t.props.children));
  expect(texts.some((t) => t.includes('null') || t.includes('undefined'))).toBe(false);
  expect(screen.queryByTestId('order-price')).toBeNull();
  expect(screen.queryByTestId('carrier-services')).toBeNull();
  expect(screen.queryByTestId('order-photos')).toBeNull();
  expect(screen.getByText('Careful')).toBeTruthy();
});

test('a junk removal shows no drop-off line', async () => {
  await openScreen('31', singleOrder({ ...ORDER, convension: { name: 'Junk Removal' } }));
  // Waiting for the pickup line first proves the order has been drawn; without it the missing
  // drop-off line could just mean that nothing had loaded.
  await waitFor(() => expect(screen.getByTestId('pickup-line')).toBeTruthy());
  expect(screen.queryByTestId('dropoff-line')).toBeNull();
});

// The posted rating is whole: a touch at 130 px gives 3.5 and is sent as 4, and 150 px, 3.75 stars
// along, is sent as 4 too. Untouched stars send 3, the same as DEFAULT_RATING.
test.each([
  ['untouched stars', 3, []],
  ['a tap on the right half of star 4', 4, [150]],
  ['a tap on the left half of star 4 (3.5)', 4, [130]],
  ['a drag down to the first star', 1, [10]],
  ['a drag past the left edge', 1, [-30]],
  ['two taps, the last counts', 2, [199, 70]],
])('%s posts rating %d', async (_name, rating, taps) => {
  await openScreen('31');
  await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
  for (const x of taps) tapBar(x);
  await finish();
  expect(reviewSent()?.rating).toBe(rating);
});

// Picking toggles, and the order of choice is kept. Picks 4, 1, 4 add 4, add 1 and drop 4, leaving
// [1]; picks 4, 1 stay [4,1] unsorted. The value is sent as JSON text, not as an array.
test.each([
  ['4, then 1, then 4 again', '[1]', [4, 1, 4]],
  ['4 then 1', '[4,1]', [4, 1]],
  ['nothing', '[]', []],
])('choosing features %s sends "feature" %s', async (_name, feature, picks) => {
  await openScreen('31');
  await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
  for (const id of picks) fireEvent.press(screen.getByTestId(`feature-${id}`));
  await finish();
  expect(reviewSent()?.feature).toBe(feature);
});

test('a chosen feature pill shows as chosen and unchosen again', async () => {
  await openScreen('31');
  await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
  fireEvent.press(screen.getByTestId('feature-6'));
  expect(screen.getByTestId('feature-6').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(screen.getByTestId('feature-6'));
  expect(screen.getByTestId('feature-6').props.accessibilityState).toMatchObject({
    checked: false,
  });
});

test.each([
  ['a success', '{"status":200,"message":"Thanks"}'],
  ['a success reported as 201', '{"status":201}'],
])('after %s the review leads to a fresh map home with thanks', async (_name, reply) => {
  // A count other than zero is set first, so the 0 expected after the review shows that it was
  // reset.
  env.mapController.updateLabourCount(4);
  await openScreen('31');
  await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('review-comment'), 'Late by 10 minutes');
  // Set after openScreen, which stores its own review reply under the same path and would
  // otherwise overwrite this one.
  env.answers.set('shipper/order/review', [reply]);
  await finish();
  // Comparing entries also checks the order of the members, which toEqual on the object itself
  // would ignore.
  expect(Object.entries(reviewSent() ?? {})).toEqual([
    ['order', '31'],
    ['rating', 3],
    ['comment', 'Late by 10 minutes'],
    ['feature', '[]'],
  ]);
  expect(env.requests.find((r) => r.path === 'shipper/order/review')?.method).toBe(APIMethod.post);
  expect(env.mapController.orderId).toBe('');
  expect(env.mapController.labourCount).toBe(0);
  expect(env.replaceAll).toHaveBeenCalledWith('MapScreen', BOOKING_HOME);
  expect(toast).toHaveBeenCalledWith('Thank you for the feedback');
});

test('an empty comment posts ""; the order named is the current one when "Finish" is tapped', async () => {
  await openScreen('31');
  await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
  // The current order changes after the summary of 31 was loaded. The post names 32, so the id is
  // read at the tap and not taken from the parameter.
  env.mapController.updateOrderId(32);
  await finish();
  expect(reviewSent()).toMatchObject({ order: '32', comment: '' });
});

test('a double tap on "Finish" posts one review', async () => {
  await openScreen('31');
  await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
  // The held reply keeps the first post under way while the second tap lands.
  const release = env.hold('shipper/order/review');
  fireEvent.press(screen.getByText('Finish'));
  // The button may already show its progress indicator in place of the label, so the second press
  // goes to whichever is there.
  fireEvent.press(screen.queryByText('Finish') ?? screen.getByTestId('finish-button-progress'));
  await act(async () => release('{"status":200}'));
  await waitFor(() => expect(env.replaceAll).toHaveBeenCalledTimes(1));
  expect(env.requests.filter((r) => r.path === 'shipper/order/review')).toHaveLength(1);
});

test('a failing step keeps the screen and says "Something went wrong"', async () => {
  await openScreen('31');
  await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
  // Rejects just the next request, so it has to come after both loading requests have been sent;
  // the review is then the one that fails.
  jest.mocked(ApiManager.requestAPi).mockRejectedValueOnce(new Error('boom'));
  fireEvent.press(screen.getByText('Finish'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong'));
  expect(env.replaceAll).not.toHaveBeenCalled();
  expect(env.mapController.orderId).toBe('31');
  expect(screen.getByText('Finish')).toBeTruthy();
});

// A message in the reply is shown as it is, and the general text stands in when there is none. A
// status must be a number to count as success: "200" as text is a refusal.
test.each([
  ['a refusal with a message', '{"status":422,"message":"Already reviewed"}', 'Already reviewed'],
  ['a refusal without a message', '{"status":500}', 'Something went wrong'],
  ['a reply without a status', '{"message":"Review not saved"}', 'Review not saved'],
  ['a status given as text', '{"status":"200"}', 'Something went wrong'],
  ['a reply that is not JSON', '<html>Bad gateway</html>', 'Something went wrong'],
  ['no reply', undefined, 'Something went wrong! please check your internet connection'],
])(
  'after %s the shipper is told and stays with the review as entered',
  async (_name, reply, text) => {
    env.mapController.updateLabourCount(4);
    await openScreen('31');
    await waitFor(() => expect(screen.getByText('Finish')).toBeTruthy());
    tapBar(199);
    fireEvent.press(screen.getByTestId('feature-4'));
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Late by 10 minutes');
    // The replies are used in turn: the first answers the failing post, the second the repeated
    // one.
    env.answers.set('shipper/order/review', [reply, '{"status":200,"message":"Thanks"}']);
    fireEvent.press(screen.getByText('Finish'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(toast).not.toHaveBeenCalledWith('Thank you for the feedback');
    expect(env.replaceAll).not.toHaveBeenCalled();
    expect(env.mapController.orderId).toBe('31');
    expect(env.mapController.labourCount).toBe(4);
    expect(screen.getByTestId('review-comment').props.value).toBe('Late by 10 minutes');
    expect(screen.getByTestId('feature-4').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('star-5-star')).toBeTruthy();

    // Sending again carries the same review and, once accepted, leaves as a success does.
    await finish();
    const posts = env.requests.filter((r) => r.path === 'shipper/order/review').map((r) => r.data);
    // Two posts with equal bodies show that nothing entered was lost in between: 199 px gave
    // rating 5, and the one chosen feature gave '[4]'.
    expect(posts).toHaveLength(2);
    expect(posts[1]).toEqual(posts[0]);
    expect(posts[1]).toEqual({
      order: '31',
      rating: 5,
      comment: 'Late by 10 minutes',
      feature: '[4]',
    });
    expect(env.mapController.orderId).toBe('');
    expect(env.replaceAll).toHaveBeenCalledWith('MapScreen', BOOKING_HOME);
    // The failure's toast came earlier in this test, so it is the last call that has to be the
    // thanks.
    expect(toast).toHaveBeenLastCalledWith('Thank you for the feedback');
  },
);
