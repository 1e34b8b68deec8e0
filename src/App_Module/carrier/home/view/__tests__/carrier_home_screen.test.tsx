/*
 * Renders the carrier home on a real CarrierHomeState over fake facilities and checks what is
 * drawn, which requests leave, and which pushes and toasts are recorded. `f` and `state` are
 * shared by the tests and built anew before each one. Opening the screen already sends requests,
 * so a test sets its replies on `f` before it renders. Requests and the active order do not come
 * from replies in most tests: they are put straight into `f.mapController`, which the screen
 * observes. Changes made after rendering are wrapped in `act`, so the redraw is finished before
 * the next check.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import {
  CarrierHomeState,
  OFFLINE_TOAST_GUARD_MS,
} from '@/App_Module/carrier/home/controller/carrier_home_state';
import {
  FakeHomeFacilities,
  offeredOrder,
  requestWith,
} from '@/App_Module/carrier/home/controller/__tests__/helpers/fake_home_facilities';
import type { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { CarrierHomeView } from '@/App_Module/carrier/home/view/carrier_home_screen';
import { requestHasDropOff } from '@/App_Module/carrier/home/view/order_card_texts';
import { DRAWER_PAGES } from '@/App_Module/carrier/home/view/carrier_drawer';
import { UserModel } from '@/App_Module/auth/model/user_model';
import { parseJsonObject } from '@/json';
import { NO_CONNECTION_TEXT } from '@/Services/ApiManager/api_result';
import { BOOKING_HOME } from '@/Services/navigation/routes';

// Jest moves these mock calls above the imports, so the screen's modules get the empty store when
// they load. What the tests check about storage is read from `f.stored`.
jest.mock('@/platform/key_value_store', () => ({ keyValueStore: {} }));
// Each request card reads its drop-off once per drawing: the calls count the cards drawn.
jest.mock('@/App_Module/carrier/home/view/order_card_texts', () => {
  // The real module is loaded here because the mock replaces it everywhere else; spreading it
  // keeps the other card texts working.
  const actual = jest.requireActual<
    typeof import('@/App_Module/carrier/home/view/order_card_texts')
  >('@/App_Module/carrier/home/view/order_card_texts');
  // The spy still runs the real function, so it counts calls without changing whether a card shows
  // its drop-off.
  return { ...actual, requestHasDropOff: jest.fn(actual.requestHasDropOff) };
});

/**
 * The phone number has no plus sign because the drawer header puts one in front. The nested
 * vehicle type name is the text expected in the top row.
 */
const PROFILE = JSON.stringify({
  status: 200,
  user: {
    id: 9,
    carrier: {
      id: 57,
      first_name: 'Omar',
      last_name: 'Rahman',
      mobile_number: '971509876543',
      profile_photo: null,
      ratings: 4.5,
      vehicle: { type: { name: 'Small Van' } },
    },
  },
});

/**
 * Both are reassigned before each test, so requests, toasts and replies never carry over from one
 * test to the next.
 */
let f: FakeHomeFacilities;
let state: CarrierHomeState;

// The state is built on `f`, so `f` must come first. The profile answer is only a default: a test
// that calls `f.answer('carrier', ...)` before rendering gets its own reply instead.
beforeEach(() => {
  f = new FakeHomeFacilities();
  f.answer('carrier', PROFILE);
  state = new CarrierHomeState(f);
});

/**
 * Rendering starts the opening requests, so replies that should apply to them must be set before
 * this call.
 */
function show(): void {
  render(<CarrierHomeView state={state} />);
}

/**
 * Plays the part of the live channel by appending to the observable list inside a MobX action.
 * Before `show` it can be called plainly; once the screen is drawn, wrap it in `act` so the new
 * card is there for the next check.
 */
function addRequest(request: CarrierAllOrdersModel): void {
  runInAction(() => f.mapController.carrierOrders.push(request));
}

/**
 * Sets the service type on the carrier's own user, not on a request. Null gives a user whose
 * carrier is null, the case with no vehicle to read. Keep the key spelled `convension`, since the
 * name reaches the screen through it.
 */
function ownServiceType(name: string | null): void {
  const user = UserModel.fromJson(
    parseJsonObject(
      JSON.stringify({
        id: 9,
        carrier: name === null ? null : { vehicle: { convension: { name } } },
      }),
    ),
  );
  f.mapController.updateUserData(user);
}

/**
 * Null builds a model from an empty object, so its `order` is missing, and that is how the screen
 * sees that there is no active order.
 */
function activeOrder(order: Record<string, unknown> | null): void {
  f.mapController.updateCarrierAllOrderModel(
    offeredOrder(JSON.stringify(order === null ? {} : { carriers: [], order })),
  );
}

/**
 * The id is repeated in both addresses so that a test can tell cards apart by their text. `extra`
 * is spread last and therefore wins: `order(5, { pickup_address: 'Active pickup' })` keeps id 5
 * but loses "Pickup 5".
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  pickup_address: `Pickup ${id}`,
  dropoff_address: `Drop-off ${id}`,
  price: '250',
  ...extra,
});

/**
 * Leaves out `replace` and `replaceAll`, which logout and the role switch use, so the result holds
 * just the pages put on top of the home.
 */
function pushes() {
  return f.navigations.filter((n) => n.how === 'push');
}

describe('opening', () => {
  // The profile arrives after the first drawing, hence the wait for the vehicle type before the
  // rest is checked.
  test('asks for the carrier profile and shows its vehicle type; the screen opens online', async () => {
    show();
    expect(screen.getByTestId('carrier-home-screen')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('current-vehicle-type')).toHaveTextContent('Small Van'),
    );
    // The comparison is exact, so it also fixes the order of the opening requests: profile, active
    // order, then the online report. A repeated or additional request fails it.
    expect(f.paths()).toEqual(['carrier', 'carrier/last_order', 'carrier/carrier_status?online=1']);
    expect(screen.getByTestId('availability-online')).toBeSelected();
    expect(f.toasts).toEqual([]);
    expect(f.registered).toBe(1);
  });

  // All three replies end the same way, with no carrier to read, although the last one is valid
  // JSON with status 200.
  test.each([
    ['no reply', undefined],
    ['a reply that is not JSON', '<html>busy</html>'],
    ['a reply without carrier', '{"status":200,"user":{"id":9}}'],
  ])('%s leaves the vehicle type empty and the drawer header waiting', async (_name, reply) => {
    f.answer('carrier', reply);
    show();
    // An empty async `act` lets the pending replies settle; without it the checks would pass
    // merely because nothing had arrived yet.
    await act(async () => undefined);
    expect(screen.getByTestId('current-vehicle-type')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('carrier-home-top-row'));
    // The header shows its progress circle as long as there is no carrier, whether the reply is
    // still on its way or has failed.
    expect(screen.getByTestId('drawer-header-progress')).toBeTruthy();
  });
});

describe('first requests that fail', () => {
  // The test renderer has no pull gesture, so the handler is taken from the list's refresh control
  // and called directly.
  const pullDown = () => {
    const list = screen.getByTestId('carrier-orders-list');
    act(() => list.props.refreshControl.props.onRefresh());
  };

  // Each row gives the path that fails, its reply (undefined for no reply) and the text the list
  // must show. A server error with a message is told in the server's words; the page that is not
  // JSON gets the general text.
  test.each<[string, string, string | undefined, string]>([
    ['no reply to the profile', 'carrier', undefined, NO_CONNECTION_TEXT],
    ['a profile that is not JSON', 'carrier', '<html>Bad gateway</html>', 'Something went wrong'],
    ['no reply to the active order', 'carrier/last_order', undefined, NO_CONNECTION_TEXT],
    [
      'a server error for the active order',
      'carrier/last_order',
      '{"status":500,"message":"Server Error"}',
      'Server Error',
    ],
  ])(
    '%s: the list says so on both tabs, never "No order found!"; the pull-down loads again',
    async (_name, path, reply, told) => {
      // For the profile rows this replaces the good answer set before each test; the other path
      // keeps its usual reply, so exactly one request fails.
      f.answer(path, reply);
      show();
      await waitFor(() => expect(screen.getByText(told)).toBeTruthy());
      // The empty text would tell the carrier that there are no orders when in fact the loading
      // failed.
      expect(screen.queryByText('No order found!')).toBeNull();
      fireEvent.press(screen.getByTestId('tab-1'));
      expect(screen.getByText(told)).toBeTruthy();
      fireEvent.press(screen.getByTestId('tab-0'));

      // Both paths now answer well, so asking again for the one that had not failed would go
      // unnoticed on the screen. The comparison of paths below is what catches it.
      f.answer('carrier', PROFILE);
      f.answer(
        'carrier/last_order',
        JSON.stringify({ status: 200, carriers: [], order: order(7) }),
      );
      // Counted just before the pull, so the slice taken later holds only the requests the pull
      // itself caused.
      const before = f.paths().length;
      pullDown();
      await waitFor(() => expect(screen.getByText('No order found!')).toBeTruthy());
      // Only what failed is asked for again.
      expect(f.paths().slice(before)).toEqual([path]);
      expect(screen.queryByText(told)).toBeNull();
      // In the profile rows the active order is not asked for again, so order 7 never arrives and
      // there is no card to look for.
      if (path === 'carrier/last_order') {
        fireEvent.press(screen.getByTestId('tab-1'));
        expect(screen.getByText('Pickup 7')).toBeTruthy();
      }
    },
  );

  // The second reply has status 404, yet it counts as an answer: having no active order is a
  // normal result, so the message gives way to the empty list.
  test('"Try again" in the message does what the pull-down does', async () => {
    f.answer('carrier/last_order', undefined);
    show();
    await waitFor(() => expect(screen.getByText(NO_CONNECTION_TEXT)).toBeTruthy());
    f.answer('carrier/last_order', '{"status":404,"message":"No active order found"}');
    fireEvent.press(screen.getByLabelText('Try again'));
    await waitFor(() => expect(screen.getByText('No order found!')).toBeTruthy());
  });

  // With nothing failed there is nothing to repeat. The first `act` lets the opening requests
  // finish, so that they are not counted as the pull's.
  test('a pull-down after a good start only redraws', async () => {
    show();
    await act(async () => undefined);
    const before = f.paths().length;
    pullDown();
    await act(async () => undefined);
    expect(f.paths().slice(before)).toEqual([]);
  });
});

describe('incoming requests', () => {
  // The empty text is expected straight after rendering, before any reply has been awaited.
  test('"No order found!" until the live channel adds one, which shows at once', async () => {
    show();
    expect(screen.getByText('No order found!')).toBeTruthy();
    act(() => addRequest(requestWith(order(1))));
    expect(screen.queryByText('No order found!')).toBeNull();
    expect(screen.getByText('Pickup 1')).toBeTruthy();
  });

  // The list shows the stored array backwards. Order 13 is stored last, at index 2, and is drawn
  // as card 0, so a tap on card 0 must pass `carrierOrders[2]`.
  test('requests that arrived A, B, C are listed C, B, A and the top card opens C', async () => {
    for (const id of [11, 12, 13]) addRequest(requestWith(order(id)));
    show();
    const cards = screen.getAllByTestId('request-card');
    expect(cards.map((card) => within(card).getByText(/^Pickup/).props.children)).toEqual([
      'Pickup 13',
      'Pickup 12',
      'Pickup 11',
    ]);
    fireEvent.press(cards[0]);
    // The id is the number 13 in the request but is kept as text.
    expect(f.mapController.orderId).toBe('13');
    expect(pushes()).toEqual([
      {
        how: 'push',
        name: 'BidRequestScreen',
        params: { order: f.mapController.carrierOrders[2], isActive: false },
      },
    ]);
  });

  // Guards the cost of a busy channel: each card must redraw only for its own request, even though
  // a new one at the top moves all the others down.
  test('a new request draws its own card and no other; the others keep their place below it', () => {
    for (const id of [11, 12, 13]) addRequest(requestWith(order(id)));
    show();
    const drawn = jest.mocked(requestHasDropOff);
    // Forgets the calls made while the first three cards were drawn, so the next count starts from
    // zero.
    drawn.mockClear();
    act(() => addRequest(requestWith(order(14))));
    expect(drawn.mock.calls.map(([request]) => request.order?.id)).toEqual([14]);
    drawn.mockClear();
    // A repeated announcement replaces its request: only that card is drawn again.
    act(() =>
      runInAction(() => {
        // Index 1 counts in order of arrival: the array holds 11, 12, 13, 14. Shown backwards,
        // order 12 is the third card, which is why the new price is looked for in `cards[2]`.
        f.mapController.carrierOrders[1] = requestWith(order(12, { price: '300' }));
      }),
    );
    expect(drawn.mock.calls.map(([request]) => request.order?.id)).toEqual([12]);
    const cards = screen.getAllByTestId('request-card');
    expect(cards.map((card) => within(card).getByText(/^Pickup/).props.children)).toEqual([
      'Pickup 14',
      'Pickup 13',
      'Pickup 12',
      'Pickup 11',
    ]);
    expect(within(cards[2]).getByText('300 AED')).toBeTruthy();
  });

  // The list must mount cards as needed, not all 200 at once. The pushes share one action, so
  // observers react to the finished burst rather than to each request.
  test('a burst of 200 requests mounts about a screenful of cards, the newest first', () => {
    show();
    act(() =>
      runInAction(() => {
        for (let id = 1; id <= 200; id += 1)
          f.mapController.carrierOrders.push(requestWith(order(id)));
      }),
    );
    const cards = screen.getAllByTestId('request-card');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThanOrEqual(10);
    expect(within(cards[0]).getByText(/^Pickup/).props.children).toBe('Pickup 200');
  });

  // The first tap closes the way for further ones until `homeFocused` is called. The test calls it
  // by hand because no real navigation brings the home back into focus here.
  test('a second tap right after opening a request does not open it twice; back on the home it opens again', () => {
    addRequest(requestWith(order(1)));
    show();
    fireEvent.press(screen.getByTestId('request-card'));
    fireEvent.press(screen.getByTestId('request-card'));
    expect(pushes()).toHaveLength(1);
    // Back on the home, the card opens again at once.
    state.homeFocused();
    fireEvent.press(screen.getByTestId('request-card'));
    expect(pushes()).toHaveLength(2);
  });

  // The tap is answered with a toast and a change of tab in place of a push, so the carrier lands
  // on the order that stands in the way.
  test('with an active order a request tap says so and switches to "Active orders"', () => {
    addRequest(requestWith(order(1)));
    activeOrder(order(5, { pickup_address: 'Active pickup' }));
    show();
    fireEvent.press(screen.getByTestId('request-card'));
    expect(f.toasts).toEqual(['You have already 1 active order']);
    expect(pushes()).toEqual([]);
    expect(screen.getByTestId('tab-1')).toBeSelected();
    expect(screen.getByText('Active pickup')).toBeTruthy();
  });

  // Missing values must turn into empty text, not the words "null" or "undefined". The price then
  // leaves only its unit, " AED".
  test('a request without an order or carriers is drawn with empty texts and opens nothing', () => {
    addRequest(offeredOrder('{"carriers":[]}'));
    show();
    const card = screen.getByTestId('request-card');
    expect(within(card).queryByText(/null|undefined/)).toBeNull();
    expect(within(card).getByText(' AED')).toBeTruthy();
    fireEvent.press(card);
    expect(pushes()).toEqual([]);
  });

  // The current order is set to 42 first, so the check can tell an untouched value from one
  // overwritten with an empty or "null" id.
  test.each([
    ['no id', { pickup_address: 'Pickup x' }],
    ['a null id', { id: null, pickup_address: 'Pickup x' }],
  ])('a request whose order has %s opens nothing and keeps the current order', (_name, o) => {
    f.mapController.updateOrderId(42);
    addRequest(requestWith(o));
    show();
    fireEvent.press(screen.getByTestId('request-card'));
    expect(pushes()).toEqual([]);
    expect(f.mapController.orderId).toBe('42');
  });

  // The drop-off depends on the service type id of the request, the second argument of
  // `requestWith`; both rows carry the same address.
  test.each([
    ['service type 1 has no drop-off', 1, false],
    ['other service types show the drop-off', 2, true],
  ])('%s', (_name, serviceId, shown) => {
    addRequest(requestWith(order(1), serviceId));
    show();
    expect(screen.queryByText('Drop-off 1') !== null).toBe(shown);
  });

  // `getByText` fails on more than one match, so every expected text must occur once. That is why
  // packaging is 0 and assembly is 1: they give one "No" and one "Yes".
  test('the card shows distance, price, facts and extras', () => {
    addRequest(
      requestWith(
        order(1, {
          travel_time: '24 mins',
          distance: '18.2 km',
          date: '2026-12-24',
          time: '10:30',
          description: 'Two boxes',
          labour_count: 2,
          packaging: 0,
          assembly_dissassembly: 1,
          images: [{ image: 'https://img.test/1.jpg' }, { image: 'https://img.test/2.jpg' }],
        }),
        2,
        'Office Moving',
      ),
    );
    show();
    for (const text of [
      '24 mins, 18.2 km',
      '250 AED',
      '2026-12-24',
      '10:30',
      'Office Moving',
      'Two boxes',
      '2',
      'No',
      'Yes',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByTestId('order-image')).toHaveLength(2);
  });

  // Travel time decides whether the row appears; a distance alone is not enough.
  test('no travel time: no distance row', () => {
    addRequest(requestWith(order(1, { distance: '18.2 km' })));
    show();
    expect(screen.queryByText('Total distance')).toBeNull();
  });

  // The carrier's own service is looked at before the id: a tow truck reads "N/A" even with id 1,
  // which would otherwise be "Small". Without a carrier vehicle the id still decides, and without
  // an id the text is empty.
  test.each<[string, string | null, number | null, string]>([
    ['a tow truck', 'Tow Truck', 1, 'N/A'],
    ['id 1', 'Home Moving', 1, 'Small'],
    ['id 2', 'Home Moving', 2, 'Medium'],
    ['id 3', 'Home Moving', 3, 'Large'],
    ['a user without a carrier vehicle', null, 2, 'Medium'],
    ['no vehicle type id', 'Home Moving', null, ''],
  ])('vehicle type for %s', (_name, service, typeId, text) => {
    ownServiceType(service);
    addRequest(requestWith(order(1, { vehicle_type_id: typeId })));
    show();
    expect(screen.getByTestId('value-Vehicle type').props.children).toBe(text);
  });
});

describe('active order', () => {
  // Unlike the requests tab, this one shows no empty text when there is nothing to list.
  test('"Active orders" with no active order is empty', () => {
    show();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.queryByTestId('active-order-card')).toBeNull();
    expect(screen.queryByText('No order found!')).toBeNull();
  });

  // The count may come as text. "0" is a truthy string in JavaScript, so a plain truth test on it
  // would wrongly show the star.
  test.each<[string, Record<string, unknown> | null, boolean]>([
    ['unread 3', { unread_carrier_messages_count: 3 }, true],
    ['unread "0"', { unread_carrier_messages_count: '0' }, false],
    ['no count', {}, false],
    ['no active order', null, false],
  ])('the red star with %s: %s', (_name, extra, starred) => {
    activeOrder(extra === null ? null : order(5, extra));
    show();
    expect(screen.queryByTestId('unread-star') !== null).toBe(starred);
  });

  // The badge belongs to the distance row: in the last case two messages are unread, but without a
  // travel time both are absent.
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      'a distance row and unread messages',
      { travel_time: '9 mins', unread_carrier_messages_count: 2 },
      true,
      true,
    ],
    [
      'a distance row and no unread messages',
      { travel_time: '9 mins', unread_carrier_messages_count: 0 },
      true,
      false,
    ],
    ['no travel time', { unread_carrier_messages_count: 2 }, false, false],
  ])('with %s', (_name, extra, distanceRow, badge) => {
    activeOrder(order(5, extra));
    show();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.queryByText('Total distance') !== null).toBe(distanceRow);
    expect(screen.queryByTestId('new-message-badge') !== null).toBe(badge);
  });

  // The order carries no service of its own, so both the name on the card and the hidden drop-off
  // follow from the carrier's own service type.
  test('shows the own service type and hides the drop-off for junk removal; a tap opens it as active', () => {
    ownServiceType('Junk Removal');
    activeOrder(order(5));
    show();
    fireEvent.press(screen.getByTestId('tab-1'));
    const card = screen.getByTestId('active-order-card');
    expect(within(card).getByText('Junk Removal')).toBeTruthy();
    expect(within(card).queryByText('Drop-off 5')).toBeNull();
    fireEvent.press(card);
    expect(pushes()).toEqual([
      {
        how: 'push',
        name: 'BidRequestScreen',
        params: { order: f.mapController.checkCarrierOrderModel, isActive: true },
      },
    ]);
    // Opening the active order leaves `orderId` alone, whereas a tap on a request sets it.
    expect(f.mapController.orderId).toBe('');
  });
});

describe('paused', () => {
  // A clock moved by hand lets the test stand on either side of the guard's end. Real timers come
  // back afterwards so that other tests are not left with a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The active-order card is drawn on the second tab only, so its row switches there before
  // tapping.
  test.each([
    ['a request card', 'request-card', 0],
    ['the active-order card', 'active-order-card', 1],
  ])('%s: "You are offline" once per 3 s, and nothing opens', async (_name, testID, tab) => {
    addRequest(requestWith(order(1)));
    // An active order is present in both rows, which shows that being paused is checked first: the
    // request card says "You are offline", not that there is already an active order.
    activeOrder(order(5));
    show();
    fireEvent.press(screen.getByTestId('availability-pause'));
    if (tab === 1) fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    expect(f.toasts).toEqual(['You are offline']);
    // One millisecond before the guard ends a tap is still silent. That silent tap must not start
    // the guard again, since the next tap, one millisecond later, has to show the toast.
    act(() => jest.advanceTimersByTime(OFFLINE_TOAST_GUARD_MS - 1));
    fireEvent.press(screen.getByTestId(testID));
    expect(f.toasts).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId(testID));
    expect(f.toasts).toEqual(['You are offline', 'You are offline']);
    expect(pushes()).toEqual([]);
  });
});

/** Replies that refuse a change of availability, and the message each one gives. */
const REFUSALS: [string, string | undefined, string][] = [
  [
    'a refusal with a message',
    '{"status":422,"message":"Your account is blocked"}',
    'Your account is blocked',
  ],
  [
    'a refusal without a message',
    '{"status":500}',
    'Could not change your status, please try again',
  ],
  ['no reply', undefined, NO_CONNECTION_TEXT],
  [
    'an error page',
    '<html>502 Bad Gateway</html>',
    'Could not change your status, please try again',
  ],
];

describe('availability', () => {
  // Keeps the availability reports and drops the profile and active-order requests that opening
  // the screen also sends.
  const statusPaths = () => f.paths().filter((p) => p.startsWith('carrier/carrier_status'));

  // Four reports come from three taps plus the opening one. Tapping the chip that is already
  // selected still sends its status.
  test('every tap sends its status, also when it does not change', async () => {
    show();
    fireEvent.press(screen.getByTestId('availability-online'));
    fireEvent.press(screen.getByTestId('availability-pause'));
    fireEvent.press(screen.getByTestId('availability-pause'));
    await act(async () => undefined);
    expect(statusPaths()).toEqual([
      // the state the screen opened with
      'carrier/carrier_status?online=1',
      'carrier/carrier_status?online=1',
      'carrier/carrier_status?online=0',
      'carrier/carrier_status?online=0',
    ]);
    expect(screen.getByTestId('availability-pause')).toBeSelected();
    expect(f.toasts).toEqual([]);
  });

  test.each(REFUSALS)(
    '%s to a tap puts the chip back and says so',
    async (_name, reply, message) => {
      // The reply is tied to `online=0`, so the opening report with `online=1` is not refused and
      // the chip starts online.
      f.answer('carrier/carrier_status?online=0', reply);
      show();
      fireEvent.press(screen.getByTestId('availability-pause'));
      // The chip moves at once, before the server has answered; the refusal then moves it back.
      expect(screen.getByTestId('availability-pause')).toBeSelected();
      await waitFor(() => expect(screen.getByTestId('availability-online')).toBeSelected());
      expect(f.toasts).toEqual([message]);
    },
  );

  // There is no earlier choice to go back to here, so a refused opening report leaves the carrier
  // paused instead of online.
  test.each(REFUSALS)(
    '%s to the opening report shows the carrier paused and says why',
    async (_name, reply, message) => {
      f.answer('carrier/carrier_status?online=1', reply);
      show();
      await waitFor(() => expect(screen.getByTestId('availability-pause')).toBeSelected());
      expect(f.toasts).toEqual([message]);
    },
  );

  test('a tap before the opening report is answered decides the chip', async () => {
    // The real function is stored once the request is made and its promise is created; the test
    // then decides when the reply arrives. The empty starting function only gives the variable a
    // value until then.
    let answerOpening: (body: string) => void = () => undefined;
    f.replies.set(
      'carrier/carrier_status?online=1',
      () => new Promise((resolve) => (answerOpening = resolve)),
    );
    show();
    fireEvent.press(screen.getByTestId('availability-pause'));
    await act(async () => answerOpening('{"status":500}'));
    expect(screen.getByTestId('availability-pause')).toBeSelected();
    expect(f.toasts).toEqual([]);
  });

  // The chip alone proves little, since undoing the refused pause would also end on online. The
  // empty toast list is what shows that the late refusal was ignored.
  test('only the newest tap decides: an earlier refusal answered late changes nothing', async () => {
    let answerPause: (body: string) => void = () => undefined;
    f.replies.set(
      'carrier/carrier_status?online=0',
      () => new Promise((resolve) => (answerPause = resolve)),
    );
    show();
    fireEvent.press(screen.getByTestId('availability-pause'));
    fireEvent.press(screen.getByTestId('availability-online'));
    await act(async () => answerPause('{"status":500}'));
    expect(screen.getByTestId('availability-online')).toBeSelected();
    expect(f.toasts).toEqual([]);
  });
});

describe('drawer', () => {
  // The profile is given time to arrive before the drawer opens, so the header already shows the
  // carrier instead of the progress circle.
  async function openDrawer(): Promise<void> {
    show();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('carrier-home-top-row'));
  }

  test('the header shows the carrier, the rating and a placeholder picture', async () => {
    await openDrawer();
    expect(screen.getByText('Omar Rahman')).toBeTruthy();
    expect(screen.getByText('+971509876543')).toBeTruthy();
    expect(screen.getByTestId('drawer-rating')).toHaveTextContent('4.5');
    expect(screen.getByTestId('carrier-placeholder-photo')).toBeTruthy();
  });

  // The raw JSON goes into the reply unquoted, so the rating passes through parsing exactly as
  // written. Lists, objects and null must leave the pill empty while the rest of the header is
  // still drawn.
  test.each([
    ['a fractional number', '4.5', '4.5'],
    ['a whole number', '5', '5'],
    ['a text', '"4.8"', '4.8'],
    ['a list', '[null,2]', ''],
    ['an object', '{"stars":null}', ''],
    ['null', 'null', ''],
  ])('a rating given as %s reads %j in the pill', async (_name, raw, text) => {
    f.answer(
      'carrier',
      `{"status":200,"user":{"id":9,"carrier":{"id":57,"first_name":"Omar","ratings":${raw}}}}`,
    );
    await openDrawer();
    expect(screen.getByText('Omar')).toBeTruthy();
    expect(screen.getByTestId('drawer-rating').props.children).toBe(text);
  });

  // The cases come from DRAWER_PAGES itself, so a page added there is tested too. The drawer stays
  // open beneath the pushed page.
  test.each(DRAWER_PAGES.map((page) => [page.label, page.route]))(
    '"%s" pushes %s over the home',
    async (label, route) => {
      await openDrawer();
      fireEvent.press(screen.getByLabelText(label));
      expect(pushes()).toEqual([{ how: 'push', name: route, params: undefined }]);
      expect(screen.getByTestId('carrier-drawer')).toBeTruthy();
    },
  );

  // Entries share the rule of the request cards: after one push, a second tap does nothing.
  test('a double tap on an entry opens its page once', async () => {
    await openDrawer();
    fireEvent.press(screen.getByLabelText('My Earnings'));
    fireEvent.press(screen.getByLabelText('My Earnings'));
    expect(pushes()).toHaveLength(1);
  });

  // Labels and routes are written out here because the test above takes them from the same list
  // and would follow a wrong route or order without failing.
  test('the pages are the five of the menu, in order', () => {
    expect(DRAWER_PAGES.map((p) => [p.label, p.route])).toEqual([
      ['My Credit', 'MyCredit'],
      ['My Earnings', 'MyEarningsScreen'],
      ['Orders History', 'OrderHistoryScreen'],
      ['Support', 'CarrierSupportScreen'],
      ['Privacy Policy', 'PrivacyPolicy'],
    ]);
  });

  test('"Invite a Friend" shares the app', async () => {
    await openDrawer();
    fireEvent.press(screen.getByLabelText('Invite a Friend'));
    expect(f.shares).toBe(1);
  });

  test('a tap beside the drawer closes it', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('carrier-drawer-scrim'));
    expect(screen.queryByTestId('carrier-drawer')).toBeNull();
  });

  // Every value is filled in before logging out, so each check below sees a real reset rather than
  // a value that was empty from the start.
  test('"Logout" erases everything, empties the requests and opens the sign-in screen; no position is posted after', async () => {
    addRequest(requestWith(order(1)));
    f.mapController.updateIsBadge(true);
    f.mapController.updateCarrierAllOrderModel(requestWith(order(2)));
    f.mapController.updateOrderPrice('90');
    await openDrawer();
    fireEvent.press(screen.getByLabelText('Logout'));
    expect(f.stored.size).toBe(0);
    expect(f.mapController.carrierOrders).toEqual([]);
    // The next account on this run starts without this carrier's job, price or name.
    expect(f.mapController.checkCarrierOrderModel.order).toBeUndefined();
    expect(f.mapController.orderPrice).toBe('');
    expect(f.mapController.userData.id).toBeUndefined();
    expect(f.mapController.IsBadge).toBe(false);
    expect(f.removed).toBe(1);
    expect(f.navigations).toEqual([
      { how: 'replaceAll', name: 'PhoneNumberLogin', params: undefined },
    ]);
    expect(f.toasts).toEqual(['Logout Successfully!']);
    // A position is sent after logout: a watch that was still running would post it to a
    // `carrier/update/` path.
    f.location.emit({ latitude: 25.1, longitude: 55.1 });
    await act(async () => undefined);
    expect(f.paths().filter((p) => p.startsWith('carrier/update/'))).toEqual([]);
  });

  // Only the role changes, so the token and the requests stay, unlike on logout. The shipper role
  // is stored as the text "false".
  test('"Switch To Shipper" stores the shipper role and opens the booking home; the requests stay', async () => {
    addRequest(requestWith(order(1)));
    f.mapController.updateIsBadge(true);
    await openDrawer();
    fireEvent.press(screen.getByText('Switch To Shipper'));
    expect(f.stored.get('userRole')).toBe('false');
    expect(f.stored.get('remember_token')).toBe('token-1');
    expect(f.navigations).toEqual([
      { how: 'replace', name: 'MapScreen', params: { ...BOOKING_HOME } },
    ]);
    expect(f.mapController.carrierOrders).toHaveLength(1);
    expect(f.mapController.IsBadge).toBe(false);
    expect(f.removed).toBe(1);
    f.location.emit({ latitude: 25.1, longitude: 55.1 });
    await act(async () => undefined);
    expect(f.paths().filter((p) => p.startsWith('carrier/update/'))).toEqual([]);
  });
});

// Renders directly instead of through `show`, because it needs the `unmount` that `render`
// returns.
test('leaving the screen ends the position watch', () => {
  const { unmount } = render(<CarrierHomeView state={state} />);
  expect(f.location.activeWatches).toBe(1);
  unmount();
  expect(f.location.activeWatches).toBe(0);
});
