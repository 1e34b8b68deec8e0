import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { UserModel } from '@/App_Module/auth/model/user_model';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { MapScreenParams } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import {
  carrierLocation,
  destination,
  openOrderMapAsRoot,
  setCarrierLocation,
  setDestination,
  setSourceLocation,
  sourceLocation,
} from '@/App_Module/shipper/map_screen/map_globals';
import { UNSET_POINT } from '@/platform/map_view/lat_lng';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { vehicleSizeList } from '@/App_Module/shipper/map_screen/model/vehicle_size_list';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { parseJsonObject, type JsonObject } from '@/json';
import { AppContainer } from '@/Services/container/container';
import {
  addLiveLocationListener,
  applyLiveLocation,
} from '@/App_Module/shipper/map_screen/controller/live_location';
import type { FakeMapViewHelpers } from '@/platform/map_view/__tests__/helpers/fake_map_view';
import { ApiManager, type RequestData } from '@/Services/ApiManager/api_manager';
import { LocalStorage } from '@/Services/localstorage/local_storage';
import { getDirectionsPolyline } from '@/Services/maps';
import { dismissAllSheets, openSheetCount, SheetHost } from '@/Utills/Widgets/sliding_sheet';

import { MapScreenView, type MapScreenNavigation } from '../map_screen';
import { freshDevices, type Devices, type MapScreenDoubles } from './helpers/map_screen_doubles';

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/location', () => mockDoubles().location());
jest.mock('@/platform/geocoding', () => mockDoubles().geocoding());
jest.mock('@/platform/linking', () => mockDoubles().linking());
jest.mock('@/platform/map_view', () => mockMapView().fakeMapViewModule());
jest.mock('@/App_Module/shipper/map_screen/view/booking/booking_sheet', () =>
  mockDoubles().bookingSheet(),
);
jest.mock('@/App_Module/shipper/map_screen/view/side_menu', () => mockDoubles().sideMenu());
jest.mock('@/Services/maps', () => ({
  getDirectionsPolyline: jest.fn(async () => []),
  reverseGeocodeAddress: jest.fn(async () => undefined),
}));
jest.mock('@/App_Module/shipper/map_screen/controller/live_location', () => ({
  ...jest.requireActual<typeof import('@/App_Module/shipper/map_screen/controller/live_location')>(
    '@/App_Module/shipper/map_screen/controller/live_location',
  ),
  addLiveLocationListener: jest.fn(),
}));
jest.mock('@/App_Module/shipper/orderhistory/controller/pending_orders', () => ({
  ...jest.requireActual<
    typeof import('@/App_Module/shipper/orderhistory/controller/pending_orders')
  >('@/App_Module/shipper/orderhistory/controller/pending_orders'),
  refreshPendingOrders: jest.fn(async () => undefined),
}));
jest.mock('@/Utills/functions/marker_icons', () => ({
  ...jest.requireActual<typeof import('@/Utills/functions/marker_icons')>(
    '@/Utills/functions/marker_icons',
  ),
  setCustomMarkerIcon: jest.fn(),
}));
jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));
jest.mock('@/Utills/Widgets/material_icons', () => ({ __esModule: true, default: () => null }));

function mockDoubles(): MapScreenDoubles {
  return jest.requireActual<MapScreenDoubles>('./helpers/map_screen_doubles');
}
function mockMapView(): FakeMapViewHelpers {
  return jest.requireActual<FakeMapViewHelpers>(
    '@/platform/map_view/__tests__/helpers/fake_map_view',
  );
}
const maps = mockMapView();
const directions = jest.mocked(getDirectionsPolyline);
const addLive = jest.mocked(addLiveLocationListener);

const CARRIER_USER_ID = 77;
const ORDER_JSON = {
  id: 41,
  pickup_coordinates: '25.2048,55.2708',
  dropoff_coordinates: '25.1972,55.2744',
  delivery_status: 'Carrier is on the way',
  convension: { id: 11, name: 'Cargo' },
  bids: {
    id: 3,
    carrier: {
      id: 9,
      user_id: CARRIER_USER_ID,
      first_name: 'Omar',
      last_name: 'Khan',
      mobile_number: '971500000001',
      ratings: '4.5',
      vehicle: { name: 'Hino', model: '300', car_plate: 'A 12345' },
    },
  },
};
const SERVICES = JSON.stringify({
  convension: [
    { id: 11, name: 'Cargo' },
    { id: 12, name: 'Junk Removal' },
  ],
  status: 200,
});
const VEHICLES = JSON.stringify({
  types: [{ id: 1, name: 'Small', description: '1 ton' }],
  status: 200,
});

function orderOf(json: Record<string, unknown> = ORDER_JSON): AssignedOrder {
  return AssignedOrder.fromJson(parseJsonObject(JSON.stringify(json)));
}

const HOME: MapScreenParams = { isFromOrder: false, isRoot: true, hasUnreadMessages: false };
const orderView = (
  order: AssignedOrder = orderOf(),
  extra: Partial<MapScreenParams> = {},
): MapScreenParams => ({
  isFromOrder: true,
  isRoot: true,
  hasUnreadMessages: true,
  order,
  ...extra,
});

let devices: Devices;
let mc: MapController;
let requests: { path: string; data: RequestData | undefined }[];
let replies: Map<string, string>;
let navigation: MapScreenNavigation & { goBack: jest.Mock; canGoBack: jest.Mock };
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[];
let exitApp: jest.SpyInstance;
/** The live-position subscriptions the screens made: each its followed order and its remover. */
let live: { followed: () => AssignedOrder | undefined; remove: jest.Mock }[];

beforeEach(() => {
  devices = freshDevices();
  LocalStorage.resetForTests();
  AppContainer.resetForTests();
  maps.resetFakeMaps();
  mc = AppContainer.put(MapController, () => new MapController(), { permanent: true });
  AppContainer.put(
    LoginController,
    () =>
      new LoginController({ location: devices.location, reverseGeocode: async () => undefined }),
    { permanent: true },
  );
  requests = [];
  replies = new Map([
    ['convensions/list', SERVICES],
    ['vehicle/type/list', VEHICLES],
  ]);
  jest.spyOn(ApiManager, 'requestAPi').mockImplementation(async (path, _method, data) => {
    requests.push({ path, data });
    return replies.get(path);
  });
  navigation = { isFocused: () => true, canGoBack: jest.fn(() => true), goBack: jest.fn() };
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  live = [];
  addLive.mockImplementation((followed) => {
    const entry = { followed, remove: jest.fn() };
    live.push(entry);
    return entry.remove;
  });
  directions.mockClear();
  directions.mockResolvedValue([]);
  setSourceLocation(UNSET_POINT);
  setDestination(UNSET_POINT);
  setCarrierLocation(UNSET_POINT);
  openOrderMapAsRoot.set(undefined);
  vehicleSizeList.length = 0;
});

afterEach(() => {
  act(() => dismissAllSheets());
  jest.restoreAllMocks();
  AppContainer.resetForTests();
});

function renderScreen(params: MapScreenParams = HOME): ReturnType<typeof render> {
  return render(
    <>
      <MapScreenView params={params} navigation={navigation} />
      <SheetHost />
    </>,
  );
}

/** Waits until the screen's start-up after the first frame has run and the map is shown. */
async function started(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('shipper-map')).toBeTruthy());
  await waitFor(() => expect(devices.location.activeWatches).toBe(1));
}

/** One "live-location:carrier" message through every live subscription, as the channel does. */
function livePosition(payload: Record<string, unknown>): void {
  const f = { log: jest.fn(), setCarrierLocation };
  act(() => {
    for (const entry of live) {
      if (entry.remove.mock.calls.length > 0) continue;
      try {
        applyLiveLocation(
          f,
          entry.followed(),
          parseJsonObject(JSON.stringify(payload)) as JsonObject,
        );
      } catch {
        // The channel logs and drops a message it cannot read.
      }
    }
  });
}

const BACK_EVENT: Parameters<BackListener>[0] = { type: 'hardwareBackPress', timeStamp: 0 };

function pressBack(): void {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler(BACK_EVENT)) return;
  });
}

describe('lifecycle', () => {
  test('start-up loads the types, follows the device and listens for the carrier; closing ends it', async () => {
    renderScreen();
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await started();
    const paths = requests.map((r) => r.path);
    expect(paths).toContain('convensions/list');
    expect(paths).toContain('vehicle/type/list');
    expect(vehicleSizeList).toEqual(['Small\n1 ton']);
    expect(live).toHaveLength(1);
    // The booking home follows no order.
    expect(live[0].followed()).toBeUndefined();
    expect(directions).not.toHaveBeenCalled();

    screen.unmount();
    expect(devices.location.activeWatches).toBe(0);
    expect(live[0].remove).toHaveBeenCalledTimes(1);
    expect(backHandlers).toHaveLength(0);
  });

  test('a development double mount still starts the screen once for good', async () => {
    render(
      <StrictMode>
        <MapScreenView params={orderView()} navigation={navigation} />
      </StrictMode>,
    );
    await started();
    expect(live.filter((entry) => entry.remove.mock.calls.length === 0)).toHaveLength(1);
    expect(live[live.length - 1].followed()?.id).toBe(41);
  });

  test('service types that failed to load are asked for again at the next draw', async () => {
    replies.delete('convensions/list');
    renderScreen();
    await started();
    const asked = () => requests.filter((r) => r.path === 'convensions/list').length;
    const before = asked();
    expect(before).toBeGreaterThan(0);
    replies.set('convensions/list', SERVICES);
    act(() => mc.updateCarrierOrderAccepted(true));
    await waitFor(() => expect(asked()).toBe(before + 1));
    const lc = AppContainer.find(LoginController);
    await waitFor(() => expect(lc.conventionModel.convension?.map((c) => c.id)).toEqual([11, 12]));
  });

  test('an order view takes the order points and status, and asks for the route once', async () => {
    renderScreen(orderView());
    await started();
    await waitFor(() => expect(directions).toHaveBeenCalledTimes(1));
    expect(directions).toHaveBeenCalledWith(
      { latitude: 25.2048, longitude: 55.2708 },
      { latitude: 25.1972, longitude: 55.2744 },
    );
    expect(screen.getByText('Carrier is on the way')).toBeTruthy();
    expect(mc.IsBadge).toBe(true);
  });
  test("closing an order view puts the booking's own points back", async () => {
    setSourceLocation({ latitude: 25.0805, longitude: 55.1403 });
    setDestination({ latitude: 24.4539, longitude: 54.3773 });
    renderScreen(orderView());
    await started();
    await waitFor(() => expect(directions).toHaveBeenCalledTimes(1));
    expect({ ...sourceLocation }).toEqual({ latitude: 25.2048, longitude: 55.2708 });
    screen.unmount();
    expect({ ...sourceLocation }).toEqual({ latitude: 25.0805, longitude: 55.1403 });
    expect({ ...destination }).toEqual({ latitude: 24.4539, longitude: 54.3773 });
  });
});

describe('layers by the app-wide flags', () => {
  type Flags = [posted: boolean, bidSelected: boolean, assigned: boolean, searching: boolean];
  test.each<[string, Flags, string[]]>([
    ['booking form', [false, false, false, false], ['booking-sheet']],
    ['searching', [true, false, false, true], ['offers-panel', 'searching-overlay']],
    ['offers', [true, false, false, false], ['offers-panel']],
    ['bid accepted', [true, true, false, false], []],
    [
      'carrier assigned after a fresh start',
      [false, false, true, false],
      ['booking-sheet', 'assigned-carrier-panel'],
    ],
    [
      'carrier assigned over the offers',
      [true, false, true, false],
      ['offers-panel', 'assigned-carrier-panel'],
    ],
  ])('%s', async (_name, [posted, bidSelected, assigned, searching], shown) => {
    mc.updatePostRequestButtonClicked(posted);
    mc.updateBidSelected(bidSelected);
    mc.updateBidAccepted(assigned);
    mc.updateCarrierOrderAccepted(searching);
    renderScreen();
    const layers = ['booking-sheet', 'offers-panel', 'assigned-carrier-panel', 'searching-overlay'];
    for (const id of layers) {
      expect({ id, shown: screen.queryByTestId(id) !== null }).toEqual({
        id,
        shown: shown.includes(id),
      });
    }
    await started();
  });

  test('a flag change redraws the layers', async () => {
    renderScreen();
    await started();
    act(() => {
      mc.updatePostRequestButtonClicked(true);
      mc.updateCarrierOrderAccepted(true);
    });
    expect(screen.getByText('Searching for vehicles...')).toBeTruthy();
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
    act(() => mc.updateCarrierOrderAccepted(false));
    expect(screen.queryByTestId('searching-overlay')).toBeNull();
    expect(screen.getByText('No Vehicle Found')).toBeTruthy();
  });

  test('a carrier that bids again on the same request gets a card of its own', async () => {
    const bid = (price: string) =>
      CarrierFoundsRuntimeModel.fromJson(
        parseJsonObject(
          JSON.stringify({ price, order: { id: 41 }, carrier: { id: 9, first_name: 'Omar' } }),
        ),
      );
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mc.updatePostRequestButtonClicked(true);
    renderScreen();
    await started();
    act(() => mc.carrierBidsList.push(bid('120')));
    act(() => mc.carrierBidsList.push(bid('95')));
    expect(screen.getByText('120 AED')).toBeTruthy();
    expect(screen.getByText('95 AED')).toBeTruthy();
    const keyWarnings = errors.mock.calls.filter((args) =>
      /same key/.test(args.map(String).join(' ')),
    );
    expect(keyWarnings).toEqual([]);
  });

  test.each<[string, string, string | null]>([
    ['a status is shown', 'Carrier has arrived', 'Carrier has arrived'],
    ['an empty status shows nothing', '', null],
    ['a status message without a status shows nothing, not "null"', 'null', null],
  ])('status line: %s', async (_name, status, shown) => {
    renderScreen();
    await started();
    act(() => mc.updateOrderStatus(status));
    expect(screen.queryByTestId('map-order-status')?.props.children ?? null).toBe(shown);
  });

  test('the menu control opens the side menu over everything; it closes itself', async () => {
    renderScreen();
    await started();
    fireEvent.press(screen.getByTestId('map-menu'));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('side-menu-close'));
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });
});

describe('markers', () => {
  test('an order view draws pickup, drop-off, the carrier once known, and the route', async () => {
    directions.mockResolvedValue([
      { latitude: 25.2, longitude: 55.27 },
      { latitude: 25.19, longitude: 55.274 },
    ]);
    renderScreen(orderView());
    await started();
    await waitFor(() => expect(maps.latestFakeMap().polyline('route')?.points).toHaveLength(2));
    const ids = () =>
      maps
        .latestFakeMap()
        .markers.map((m) => m.id)
        .sort();
    expect(ids()).toEqual(['destination', 'source']);
    livePosition({
      carrier: { user_id: CARRIER_USER_ID, location: { latitude: '25.3', longitude: '55.4' } },
    });
    expect(ids()).toEqual(['carrier', 'destination', 'source']);
    expect(maps.latestFakeMap().marker('carrier')?.position).toEqual({
      latitude: 25.3,
      longitude: 55.4,
    });
  });

  test('a junk-removal order has no drop-off marker and asks for no route', async () => {
    renderScreen(
      orderView(orderOf({ ...ORDER_JSON, convension: { id: 12, name: 'Junk Removal' } })),
    );
    await started();
    expect(maps.latestFakeMap().markers.map((m) => m.id)).toEqual(['source']);
    expect(directions).not.toHaveBeenCalled();
  });

  test('the booking home shows only the device position', async () => {
    renderScreen();
    await started();
    expect(maps.latestFakeMap().markers.map((m) => m.id)).toEqual(['currentLocation']);
    expect(maps.latestFakeMap().props.initialCamera).toMatchObject({
      target: { latitude: 25.2048, longitude: 55.2708 },
      zoom: 13.5,
    });
  });
});

describe('live position of the carrier', () => {
  const at = (userId: unknown) => ({
    carrier: { user_id: userId, location: { latitude: '25.3', longitude: '55.4' } },
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['the order carrier moves', ORDER_JSON, at(CARRIER_USER_ID), true],
    ['another carrier changes nothing', ORDER_JSON, at(78), false],
    ['a message without a carrier id changes nothing', ORDER_JSON, at(undefined), false],
    [
      'an order without an accepted bid changes nothing',
      { ...ORDER_JSON, bids: undefined },
      at(CARRIER_USER_ID),
      false,
    ],
    [
      'an unreadable position changes nothing',
      ORDER_JSON,
      { carrier: { user_id: CARRIER_USER_ID, location: { latitude: 'north', longitude: '55.4' } } },
      false,
    ],
  ])('%s', async (_name, order, message, moves) => {
    renderScreen(orderView(orderOf(order)));
    await started();
    livePosition(message);
    expect({ ...carrierLocation }).toEqual(
      moves ? { latitude: 25.3, longitude: 55.4 } : UNSET_POINT,
    );
  });

  test('a message after the screen has closed changes nothing', async () => {
    renderScreen(orderView());
    await started();
    const followed = live[0].followed;
    screen.unmount();
    expect(followed()).toBeUndefined();
    livePosition(at(CARRIER_USER_ID));
    expect({ ...carrierLocation }).toEqual(UNSET_POINT);
  });

  test("a notification's order map follows the app-wide order as it changes", async () => {
    mc.updateAssignedOrder(orderOf());
    renderScreen(orderView(mc.assignedOrder, { hasUnreadMessages: false }));
    await started();
    act(() =>
      mc.updateAssignedOrder(orderOf({ ...ORDER_JSON, bids: { carrier: { user_id: 90 } } })),
    );
    livePosition(at(CARRIER_USER_ID));
    expect({ ...carrierLocation }).toEqual(UNSET_POINT);
    livePosition(at(90));
    expect({ ...carrierLocation }).toEqual({ latitude: 25.3, longitude: 55.4 });
  });
});

describe('system back', () => {
  test('the booking form closes the screen; as the only screen it leaves the app', async () => {
    navigation.canGoBack.mockReturnValue(false);
    renderScreen();
    await started();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('during a search it cancels the search and the overlay goes', async () => {
    mc.updateOrderId('88');
    mc.updatePostRequestButtonClicked(true);
    mc.updateCarrierOrderAccepted(true);
    renderScreen();
    await started();
    pressBack();
    expect(requests.map((r) => r.path)).toContain('shipper/cancel/order_for_carrier?order=88');
    expect(screen.queryByTestId('searching-overlay')).toBeNull();
    expect(screen.getByTestId('booking-sheet')).toBeTruthy();
  });

  test('"Back" on the searching overlay cancels the search', async () => {
    mc.updateOrderId('88');
    mc.updatePostRequestButtonClicked(true);
    mc.updateCarrierOrderAccepted(true);
    renderScreen();
    await started();
    fireEvent.press(screen.getByText('Back'));
    expect(
      requests.filter((r) => r.path === 'shipper/cancel/order_for_carrier?order=88'),
    ).toHaveLength(1);
    expect(screen.queryByTestId('searching-overlay')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('an order view closes the assigned panel, empties the status and closes', async () => {
    mc.updateBidAccepted(true);
    renderScreen(orderView());
    await started();
    await waitFor(() => expect(screen.getByText('Carrier is on the way')).toBeTruthy());
    pressBack();
    expect(mc.isBidAcceptedBottomSheet).toBe(false);
    expect(mc.orderStatus).toBe('');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a screen that is not the root only closes', async () => {
    mc.updateBidAccepted(true);
    renderScreen(orderView(orderOf(), { isRoot: false }));
    await started();
    pressBack();
    expect(mc.isBidAcceptedBottomSheet).toBe(true);
    expect(openOrderMapAsRoot.get()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the open side menu closes first', async () => {
    renderScreen();
    await started();
    fireEvent.press(screen.getByTestId('map-menu'));
    pressBack();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test.each<[string, string, boolean]>([
    ['a back gesture resets the flags as the back key does', 'GO_BACK', true],
    ['a pop resets them too', 'POP', true],
    ['a sign-out replacing the stack leaves them', 'RESET', false],
  ])('%s', async (_name, type, resets) => {
    const listeners: ((e: { data: { action: { type: string } } }) => void)[] = [];
    navigation.addListener = (_event, listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    };
    mc.updateBidAccepted(true);
    renderScreen(orderView());
    await started();
    act(() => listeners.forEach((l) => l({ data: { action: { type } } })));
    expect(mc.isBidAcceptedBottomSheet).toBe(!resets);
  });

  test('a page over the map keeps its own back', async () => {
    navigation.isFocused = () => false;
    renderScreen();
    await started();
    pressBack();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('assigned-carrier panel', () => {
  beforeEach(() => {
    mc.updateBidAccepted(true);
    mc.updateUserData(UserModel.fromJson(parseJsonObject('{"id":5}')));
  });

  test('shows the vehicle and carrier; a missing photo or emirate shows the placeholder and empty text', async () => {
    renderScreen(orderView());
    await started();
    expect(screen.getByText('Carrier is assigned')).toBeTruthy();
    expect(screen.getByText('Hino 300')).toBeTruthy();
    expect(screen.getByText('A 12345')).toBeTruthy();
    expect(screen.getByText('Omar Khan')).toBeTruthy();
    expect(screen.getByTestId('assigned-photo-placeholder')).toBeTruthy();
    expect(screen.getByTestId('assigned-emirates')).toHaveTextContent('');
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  test.each<[string, Record<string, unknown>]>([
    ['no rating at all', {}],
    ['a null rating', { ratings: null }],
  ])('a carrier with %s shows an empty rating, never "null"', async (_name, rating) => {
    const { ratings: _dropped, ...carrier } = ORDER_JSON.bids.carrier;
    const order = {
      ...ORDER_JSON,
      bids: { ...ORDER_JSON.bids, carrier: { ...carrier, ...rating } },
    };
    renderScreen(orderView(orderOf(order)));
    await started();
    expect(screen.getByTestId('assigned-ratings')).toHaveTextContent('');
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  test('a photo that does not load gives way to the placeholder', async () => {
    const withPhoto = {
      ...ORDER_JSON,
      bids: {
        ...ORDER_JSON.bids,
        carrier: { ...ORDER_JSON.bids.carrier, profile_photo: 'https://img.test/p.jpg' },
      },
    };
    renderScreen(orderView(orderOf(withPhoto)));
    await started();
    const photo = screen.getByTestId('assigned-photo');
    expect(photo.props.source).toEqual({ uri: 'https://img.test/p.jpg' });
    fireEvent(photo, 'error');
    expect(screen.getByTestId('assigned-photo-placeholder')).toBeTruthy();
  });

  test('the call control dials the carrier', async () => {
    renderScreen(orderView());
    await started();
    fireEvent.press(screen.getByTestId('call-carrier'));
    await waitFor(() => expect(devices.linking.calls).toEqual(['+971500000001']));
  });

  test('the chat opens once at a time and goes with the panel when the order completes', async () => {
    renderScreen(orderView());
    await started();
    fireEvent.press(screen.getByText('Chat with carrier'));
    fireEvent.press(screen.getByText('Chat with carrier'));
    expect(openSheetCount()).toBe(1);
    expect(requests.filter((r) => r.path.startsWith('messages?'))).toHaveLength(1);
    // Closed by the back key, it opens again with a fresh history.
    pressBack();
    await waitFor(() => expect(openSheetCount()).toBe(0));
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Chat with carrier'));
    expect(openSheetCount()).toBe(1);
    expect(requests.filter((r) => r.path.startsWith('messages?'))).toHaveLength(2);
    act(() => mc.updateBidAccepted(false));
    await waitFor(() => expect(openSheetCount()).toBe(0));
    expect(screen.queryByTestId('shipper-chat')).toBeNull();
  });

  test('a screen opened over the map closes the chat', async () => {
    const blurs: (() => void)[] = [];
    const stack = {
      addListener: (event: string, listener: () => void) => {
        if (event === 'blur') blurs.push(listener);
        return () => blurs.splice(blurs.indexOf(listener), 1);
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={stack}>
        <MapScreenView params={orderView()} navigation={navigation} />
        <SheetHost />
      </NavigationContext.Provider>,
    );
    await started();
    fireEvent.press(screen.getByText('Chat with carrier'));
    expect(openSheetCount()).toBe(1);
    act(() => blurs.forEach((blur) => blur()));
    await waitFor(() => expect(openSheetCount()).toBe(0));
  });

  test('the chat loads the history, drops the unread marker, and sends what is typed', async () => {
    const onChatOpened = jest.fn();
    replies.set(
      `messages?to_id=${CARRIER_USER_ID}?&order_id=41`,
      JSON.stringify({
        messages: {
          data: [
            {
              id: 1,
              sender_id: CARRIER_USER_ID,
              receiver_id: 5,
              order_id: 41,
              message: 'At the gate',
            },
          ],
        },
      }),
    );
    replies.set('send/message', '{"status":200}');
    renderScreen(orderView(orderOf(), { onChatOpened }));
    await started();
    expect(screen.getByText(/\*/)).toBeTruthy();
    fireEvent.press(screen.getByText('Chat with carrier'));
    expect(mc.IsBadge).toBe(false);
    await waitFor(() => expect(screen.getByText('At the gate')).toBeTruthy());
    expect(onChatOpened).toHaveBeenCalledWith(0);
    expect(screen.queryByText(/\*/)).toBeNull();

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Coming down');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(''));
    const send = requests.find((r) => r.path === 'send/message');
    expect(send?.data).toEqual({ to_id: '77', order_id: '41', message: 'Coming down' });
  });
});
