/*
 * Drives the shipper's bid card from the outside, by rendering it, swiping and pressing it, and
 * then reading what changed in the map controller, the request spy, the navigation spy and the
 * toast mocks. Bids start as plain JSON, pass through the real model decoder and go to the card or
 * to the details view. Before each test a new MapController goes into the container, so the list,
 * flags and order id a test reads begin fresh. Time is faked, so slides, springs and the short
 * period in which a card ignores taps move on when a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { parseJsonObject } from '@/json';
import { AppContainer } from '@/Services/container/container';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { APIMethod, ApiManager } from '@/Services/ApiManager/api_manager';
import { ChatController } from '@/App_Module/shared/chat/controller/chat_controller';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { showSnackBar, showToast } from '@/Utills/functions/toast';
import { dismissAllSheets, openSheetCount } from '../sliding_sheet';
// The card as the shipper's map renders it, with the shipper's actions.
import { ShipperBidCard } from '@/App_Module/shipper/map_screen/view/shipper_bid_card';
import { bidCardTexts } from '../bid_card';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';
import { pauseBeforeTap } from '@/__tests__/helpers/tap_pause';
import { holdPan, panBy } from '@/__tests__/helpers/gestures';
import { Dimensions } from 'react-native';

/** A deliberate tap on "Go", past the moment a new card ignores taps. */
function pressGo(): void {
  pauseBeforeTap();
  fireEvent.press(screen.getByRole('button', { name: 'Go' }));
}

// The controller reads the stored user a few seconds after it starts; an in-memory store serves.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

// The icon font loads asynchronously and only adds noise here.
jest.mock('@/Utills/Widgets/material_icons', () => ({ __esModule: true, default: () => null }));

// Requests never leave the test (requestAPi is stubbed); the push module needs native code.
jest.mock('@/Services/FCM/push_service', () => ({ getPushToken: () => undefined }));

// The rest of the toast module stays real; these two functions are replaced so that the tests can
// read which messages were asked for.
jest.mock('@/Utills/functions/toast', () => ({
  ...jest.requireActual('@/Utills/functions/toast'),
  showToast: jest.fn(),
  showSnackBar: jest.fn(),
}));

type Json = Record<string, unknown>;

/**
 * Goes through JSON text as a server reply would, which drops keys set to undefined and keeps null
 * ones. With last_name undefined the model sees no such key, with first_name null it sees a null.
 * Every call builds a new model, so two bids from the same JSON are still different objects.
 */
function bidFrom(json: Json): CarrierFoundsRuntimeModel {
  return CarrierFoundsRuntimeModel.fromJson(parseJsonObject(JSON.stringify(json)));
}

/**
 * The values differ on purpose where they could be mixed up: the carrier's id is 31 but its user
 * id is 90, and the bid's arriving_in is 15 while the order's time is 14:30. The "Go" tests rely
 * on these differences to show which field was used. Tests vary this object through copies, so it
 * must not be changed in place.
 */
const fullBid: Json = {
  shipper_id: 7,
  price: '350',
  arriving_in: '15',
  order: { id: 57, time: '14:30', travel_time: '25 mins', distance: '12.4 km' },
  carrier: {
    id: 31,
    user_id: 90,
    first_name: 'Omar',
    last_name: 'Haddad',
    ratings: 4.5,
    vehicle: {
      name: 'Canter',
      model: '2021',
      car_plate: 'D 48213',
      emirates: 'Dubai',
      image: 'https://cdn.example.test/v.jpg',
    },
    user: { id: 90, carrier: { id: 31, profile_photo: 'https://cdn.example.test/p.jpg' } },
    services: [
      { id: 1, name: 'Packaging' },
      { id: 2, name: 'Wrapping' },
    ],
    custom_features: [{ name: 'Careful', count: 3 }],
  },
};

/**
 * Merges one level deep: a changed vehicle or user replaces the whole nested object, so a vehicle
 * of { model: 'X' } has no name left. For the order, leaving the argument out keeps it, null
 * removes the key, and an object is merged in; { distance: null } still keeps id 57 and the travel
 * time.
 */
function withCarrier(changes: Json, orderChanges?: Json | null): Json {
  const carrier = { ...(fullBid.carrier as Json), ...changes };
  const bid: Json = { ...fullBid, carrier };
  // Deletes from the fresh copy made above, so fullBid keeps its order for the other rows.
  if (orderChanges === null) delete bid.order;
  else if (orderChanges !== undefined) bid.order = { ...(fullBid.order as Json), ...orderChanges };
  return bid;
}

/**
 * Set again before each test; the helpers further down read these variables when they are called,
 * not when they are defined.
 */
let controller: MapController;
let request: jest.SpyInstance;
let push: jest.SpyInstance;

/**
 * The features list gets an empty success reply. Any other path gets a promise that never settles,
 * so a test that needs an answer has to provide its own, as deferredReply does.
 */
function replyFor(path: string): Promise<string | undefined> {
  if (path === 'features/list') return Promise.resolve('{"status":200,"features":[]}');
  return new Promise(() => undefined);
}

beforeEach(() => {
  // Must come before the controller is created, so that a timer it starts is a fake one and cannot
  // fire after the test.
  jest.useFakeTimers();
  // Removing the old registration first makes sure the container hands out this new instance and
  // not one left with bids or an order id.
  AppContainer.delete(MapController);
  controller = AppContainer.put(MapController, () => new MapController());
  request = jest
    .spyOn(ApiManager, 'requestAPi')
    .mockImplementation((path: string) => replyFor(path));
  push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
  // These mocks are created once for the whole file, so calls from an earlier test would otherwise
  // count in this one.
  jest.mocked(showToast).mockClear();
  jest.mocked(showSnackBar).mockClear();
});

afterEach(() => {
  // The count of open sheets is read through a module function and not from the rendered tree, so
  // sheets are closed here for later tests to start from zero. It runs while the timers are still
  // fake.
  act(() => dismissAllSheets());
  jest.restoreAllMocks();
  jest.useRealTimers();
  AppContainer.delete(MapController);
});

describe('bid card texts', () => {
  // Rows name just the texts they are about, since toMatchObject ignores other keys. The trip line
  // depends on the travel time: 25 mins without a distance still gives a line, 12.4 km without a
  // travel time gives none. A missing vehicle record and a vehicle without a name also differ: the
  // first shows ABC, the second an empty text.
  test.each([
    [
      'a full bid',
      fullBid,
      {
        name: 'Omar Haddad',
        price: '350 AED',
        vehicle: 'Canter',
        trip: '25 mins, 12.4 km',
        rating: '4.5',
      },
    ],
    ['missing names', withCarrier({ first_name: null, last_name: undefined }), { name: '' }],
    ['a missing last name', withCarrier({ last_name: null }), { name: 'Omar' }],
    ['a rating given as text', withCarrier({ ratings: '4.0' }), { rating: '4.0' }],
    ['a whole-number rating', withCarrier({ ratings: 5 }), { rating: '5' }],
    ['no rating', withCarrier({ ratings: null }), { rating: '' }],
    ['no price', { ...fullBid, price: null }, { price: '' }],
    ['no vehicle record', withCarrier({ vehicle: null }), { vehicle: 'ABC' }],
    ['a vehicle without a name', withCarrier({ vehicle: { model: 'X' } }), { vehicle: '' }],
    ['no travel time but a distance', withCarrier({}, { travel_time: null }), { trip: undefined }],
    ['a travel time without a distance', withCarrier({}, { distance: null }), { trip: '25 mins' }],
    ['no order', withCarrier({}, null), { trip: undefined }],
  ])('%s', (_label, json, expected) => {
    expect(bidCardTexts(bidFrom(json))).toMatchObject(expected);
  });

  // An empty photo address counts as no photo, just like a missing user or carrier, so callers
  // have to handle undefined alone and never an empty address.
  test.each([
    ['a photo', fullBid, 'https://cdn.example.test/p.jpg'],
    ['an empty photo', withCarrier({ user: { carrier: { profile_photo: '' } } }), undefined],
    ['a user without a carrier', withCarrier({ user: { id: 90 } }), undefined],
    ['no user', withCarrier({ user: null }), undefined],
  ])('avatar with %s', (_label, json, photo) => {
    expect(bidCardTexts(bidFrom(json)).photo).toBe(photo);
  });

  test('the card draws the texts, the placeholder avatar and "Go", and registers the chat entry', () => {
    const bid = bidFrom(withCarrier({ user: { id: 90 } }));
    // Holds as long as no earlier test in this file has rendered a card; the tests above build
    // texts without rendering.
    expect(AppContainer.isRegistered(ChatController)).toBe(false);
    render(<ShipperBidCard bid={bid} index={0} />);
    expect(AppContainer.isRegistered(ChatController)).toBe(true);
    for (const text of [
      'Omar Haddad',
      '350 AED',
      'Canter',
      '25 mins, 12.4 km',
      '4.5',
      'View profile',
      'Go',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Compared as text, so the check depends on the file name and not on the shape of the image
    // source.
    expect(JSON.stringify(screen.getByTestId('bid-card-avatar').props.source)).toContain(
      'person_pic.png',
    );
    // The features list is the listing screen's to load, once for all its cards.
    expect(request).not.toHaveBeenCalled();
  });
});

describe('dismissing a bid', () => {
  // Uses the card's accessibility action, the way to dismiss without a gesture. Real finger
  // movement is covered by the swiping tests below.
  function swipeAway(index = 0) {
    fireEvent(screen.getByTestId(`bid-card-${index}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'dismiss' },
    });
  }

  // After the label come the number of bids, what happens during the slide, how many bids are
  // left, the panel flag afterwards and whether the snack bar shows. Dismissing the last bid
  // clears the flag; with two bids one remains and the flag stays true. If the card unmounts
  // halfway, the dismissal must still finish, as the user has already made it.
  test.each([
    ['the only bid', 1, 'nothing', 0, false, true],
    ['one of two bids', 2, 'nothing', 1, true, true],
    // The carrier withdrew it meanwhile: nothing is left to dismiss, the panel stays as the channel left it.
    ['a bid withdrawn while it slides out', 1, 'withdrawn', 0, true, false],
    ['a bid whose card leaves the screen while it slides out', 2, 'unmounted', 1, true, true],
  ] as const)(
    '%s: the dismissed bid goes, %d listed before, mid-swipe %s',
    async (_label, count, midSwipe, left, flagAfter, snack) => {
      // Separate objects with equal content: the includes check below compares by identity, so it
      // looks for this very bid and not for one that looks the same.
      const bids = Array.from({ length: count }, () => bidFrom(fullBid));
      act(() => {
        controller.carrierBidsList.push(...bids);
        controller.updatePostRequestButtonClicked(true);
      });
      const { unmount } = render(<ShipperBidCard bid={bids[0]} index={0} />);
      swipeAway();
      // The slide is stopped in the middle: 100 ms starts it, the outside change happens, and 600
      // ms more lets it end. Changing the list before the swipe or after the end would not test
      // the overlap.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      // Splices the controller's own array, and void drops the returned array so that act gets a
      // callback without a result.
      if (midSwipe === 'withdrawn') act(() => void controller.carrierBidsList.splice(0, 1));
      if (midSwipe === 'unmounted') unmount();
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      expect(controller.carrierBidsList.includes(bids[0])).toBe(false);
      expect(controller.carrierBidsList.length).toBe(left);
      expect(controller.isPostRequestButtonClicked).toBe(flagAfter);
      // Compares the whole call list, so a second snack bar for the same bid would fail as well as
      // a missing one.
      expect(jest.mocked(showSnackBar).mock.calls).toEqual(snack ? [['Bid dismissed']] : []);
    },
  );

  test('a card handed the next bid after a dismissal shows it and can dismiss it too', async () => {
    // The second bid differs in its first name, so the text Sara Haddad proves that the card shows
    // the new bid.
    const bids = [bidFrom(fullBid), bidFrom(withCarrier({ first_name: 'Sara' }))];
    act(() => {
      controller.carrierBidsList.push(...bids);
      controller.updatePostRequestButtonClicked(true);
    });
    // A list keyed by position keeps the same card for the row and gives it the bid that moved up.
    const { rerender } = render(<ShipperBidCard bid={bids[0]} index={0} />);
    swipeAway();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    rerender(<ShipperBidCard bid={controller.carrierBidsList[0]} index={0} />);
    expect(screen.getByText('Sara Haddad')).toBeTruthy();
    // Back in place, not left off-screen by the previous swipe.
    expect(
      StyleSheet.flatten(screen.getByTestId('bid-card-0-panel').props.style).transform,
    ).toEqual([{ translateX: 0 }]);
    // The second swipe on the same mounted card would do nothing if the state that marks a card as
    // dismissed outlived the first bid.
    swipeAway();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    // Now the list is empty, so the flag goes down, and there has been one snack bar per dismissed
    // bid.
    expect(controller.carrierBidsList).toHaveLength(0);
    expect(controller.isPostRequestButtonClicked).toBe(false);
    expect(showSnackBar).toHaveBeenCalledTimes(2);
  });
});

describe('swiping a card', () => {
  // The distances below are fractions of the window width, so the tests stay on the right side of
  // the 40 % limit whatever width the test environment reports.
  const width = Dimensions.get('window').width;

  // Puts bids into the controller as if they had arrived and raises the panel flag. The returned
  // array is a separate one holding the same bids, so it still has the full set after the
  // controller's list has shrunk.
  function listed(count: number) {
    const bids = Array.from({ length: count }, () => bidFrom(fullBid));
    act(() => {
      controller.carrierBidsList.push(...bids);
      controller.updatePostRequestButtonClicked(true);
    });
    return bids;
  }

  // The two numbers in moves are positions measured from where the finger went down, not steps to
  // be added up. The flick ends at 40, far short of 40 % of the width, and dismisses through its
  // velocity of 1500.
  test.each([
    ['past 40 % of the width to the right', [20, width * 0.45], 0],
    ['past 40 % of the width to the left', [-20, -width * 0.45], 0],
    ['a short quick flick', [20, 40], 1500],
  ] as const)(
    '%s dismisses the bid without opening its details or accepting it',
    async (_label, moves, velocity) => {
      const { SheetHost } = jest.requireActual(
        '../sliding_sheet',
      ) as typeof import('../sliding_sheet');
      const bids = listed(2);
      render(
        <>
          <ShipperBidCard bid={bids[0]} index={0} />
          <SheetHost />
        </>,
      );
      // Advancing by zero runs what is already due without moving the clock, so the presses below
      // hit a card that is still sliding out.
      act(() => {
        panBy('bid-card-0-swipe', 'x', moves, { velocity });
        jest.advanceTimersByTime(0);
      });
      // The press that turned into the swipe is released over the card.
      fireEvent.press(screen.getByTestId('bid-card-0-details'));
      // Without this pause "Go" could be ignored merely because the card is new; with it, the tap
      // has to be refused because the bid is being dismissed.
      pauseBeforeTap();
      fireEvent.press(screen.getByRole('button', { name: 'Go' }));
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      expect(controller.carrierBidsList).toEqual([bids[1]]);
      expect(jest.mocked(showSnackBar).mock.calls).toEqual([['Bid dismissed']]);
      expect(openSheetCount()).toBe(0);
      expect(push).not.toHaveBeenCalled();
    },
  );

  // The first row ends at 35 % of the width, under the limit. The second gets to 60 % but is
  // cancelled, which shows that a cancelled gesture never dismisses, however far it went.
  test.each([
    ['a swipe let go short of 40 % of the width', [20, width * 0.35], false],
    ['a swipe the system takes over', [20, width * 0.6], true],
  ] as const)('%s springs the card back and keeps the bid', async (_label, moves, cancelled) => {
    const bids = listed(1);
    render(<ShipperBidCard bid={bids[0]} index={0} />);
    // Kept outside act because the finger stays down across two steps: the card is measured while
    // held and again after the release.
    let finger: ReturnType<typeof holdPan> | undefined;
    act(() => {
      finger = holdPan('bid-card-0-swipe', 'x', moves);
      jest.advanceTimersByTime(16);
    });
    // A function and not a value, because it is read twice. The position lives in the animated
    // style, so it is read through Reanimated's helper and not from the plain style prop.
    const offset = () =>
      (
        getAnimatedStyle(screen.getByTestId('bid-card-0-panel')).transform as {
          translateX: number;
        }[]
      )[0].translateX;
    // The card follows the finger all the way from where it went down.
    expect(offset()).toBe(moves[1]);
    act(() => finger?.release({ cancelled }));
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    // A spring comes to rest near its target, so one decimal of precision is enough here, unlike
    // the exact match while the finger is down.
    expect(offset()).toBeCloseTo(0, 1);
    expect(controller.carrierBidsList).toEqual(bids);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  test('after a swipe that came back, a tap still opens the details', () => {
    const { SheetHost } = jest.requireActual(
      '../sliding_sheet',
    ) as typeof import('../sliding_sheet');
    const bids = listed(1);
    render(
      <>
        <ShipperBidCard bid={bids[0]} index={0} />
        <SheetHost />
      </>,
    );
    // Ends at 60 with no velocity given, so it springs back, while the flick above dismissed from
    // 40. The next line lets the spring finish, and the press after it must no longer be taken for
    // the end of a swipe.
    act(() => panBy('bid-card-0-swipe', 'x', [20, 60]));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('bid-card-0-details'));
    expect(openSheetCount()).toBe(1);
  });
});

describe('"Go"', () => {
  // Holds back the reply to the assign request so that a test can look at the card while it waits,
  // and returns the function that delivers it. The promise runs its callback at once, so resolve
  // is already the real one on return. Call it before pressing "Go", since a request made earlier
  // would get the promise that never settles.
  function deferredReply() {
    let resolve: (text: string | undefined) => void = () => undefined;
    const promise = new Promise<string | undefined>((r) => {
      resolve = r;
    });
    request.mockImplementation((path: string) =>
      path === 'shipper/assign_order' ? promise : replyFor(path),
    );
    return resolve;
  }

  // Filters by path so that other requests do not affect the counts.
  function assignCalls() {
    return request.mock.calls.filter((c) => c[0] === 'shipper/assign_order');
  }

  test('sends one request with the bid fields, ignoring taps while it runs', async () => {
    const resolve = deferredReply();
    const bid = bidFrom(fullBid);
    render(<ShipperBidCard bid={bid} index={0} />);
    pressGo();
    // While the request runs the button is replaced by the progress indicator, and pressing that
    // must not add a second call to the list checked below.
    expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();
    expect(screen.getByTestId('bid-card-0-go-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bid-card-0-go-progress'));
    // Ids go out as text, and arriving_in carries the order's time, 14:30, not the bid's own 15.
    expect(assignCalls()).toEqual([
      [
        'shipper/assign_order',
        APIMethod.post,
        { order: '57', carrier: '31', price: '350', arriving_in: '14:30' },
      ],
    ]);
    // A refusal brings the button back, so the shipper can try again.
    await act(async () =>
      resolve(JSON.stringify({ status: 422, message: 'Order already assigned' })),
    );
    expect(screen.getByRole('button', { name: 'Go' })).toBeTruthy();
  });

  test('a card just handed another bid, under the finger, ignores the tap meant for the last one', () => {
    deferredReply();
    const view = render(<ShipperBidCard bid={bidFrom(fullBid)} index={0} />);
    // The pause comes before the new bid, so the first bid is already past its waiting time. The
    // press that follows is ignored just because the change of bid starts that time again, and
    // pressGo then shows that the block ends.
    pauseBeforeTap();
    view.rerender(<ShipperBidCard bid={bidFrom(fullBid)} index={0} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(assignCalls()).toHaveLength(0);
    pressGo();
    expect(assignCalls()).toHaveLength(1);
  });

  test('a bid without an order sends nulls for the order and its time', async () => {
    const resolve = deferredReply();
    render(<ShipperBidCard bid={bidFrom(withCarrier({}, null))} index={0} />);
    pressGo();
    expect(assignCalls()[0][2]).toEqual({
      order: null,
      carrier: '31',
      price: '350',
      arriving_in: null,
    });
    await act(async () => resolve(undefined));
    // The id is turned into text even when there is none, so the controller holds the word null
    // and not an empty string.
    expect(controller.orderId).toBe('null');
  });

  // Both success codes must behave alike. The assigned carrier id is the user id from the reply,
  // 90, not the carrier's id 31, and the chosen carrier is the very object of the bid, not a copy.
  test.each([201, 200])(
    'status %d: the order joins the pending orders and the order history opens',
    async (status) => {
      const resolve = deferredReply();
      const bid = bidFrom(fullBid);
      render(<ShipperBidCard bid={bid} index={0} />);
      pressGo();
      await act(async () =>
        resolve(
          JSON.stringify({
            status,
            message: 'Assigned',
            order: { id: 57, bids: { id: 4, carrier: { id: 31, user_id: 90 } } },
          }),
        ),
      );
      expect(controller.orderId).toBe('57');
      expect(controller.multipleOrdersList.map((o) => o.id)).toEqual([57]);
      expect(push.mock.calls).toEqual([['ShipperOrderHistory']]);
      expect(controller.assignedCarrierId).toBe('90');
      expect(controller.isBidSelected).toBe(true);
      expect(controller.carrierFoundModel).toBe(bid.carrier);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['an accepted bid sets the order price to its own', { status: 200 }, '350'],
    ['a refused one leaves the price', { status: 422, message: 'Bid is no longer valid' }, '199'],
  ])('%s', async (_name, reply, price) => {
    // A later bid of another carrier had set the price meanwhile.
    controller.updateOrderPrice('199');
    const resolve = deferredReply();
    render(<ShipperBidCard bid={bidFrom(fullBid)} index={0} />);
    pressGo();
    await act(async () => resolve(JSON.stringify(reply)));
    expect(controller.orderPrice).toBe(price);
  });

  // The server's message is shown when there is one. A missing, null or blank message falls back
  // to the general text, and so does a body that is not JSON or whose status is text instead of a
  // number.
  test.each([
    [{ status: 422, message: 'Bid is no longer valid' }, 'Bid is no longer valid'],
    [{ status: 400 }, 'Something went wrong'],
    [{ status: 500, message: null }, 'Something went wrong'],
    [{ status: 409, message: '  ' }, 'Something went wrong'],
    ['<html>Bad gateway</html>', 'Something went wrong'],
    [{ status: '200', message: 'status as text does not decode' }, 'Something went wrong'],
  ])('refusal %p shows %s and changes nothing but the order id', async (reply, text) => {
    const resolve = deferredReply();
    render(<ShipperBidCard bid={bidFrom(fullBid)} index={0} />);
    pressGo();
    // A row given as text is sent unquoted; stringifying it would turn the HTML page into valid
    // JSON.
    await act(async () => resolve(typeof reply === 'string' ? reply : JSON.stringify(reply)));
    expect(showToast).toHaveBeenCalledWith(text, 'long');
    expect(controller.orderId).toBe('57');
    expect(push).not.toHaveBeenCalled();
    expect(controller.multipleOrdersList).toHaveLength(0);
    expect(controller.isBidSelected).toBe(false);
  });

  test('a success reply without an order still opens the order history and records the choice', async () => {
    const resolve = deferredReply();
    const bid = bidFrom(fullBid);
    render(<ShipperBidCard bid={bid} index={0} />);
    pressGo();
    await act(async () => resolve(JSON.stringify({ status: 200 })));
    expect(controller.multipleOrdersList).toHaveLength(0);
    expect(push.mock.calls).toEqual([['ShipperOrderHistory']]);
    // This id is taken from the order in the reply, so without one it stays empty, although the
    // bid itself has a user id.
    expect(controller.assignedCarrierId).toBe('');
    expect(controller.isBidSelected).toBe(true);
    expect(controller.carrierFoundModel).toBe(bid.carrier);
  });

  test('no reply: the order id is set and nothing is shown', async () => {
    const resolve = deferredReply();
    render(<ShipperBidCard bid={bidFrom(fullBid)} index={0} />);
    pressGo();
    // Undefined stands for a request that brought no reply. Unlike a refusal it shows no toast
    // here, yet the order id has already been set.
    await act(async () => resolve(undefined));
    expect(controller.orderId).toBe('57');
    expect(showToast).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('details sheet', () => {
  test('a tap on the card opens the carrier details', async () => {
    const { SheetHost } = jest.requireActual(
      '../sliding_sheet',
    ) as typeof import('../sliding_sheet');
    render(
      <>
        <ShipperBidCard bid={bidFrom(fullBid)} index={0} />
        <SheetHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('bid-card-0-details'));
    for (const text of [
      'Canter 2021',
      'D 48213',
      'Dubai',
      'Vehicle addons',
      'Packaging',
      'Wrapping',
      'Careful',
      '3',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('details of a carrier', () => {
  const { BidDetails } = jest.requireActual(
    '../bid_details_sheet',
  ) as typeof import('../bid_details_sheet');

  // Null and an empty list are told apart: null shows the "No Features yet" text, while an empty
  // list shows the features row with no chips in it.
  test.each([
    ['no custom features', withCarrier({ custom_features: null }), true, []],
    ['an empty features list', withCarrier({ custom_features: [] }), false, []],
    [
      'two features',
      withCarrier({ custom_features: [{ name: 'Careful', count: 3 }, { name: 'On time' }] }),
      false,
      ['Careful3', 'On time'],
    ],
  ])('%s', (_label, json, noFeaturesText, chips) => {
    render(<BidDetails carrier={bidFrom(json).carrier!} />);
    expect(screen.queryByText('No Features yet') !== null).toBe(noFeaturesText);
    expect(screen.queryByTestId('bid-details-features') !== null).toBe(!noFeaturesText);
    // Joins the texts inside each chip, so a name and its count, drawn as two texts, read as
    // Careful3, and a feature without a count gives its name alone.
    const shownChips = screen.queryAllByTestId(/^bid-details-feature-/).map((chip) =>
      within(chip)
        .getAllByText(/.+/)
        .map((t) => t.props.children)
        .join(''),
    );
    expect(shownChips).toEqual(chips);
  });

  test('the chips alternate between two light colours', () => {
    render(
      <BidDetails
        carrier={
          bidFrom(withCarrier({ services: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] })).carrier!
        }
      />,
    );
    // Three chips are the fewest that show alternation: the first and third match, the second
    // differs.
    const colours = [0, 1, 2].map(
      (i) =>
        StyleSheet.flatten(screen.getByTestId(`bid-details-addon-${i}`).props.style)
          .backgroundColor,
    );
    expect(colours[0]).toBe(colours[2]);
    expect(colours[0]).not.toBe(colours[1]);
  });

  // The plate chip depends on the vehicle record and not on the plate: the second row has no
  // car_plate and still shows the chip, the third has no vehicle and hides it.
  test.each([
    ['a vehicle photo', withCarrier({}), 'https://cdn.example.test/v.jpg', true],
    [
      'a vehicle without a photo',
      withCarrier({ vehicle: { name: 'Canter', model: '2021' } }),
      'vehicle_pic.jpeg',
      true,
    ],
    ['no vehicle', withCarrier({ vehicle: null }), 'vehicle_pic.jpeg', false],
  ])('%s: photo and plate chip', (_label, json, photo, plate) => {
    render(<BidDetails carrier={bidFrom(json).carrier!} />);
    expect(JSON.stringify(screen.getByTestId('bid-details-photo').props.source)).toContain(photo);
    expect(screen.queryByTestId('bid-details-plate') !== null).toBe(plate);
  });

  test('a vehicle photo whose address fails gives way to the stand-in', () => {
    render(<BidDetails carrier={bidFrom(withCarrier({})).carrier!} />);
    fireEvent(screen.getByTestId('bid-details-photo'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(JSON.stringify(screen.getByTestId('bid-details-photo').props.source)).toContain(
      'vehicle_pic.jpeg',
    );
  });

  test('no services leaves the add-ons row empty', () => {
    render(<BidDetails carrier={bidFrom(withCarrier({ services: null })).carrier!} />);
    expect(screen.getByText('Vehicle addons')).toBeTruthy();
    expect(screen.queryByText('Packaging')).toBeNull();
  });
});

/**
 * Written as a function declaration so that it is hoisted and the jest.mock factory near the top
 * can call it. Jest lets a factory use outside names that begin with mock, so the prefix has to
 * stay. The helper module is loaded inside because imports may not be ready when the factory runs.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
