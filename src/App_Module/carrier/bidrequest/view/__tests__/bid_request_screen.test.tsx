/*
 * Renders the bid request view against fake facilities and checks what the carrier sees, what is
 * requested and where the app navigates, for an offered order and for an assigned job. The tests
 * mount through showScreen, script replies on the fakes it returns, act through tap or fired
 * events, and read the fakes back. A reply has to be scripted before the tap that sends its
 * request. The map fake and the back-key recorder are shared by the whole module, so they are
 * renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet } from 'react-native';

import type { FakeMapViewHelpers } from '@/platform/map_view/__tests__/helpers/fake_map_view';
import { imageAsset } from '@/Utills/assets';
import { dismissAllSheets, SheetHost } from '@/Utills/Widgets/sliding_sheet';
import {
  type BackListener,
  recordBackListeners,
  type FakeBackButton,
} from '@/__tests__/helpers/back_button';
import { pauseBeforeTap } from '@/__tests__/helpers/tap_pause';

import {
  carrierUser,
  FakeBidRequestFacilities,
  offeredOrder,
  settle,
} from '../../controller/__tests__/helpers/fake_bid_request_facilities';
import { RESUMED_STATUSES } from '../../controller/trip_state';
import { BidRequestView } from '../bid_request_screen';
import { edgeDistance, insetsWrapper, NOTCHED_PHONE } from '@/__tests__/helpers/safe_area_frames';
import type { EdgeInsets } from 'react-native-safe-area-context';

// Jest hoists this call above the imports, so the factory can run before the constants below are
// assigned. A function declaration is hoisted as well, and its mock prefix is what Jest requires
// of an outside name used in a factory.
jest.mock('@/platform/map_view', () => mockMapView());
function mockMapView(): typeof import('@/platform/map_view') {
  return jest
    .requireActual<FakeMapViewHelpers>('@/platform/map_view/__tests__/helpers/fake_map_view')
    .fakeMapViewModule();
}
jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));

/**
 * Loaded by the same path as in the mock factory, so the helpers here see the maps the screen has
 * rendered.
 */
const maps = jest.requireActual<FakeMapViewHelpers>(
  '@/platform/map_view/__tests__/helpers/fake_map_view',
);

let back: FakeBackButton;

// The recorder must be in place before the view mounts, because the view adds its back listener in
// an effect.
beforeEach(() => {
  maps.resetFakeMaps();
  back = recordBackListeners();
});
afterEach(() => {
  // Closing a sheet can update a SheetHost that is still mounted, hence act.
  act(() => dismissAllSheets());
  // Also puts back Platform.OS and Keyboard.addListener, which the keyboard test replaces.
  jest.restoreAllMocks();
});

/**
 * Mounts the view on new facilities and returns them with the render result and the map
 * controller. The fix hold and the carrier's user data are set before render, because the view
 * builds its state during the first render and initialises it before the first paint.
 */
async function showScreen(
  options: {
    /**
     * False shows the request to bid on, true the assigned job.
     */
    isActive?: boolean;
    order?: Record<string, unknown>;
    serviceType?: string;
    /**
     * Keeps the first position pending until the test calls resolveFix.
     */
    holdFixes?: boolean;
    /**
     * Left undefined, it falls back to the view's own default of true.
     */
    isFocused?: boolean;
    insets?: EdgeInsets;
  } = {},
) {
  const f = new FakeBidRequestFacilities();
  f.location.holdFixes = options.holdFixes ?? false;
  f.mapController.updateUserData(carrierUser(options.serviceType));
  // SheetHost stands beside the view so that sheets opened by the screen have somewhere to render.
  const view = render(
    <>
      <BidRequestView
        isActive={options.isActive ?? false}
        order={offeredOrder(options.order)}
        facilities={f}
        isFocused={options.isFocused}
      />
      <SheetHost />
    </>,
    options.insets === undefined ? undefined : { wrapper: insetsWrapper(options.insets) },
  );
  // Work started on mount finishes inside act, so tests begin with its state updates already
  // rendered.
  await act(() => settle(10));
  return { f, view, mc: f.mapController };
}

/**
 * Pauses first, because a tap that lands just as a dialog opens is ignored, and settles afterwards
 * so that the request and the render it causes are done when the caller asserts.
 */
async function tap(testID: string): Promise<void> {
  pauseBeforeTap();
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle(10));
}

describe('request screen', () => {
  test('"Loading" stands in for the map until the first position; the offer works meanwhile', async () => {
    // Without a position JobMap returns its placeholder, while the offer sheet is rendered
    // separately and does not wait for it.
    const { f } = await showScreen({ holdFixes: true });
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.getByText('Accept for 250 AED')).toBeTruthy();
    await act(async () => {
      f.location.resolveFix({ latitude: 25.1, longitude: 55.2 });
      await settle(10);
    });
    expect(screen.queryByText('Loading')).toBeNull();
    const map = maps.latestFakeMap();
    // The map mounts only once a position exists, so its starting camera is centred on the very
    // fix resolved above.
    expect(map.props.initialCamera).toEqual({
      target: { latitude: 25.1, longitude: 55.2 },
      zoom: 13.5,
    });
    // The order is the one in which JobMap pushes its markers, the carrier last.
    expect(map.markers.map((m) => m.id)).toEqual(['source', 'destination', 'carrier']);
    expect(map.polylines.map((p) => [p.id, p.color, p.width])).toEqual([
      ['route', '#0766C1', 6],
      ['route2', '#0766C1', 6],
    ]);
  });

  test('a typed price, an arrival time, then the waiting overlay quoting that price; "Cancel offer" withdraws', async () => {
    const { f } = await showScreen();
    f.answer('carrier/accept_order', { status: 200, message: 'Bid sent', order: { id: 9 } });
    fireEvent.changeText(screen.getByTestId('your-price'), '300');
    await tap('change-price');
    expect(screen.getByText('How long does it take to reach the pickup location?')).toBeTruthy();
    expect(
      ['10 min', '15 min', '20 min', '25 min', '30 min'].every(
        (t) => screen.queryByText(t) !== null,
      ),
    ).toBe(true);
    await tap('minutes-20');
    // The price goes out as the typed string, and the chosen button supplies the arrival text, so
    // minutes-20 becomes "20 min".
    expect(f.sent('carrier/accept_order')[0].data).toEqual({
      order: '41',
      price: '300',
      arriving_in: '20 min',
    });
    expect(screen.getByText('Offering to shipper...')).toBeTruthy();
    // The order's own price is 250, so 300 here proves that the overlay quotes the typed one.
    expect(screen.getByText('We offer your price of 300 dhs')).toBeTruthy();
    expect(screen.queryByTestId('offer-sheet')).toBeNull();
    await tap('cancel-offer');
    // The order id travels in the query string, so the path is checked here and not the data.
    expect(f.sent('carrier/cancel_bid')[0].path).toBe('carrier/cancel_bid?order_id=41');
    expect(f.navigations).toEqual([{ kind: 'replaceAll', name: 'CarrierHomeScreen' }]);
  });

  test('while the bid is on its way a progress indicator replaces the arrival times', async () => {
    const { f } = await showScreen();
    // The no-op start value lets release be called without an undefined check; the real resolver
    // is assigned when the request is made.
    let release: (v: unknown) => void = () => undefined;
    // A reply given as a function may return an open promise, which holds the bid in flight until
    // release is called.
    f.answer('carrier/accept_order', () => new Promise((r) => (release = r)));
    await tap('accept-for-price');
    await tap('minutes-10');
    expect(screen.getByTestId('offer-sending')).toBeTruthy();
    expect(screen.queryByText('10 min')).toBeNull();
    await act(async () => {
      // A refusal brings the arrival times back, so the carrier can choose again.
      release({ status: 422, message: 'Bid refused' });
      await settle(10);
    });
    expect(screen.getByText('10 min')).toBeTruthy();
  });

  // The same id reads differently by service: 1 is "Small" for Home Moving but "N/A" for a Tow
  // Truck. A Home Moving order without an id falls back to "Large".
  test.each([
    ['Home Moving', { vehicle_type_id: 1 }, 'Small'],
    ['Home Moving', { vehicle_type_id: 2 }, 'Medium'],
    ['Home Moving', { vehicle_type_id: 3 }, 'Large'],
    ['Home Moving', { vehicle_type_id: null }, 'Large'],
    ['Tow Truck', { vehicle_type_id: 1 }, 'N/A'],
  ])('a %s carrier sees the vehicle type of %p as "%s"', async (serviceType, order, label) => {
    await showScreen({ serviceType, order });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(serviceType)).toBeTruthy();
  });

  test('a Junk Removal carrier sees no drop-off address, marker or route lines', async () => {
    const { f } = await showScreen({ serviceType: 'Junk Removal' });
    expect(screen.queryByText('Downtown Dubai, Dubai')).toBeNull();
    expect(screen.getByText('Dubai Marina, Dubai')).toBeTruthy();
    const map = maps.latestFakeMap();
    expect(map.marker('destination')).toBeUndefined();
    expect(map.polylines).toEqual([]);
    // Both routes are still requested for this service; JobMap merely leaves them undrawn.
    expect(f.directionsAsked).toHaveLength(2);
  });

  // The text "null" counts as no description, just like an empty string or a real null.
  test.each([[''], ['null'], [null]])(
    'a description of %p is left out with its title',
    async (description) => {
      await showScreen({ order: { description } });
      expect(screen.queryByText('Description')).toBeNull();
      // The anchors match a text that is exactly "null", not one that merely contains the word.
      expect(screen.queryByText(/^null$/)).toBeNull();
    },
  );

  // After the case name come the picture's address, whether loading it fails, and whether the
  // remote picture is expected in the end.
  test.each([
    ['no picture', null, false, false],
    ['a picture', 'https://cdn.example/p.jpg', false, true],
    ['a picture that fails to load', 'https://cdn.example/p.jpg', true, false],
  ])('the picture of a shipper with %s', async (_case, picture, fails, remote) => {
    await showScreen({ order: { user: { profile_picture: picture } } });
    if (fails) fireEvent(screen.getByTestId('shipper-picture'), 'error');
    const source = screen.getByTestId('shipper-picture').props.source as unknown;
    if (remote) expect(source).toEqual({ uri: 'https://cdn.example/p.jpg' });
    else expect(source).toEqual(imageAsset('assets/images/person_pic.png'));
    // toEqual would pass if the source and the asset lookup were both undefined, so this makes
    // sure there is a picture at all.
    expect(source).toBeDefined();
  });

  test.each([
    ['iOS', 'ios', 'keyboardWillShow', 'keyboardWillHide'],
    [
      'Android (drawn edge to edge, the window does not shrink)',
      'android',
      'keyboardDidShow',
      'keyboardDidHide',
    ],
  ] as const)(
    'on %s the offer sheet rides above the keyboard',
    async (_name, os, shown, hidden) => {
      // Set before the screen mounts, so that the listeners are registered for the platform under
      // test.
      jest.replaceProperty(Platform, 'OS', os);
      const keyboard = new Map<string, (e: unknown) => void>();
      jest.spyOn(Keyboard, 'addListener').mockImplementation(((
        event: string,
        handler: (e: unknown) => void,
      ) => {
        // Handlers are kept by event name so the test can fire them itself; a later one for the
        // same event replaces the earlier.
        keyboard.set(event, handler);
        return { remove: () => undefined };
      }) as unknown as typeof Keyboard.addListener);
      await showScreen();
      // Read afresh on each call, since the style changes with the keyboard. Flattening lets a
      // later bottom in the style array win over an earlier one.
      const bottom = () => StyleSheet.flatten(screen.getByTestId('offer-sheet').props.style).bottom;
      expect(bottom()).toBe(0);
      act(() => keyboard.get(shown)?.({ endCoordinates: { height: 300 } }));
      expect(bottom()).toBe(300);
      // The hide event is given no height, so the return to 0 cannot depend on its payload.
      act(() => keyboard.get(hidden)?.({}));
      expect(bottom()).toBe(0);
    },
  );

  test('the position watch ends when the screen goes', async () => {
    const { f, view } = await showScreen();
    expect(f.location.activeWatches).toBe(1);
    // Unmounting runs the layout effect's cleanup, which disposes the state and with it the
    // position watch.
    view.unmount();
    expect(f.location.activeWatches).toBe(0);
  });
});

describe('job screen', () => {
  test('the trip view steps on with each accepted status and shows the agreed price', async () => {
    const { f } = await showScreen({ isActive: true });
    f.answer('shipper/update/order/status', { status: 200, message: 'Status updated' });
    expect(screen.getByTestId('trip-view')).toBeTruthy();
    expect(screen.getByText('250 AED')).toBeTruthy();
    expect(screen.getByText('Start a trip to pick up')).toBeTruthy();
    await tap('stage-button');
    expect(screen.getByText('Arrived')).toBeTruthy();
    // One tap reports the new status, and the button moves to the next stage after the accepted
    // reply.
    expect(f.sent('shipper/update/order/status')[0].data).toEqual({
      order: '41',
      status: 'Carrier is on the way',
    });
  });

  // In the list the carrier's own bid comes second, so taking the first entry would show 280 AED.
  // A missing bid, or one without a price, falls back to the order's 250.
  test.each([
    [
      "the carrier's accepted bid",
      { id: 9, carrier_id: 70, price: '300', is_accepted: 1 },
      '300 AED',
    ],
    [
      'its own bid out of a list',
      [
        { carrier_id: 71, price: '280', is_accepted: 0 },
        { carrier_id: 70, price: '300', is_accepted: 1 },
      ],
      '300 AED',
    ],
    ["the order's price without a bid", null, '250 AED'],
    ["the order's price when the bid has no price", { carrier_id: 70, price: null }, '250 AED'],
  ])('a reopened job shows %s', async (_name, bids, price) => {
    await showScreen({ isActive: true, order: { bids } });
    expect(screen.getByTestId('summary-price').props.children).toBe(price);
  });

  test('the back key at the pickup asks "Cancel Shipping"; a tap as it opens is no answer; "No" keeps the job', async () => {
    const { f } = await showScreen({
      isActive: true,
      order: { delivery_status: RESUMED_STATUSES[1] },
    });
    expect(screen.getByText('Start a trip')).toBeTruthy();
    let handled = false;
    act(() => {
      // A listener returning true tells the system that the key was handled, so the default back
      // action does not follow.
      handled = back.listeners.some((h) => h({} as Parameters<BackListener>[0]) === true);
    });
    expect(handled).toBe(true);
    expect(screen.getByText('Do you want to cancel this shipping?')).toBeTruthy();
    // A tap meant for the screen, landing as the dialog opens, answers nothing.
    fireEvent.press(screen.getByText('Yes'));
    // Still open after the early "Yes"; the pause that follows makes the "No" count.
    expect(screen.getByText('Cancel Shipping')).toBeTruthy();
    pauseBeforeTap();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Cancel Shipping')).toBeNull();
    expect(f.navigations).toEqual([]);
  });

  test('the back key pressed again while "Cancel Shipping" is open closes it and keeps the job', async () => {
    const { f } = await showScreen({
      isActive: true,
      order: { delivery_status: RESUMED_STATUSES[1] },
    });
    const pressBack = () =>
      act(() => {
        back.listeners.forEach((h) => h({} as Parameters<BackListener>[0]));
      });
    pressBack();
    expect(screen.getByText('Cancel Shipping')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('Cancel Shipping')).toBeNull();
    expect(screen.getByText('Start a trip')).toBeTruthy();
    expect(f.navigations).toEqual([]);
    // Opening the screen and both key presses together make just one such request.
    expect(f.sent('carrier/last_order')).toHaveLength(1);
  });

  test('with another screen pushed over the job, the back key is left to that screen', async () => {
    const { f, view } = await showScreen({ isActive: true, isFocused: false });
    const order = offeredOrder();
    // An unfocused view returns from its effect before adding a listener.
    expect(back.listeners).toHaveLength(0);
    // The tree has the same shape, so React keeps the component and its state; the new order
    // object is ignored because the state is built only on the first render.
    view.rerender(
      <>
        <BidRequestView isActive order={order} facilities={f} isFocused />
        <SheetHost />
      </>,
    );
    expect(back.listeners).toHaveLength(1);
    // The same screen, not a new one: its position watch is still the first.
    expect(f.location.count('watchPosition')).toBe(1);
  });

  test('the chat opens with the history, clears the red dot and sends what is typed', async () => {
    const { f, mc } = await showScreen({ isActive: true });
    // Set on the controller directly, outside the component tree, so the settle below lets the
    // observing view render the dot.
    mc.updateIsBadge(true);
    await act(() => settle());
    expect(screen.getByTestId('chat-unread-dot')).toBeTruthy();
    // The history must be ready before the tap that opens the chat. Its message comes from user 3
    // to user 7, so the reply below is addressed to 3.
    f.answer('messages', {
      messages: {
        data: [{ id: 1, sender_id: 3, receiver_id: 7, order_id: 41, message: 'Where are you?' }],
      },
    });
    await tap('chat-button');
    expect(screen.queryByTestId('chat-unread-dot')).toBeNull();
    expect(screen.getByText('Where are you?')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Five minutes away');
    f.answer('send/message', { status: 200, message: 'Message sent successfully' });
    await tap('chat-send');
    expect(f.sent('send/message')[0].data).toEqual({
      to_id: '3',
      order_id: '41',
      message: 'Five minutes away',
    });
    // The field is emptied after a successful send.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // While the sheet is up, the order's messages are read in it; once it is down they are not.
    expect(mc.openChat?.orderId).toBe(41);
    await act(async () => {
      dismissAllSheets();
      await settle();
    });
    expect(mc.openChat).toBeUndefined();
  });

  test('"Open in maps?" hands the pickup point to the navigation app', async () => {
    const { f } = await showScreen({ isActive: true });
    await tap('open-in-maps');
    // These are the order's pickup coordinates, not the carrier's position.
    expect(f.navigationHandOffs).toEqual([{ latitude: 25.0805, longitude: 55.1403 }]);
  });
});

// The const assertion keeps each side a literal, so it can index the insets below.
test.each([
  ['the back button', false, 'bid-request-back', 'top'],
  ["the trip's stage button", true, 'stage-button', 'bottom'],
] as const)(
  'on a notched phone %s stands inside the safe area',
  async (_what, isActive, testID, side) => {
    await showScreen({ isActive, insets: NOTCHED_PHONE });
    // At least, not exactly: a control's designed distance may be larger than the inset.
    expect(edgeDistance(screen.getByTestId(testID), side)).toBeGreaterThanOrEqual(
      NOTCHED_PHONE[side],
    );
  },
);
