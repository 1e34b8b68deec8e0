/*
 * Runs the map screen's actions against fakes for the device position, geocoding, maps service and
 * REST calls. An action takes a screen state, usually with a map or login controller, and the
 * tests check what it writes there and into the shared pickup, drop-off and vehicle size globals.
 * Many cases turn on timing: answers that come after the screen has gone, after a stop, or after a
 * newer answer must change nothing. The globals and fakes outlive a single test, so they are put
 * back to known values before each one.
 */
import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import {
  destination,
  setDestination,
  setSourceLocation,
  sourceLocation,
} from '@/App_Module/shipper/map_screen/map_globals';
import { parseCoordinates, UNSET_POINT } from '@/platform/map_view/lat_lng';
import { vehicleSizeList } from '@/App_Module/shipper/map_screen/model/vehicle_size_list';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { ConventionModel } from '@/App_Module/shared/convention/model/convention_model';
import { parseJsonObject } from '@/json';
import { FakeGeocoding } from '@/platform/geocoding/__tests__/helpers/fake_geocoding';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import type { MapViewController } from '@/platform/map_view';
import { ApiManager } from '@/Services/ApiManager/api_manager';
import { getDirectionsPolyline, reverseGeocodeAddress } from '@/Services/maps';

import {
  CAMERA_DEBOUNCE_MS,
  followOrder,
  getConventions,
  getVehicleTypes,
  goToMyLocation,
  onCameraMove,
  startDevicePosition,
  watchServiceTypes,
} from '../map_screen_actions';
import { MapScreenState, type MapScreenParams } from '../map_screen_state';

jest.mock('@/Services/maps', () => ({
  getDirectionsPolyline: jest.fn(async () => []),
  reverseGeocodeAddress: jest.fn(async () => undefined),
}));
jest.mock('@/platform/location', () => {
  // The fake is loaded inside the factory because Jest runs the factory ahead of this file's
  // imports and rejects references to outside names.
  const { FakeDeviceLocation: Fake } = jest.requireActual<
    typeof import('@/platform/location/__tests__/helpers/fake_location')
  >('@/platform/location/__tests__/helpers/fake_location');
  return { deviceLocation: new Fake() };
});
jest.mock('@/platform/geocoding', () => {
  const { FakeGeocoding: Fake } = jest.requireActual<
    typeof import('@/platform/geocoding/__tests__/helpers/fake_geocoding')
  >('@/platform/geocoding/__tests__/helpers/fake_geocoding');
  return { geocoding: new Fake(), fetchReverseGeocode: async () => undefined };
});

// The mocked modules hand out one fake each; the tests reset them.
const device = jest.requireMock<{ deviceLocation: FakeDeviceLocation }>(
  '@/platform/location',
).deviceLocation;
const geocoder = jest.requireMock<{ geocoding: FakeGeocoding }>('@/platform/geocoding').geocoding;
const directions = jest.mocked(getDirectionsPolyline);
const reverse = jest.mocked(reverseGeocodeAddress);

const HOME: MapScreenParams = { isFromOrder: false, isRoot: true, hasUnreadMessages: false };

/**
 * Going through JSON text gives the model the same kind of parsed object that it would get from a
 * server reply.
 */
function orderOf(json: Record<string, unknown>): AssignedOrder {
  return AssignedOrder.fromJson(parseJsonObject(JSON.stringify(json)));
}

/**
 * Stands in for the native map. Only animateCamera is typed as a mock, because its calls are what
 * the tests inspect.
 */
function controllerDouble(): MapViewController & { animateCamera: jest.Mock } {
  return {
    animateCamera: jest.fn(),
    moveCamera: jest.fn(),
    getCameraPosition: () => ({ target: UNSET_POINT, zoom: 13.5, bearing: 0, tilt: 0 }),
  };
}

let requests: string[];
/**
 * Replies by path. A path without an entry answers undefined, which stands for a failed request,
 * and a promise as the value keeps the request open until the test settles it.
 */
let replies: Map<string, string | undefined | Promise<string | undefined>>;

beforeEach(() => {
  requests = [];
  replies = new Map();
  jest.spyOn(ApiManager, 'requestAPi').mockImplementation(async (path) => {
    requests.push(path);
    return replies.get(path);
  });
  // These points are markers. A test that finds the drop-off still at 2,2 knows that no action
  // moved it.
  setSourceLocation({ latitude: 1, longitude: 1 });
  setDestination({ latitude: 2, longitude: 2 });
  // The list is emptied in place because it is a shared array; importers hold the same object.
  vehicleSizeList.length = 0;
  device.position = { latitude: 25.2048, longitude: 55.2708 };
  device.holdFixes = false;
  geocoder.failure = undefined;
  directions.mockClear();
  // Tests give this mock their own implementations, so it needs a full reset and then its default
  // of no address. For the route mock, clearing the recorded calls is enough.
  reverse.mockReset();
  reverse.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('parseCoordinates', () => {
  // Either both numbers are readable or the result is undefined; there is no half-read point.
  // Out-of-range values are corrected instead of refused: latitude 95 is held at 90, while
  // longitude 190 goes round the globe to 190 - 360 = -170. With three parts the middle one is
  // ignored.
  test.each<[string, string | undefined, { latitude: number; longitude: number } | undefined]>([
    ['a plain pair', '25.2048,55.2708', { latitude: 25.2048, longitude: 55.2708 }],
    ['spaces around the parts', ' 25.2 , 55.3 ', { latitude: 25.2, longitude: 55.3 }],
    ['negative values', '-33.86,-151.2', { latitude: -33.86, longitude: -151.2 }],
    ['first and last of three parts', '25.2,99,55.3', { latitude: 25.2, longitude: 55.3 }],
    ['a latitude beyond the pole is held at 90', '95,10', { latitude: 90, longitude: 10 }],
    ['a longitude of 190 wraps to -170', '10,190', { latitude: 10, longitude: -170 }],
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['no comma', '25.2048', undefined],
    ['words', 'abc,def', undefined],
    ['a missing longitude', '25.2,', undefined],
    ['the text null', 'null', undefined],
    ['a number with trailing letters', '25.2x,55.3', undefined],
  ])('%s', (_name, text, expected) => {
    expect(parseCoordinates(text)).toEqual(expected);
  });
});

describe('followOrder', () => {
  test('takes the order points, status and unread badge, and asks for the route', async () => {
    const mc = new MapController();
    const order = orderOf({
      id: 4,
      pickup_coordinates: '25.2048,55.2708',
      dropoff_coordinates: '25.1,55.1',
      delivery_status: 'On the way',
    });
    const state = new MapScreenState({
      isFromOrder: true,
      isRoot: true,
      hasUnreadMessages: true,
      order,
    });
    await followOrder(state, mc);
    // The spread makes a plain copy for the comparison. The imported name is a live binding, so it
    // shows the point that the action has just set.
    expect({ ...sourceLocation }).toEqual({ latitude: 25.2048, longitude: 55.2708 });
    expect({ ...destination }).toEqual({ latitude: 25.1, longitude: 55.1 });
    expect(mc.orderStatus).toBe('On the way');
    expect(mc.IsBadge).toBe(true);
    expect(directions).toHaveBeenCalledWith(
      { latitude: 25.2048, longitude: 55.2708 },
      { latitude: 25.1, longitude: 55.1 },
    );
  });

  test('an unreadable point is unset (not the earlier booking point) and the rest still runs', async () => {
    const mc = new MapController();
    // The earlier status is there to be overwritten. The order below has no delivery status, and
    // following it must give an empty text instead of leaving "old" on the screen.
    mc.updateOrderStatus('old');
    const order = orderOf({
      id: 4,
      pickup_coordinates: 'somewhere',
      dropoff_coordinates: '25.1,55.1',
    });
    const state = new MapScreenState({
      isFromOrder: true,
      isRoot: true,
      hasUnreadMessages: false,
      order,
    });
    // The device position serves as the fallback start of the route, so it has to be known before
    // the order is followed.
    state.set({ currentLocation: { latitude: 24, longitude: 54 } });
    await followOrder(state, mc);
    // The pickup must not stay at 1,1 from the set-up, which would draw this order with the point
    // of an earlier booking.
    expect({ ...sourceLocation }).toEqual(UNSET_POINT);
    expect(mc.orderStatus).toBe('');
    // The route starts at the device for want of a pickup.
    expect(directions).toHaveBeenCalledWith(
      { latitude: 24, longitude: 54 },
      { latitude: 25.1, longitude: 55.1 },
    );
  });
});

describe('getVehicleTypes', () => {
  const TYPES = JSON.stringify({
    types: [
      { id: 1, name: 'Small', description: 'Up to 1 ton' },
      { id: 2, name: 'Large', description: null },
    ],
    status: 200,
  });

  test('fills the screen model and the choice texts in reply order', async () => {
    replies.set('vehicle/type/list', TYPES);
    const state = new MapScreenState(HOME);
    await getVehicleTypes(state);
    expect(state.vehicleTypesModel?.types?.map((t) => t.id)).toEqual([1, 2]);
    // A choice text is the name, a line break and the description. A null description is written
    // out as the word "null", so the second entry reads "Large" and then "null".
    expect(vehicleSizeList).toEqual(['Small\nUp to 1 ton', 'Large\nnull']);
  });

  test.each([
    ['no reply', undefined],
    ['a reply that is not JSON', '<html>'],
  ])('%s leaves both lists empty', async (_name, reply) => {
    // The leftover entry proves that the list is emptied even when the request brings nothing
    // usable.
    vehicleSizeList.push('left over');
    replies.set('vehicle/type/list', reply);
    const state = new MapScreenState(HOME);
    await getVehicleTypes(state);
    expect(vehicleSizeList).toEqual([]);
    // The model may be absent or hold no types; both count as empty here.
    expect(state.vehicleTypesModel?.types ?? []).toEqual([]);
  });

  test('a reply after the screen has gone changes nothing', async () => {
    let release: (reply: string) => void = () => undefined;
    replies.set('vehicle/type/list', new Promise((resolve) => (release = resolve)));
    const state = new MapScreenState(HOME);
    const loading = getVehicleTypes(state);
    // The screen goes away while the request is still open, and only then does the reply arrive.
    // The list is global, so a late write would reach whatever screen comes next.
    state.dispose();
    release(TYPES);
    await loading;
    expect(vehicleSizeList).toEqual([]);
  });
});

describe('service types', () => {
  // Ids follow the position in the list, starting at 10, so the second name has id 11.
  const CONVENSIONS = (names: (string | null)[]) =>
    JSON.stringify({ convension: names.map((name, i) => ({ id: 10 + i, name })), status: 200 });

  test('one request at a time, however often it is asked for', async () => {
    const lc = new LoginController({ location: device, reverseGeocode: async () => undefined });
    replies.set('convensions/list', CONVENSIONS(['Cargo']));
    // The second and third calls are made before the first has its reply, so they have to join the
    // open request instead of sending their own.
    await Promise.all([getConventions(lc), getConventions(lc), getConventions(lc)]);
    expect(requests.filter((p) => p === 'convensions/list')).toHaveLength(1);
    expect(lc.conventionModel.convension?.map((c) => c.id)).toEqual([10]);
  });

  // The service is found by the exact name "Cargo". Another letter case or a null name does not
  // match, and without a match the id stays undefined instead of falling back to the first entry.
  test.each<[string, (string | null)[], number | undefined]>([
    ['"Cargo" second in the list', ['Junk Removal', 'Cargo', 'Tow'], 11],
    ['no "Cargo" entry', ['Junk Removal', 'Tow'], undefined],
    ['a name in another letter case', ['cargo'], undefined],
    ['an entry without a name', [null], undefined],
  ])('service id with %s', async (_name, names, expected) => {
    const lc = new LoginController({ location: device, reverseGeocode: async () => undefined });
    replies.set('convensions/list', CONVENSIONS(names));
    const state = new MapScreenState(HOME);
    const stop = watchServiceTypes(state, lc);
    // Types that arrive after the first draw are picked up when they arrive.
    expect(state.bookingServiceId).toBeUndefined();
    await getConventions(lc);
    stop();
    expect(state.bookingServiceId).toBe(expected);
  });

  test('a loaded list is not fetched again; a chosen service is kept', () => {
    const lc = new LoginController({ location: device, reverseGeocode: async () => undefined });
    // The list is put into the controller directly, so a request recorded below could only come
    // from the watch itself.
    lc.setConventionModel(ConventionModel.fromJson(parseJsonObject(CONVENSIONS(['Cargo']))));
    const state = new MapScreenState(HOME);
    // The list holds "Cargo" with id 10. Keeping 99 shows that the automatic choice fills only an
    // empty selection.
    state.set({ bookingServiceId: 99 });
    const stop = watchServiceTypes(state, lc);
    stop();
    expect(requests).toEqual([]);
    expect(state.bookingServiceId).toBe(99);
  });
});

describe('device position', () => {
  function newState(): { state: MapScreenState; lc: LoginController } {
    // The login controller gets the same fake device as the actions, so both see one position.
    const lc = new LoginController({ location: device, reverseGeocode: async () => undefined });
    return { state: new MapScreenState(HOME), lc };
  }

  test('the first fix gives the position, the place names and the country code', async () => {
    const { state, lc } = newState();
    geocoder.places = [
      {
        name: 'Tower 1',
        subLocality: 'Downtown',
        locality: 'Dubai',
        country: 'UAE',
        isoCountryCode: 'AE',
      },
    ];
    const stop = startDevicePosition(state, lc);
    // A zero timeout runs after the pending promise steps, which gives the fix and the place
    // lookup time to finish before the stop.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(state.currentLocation).toEqual({ latitude: 25.2048, longitude: 55.2708 });
    // Name, sub-locality and locality are joined without separators, and the country is not part
    // of the address.
    expect(state.currentAddress).toBe('Tower 1DowntownDubai');
    expect(state.countryIsoCode).toBe('AE');
    expect(lc.countryNameFromCurrentLocation).toBe('UAE');
    expect(lc.cityNameFromCurrentLocation).toBe('Dubai');
  });

  test('a failed place lookup keeps the fix and leaves the names as they were', async () => {
    const { state, lc } = newState();
    // The lookup comes after the fix, so its failure must not undo the position. The earlier
    // address and city are set so that a wrongly cleared name would be noticed.
    geocoder.failure = new Error('offline');
    lc.updateCityNameFromCurrentLocation('Sharjah');
    state.set({ currentAddress: 'before' });
    const stop = startDevicePosition(state, lc);
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(state.currentLocation).toEqual({ latitude: 25.2048, longitude: 55.2708 });
    expect(state.currentAddress).toBe('before');
    expect(lc.cityNameFromCurrentLocation).toBe('Sharjah');
  });

  test('position changes are followed only once the map exists, and not after the stop', async () => {
    const { state, lc } = newState();
    const stop = startDevicePosition(state, lc);
    await new Promise((r) => setTimeout(r, 0));
    // The first fix is already in at this point, yet no watch is running. It starts when the map
    // controller is handed to the state.
    expect(device.activeWatches).toBe(0);
    state.completeMapViewController(controllerDouble());
    await new Promise((r) => setTimeout(r, 0));
    device.emit({ latitude: 26, longitude: 56 });
    expect(state.currentLocation).toEqual({ latitude: 26, longitude: 56 });
    stop();
    // The stop has to end the device watch too, not just ignore its values. The position emitted
    // afterwards checks that nothing is still listening.
    expect(device.activeWatches).toBe(0);
    device.emit({ latitude: 27, longitude: 57 });
    expect(state.currentLocation).toEqual({ latitude: 26, longitude: 56 });
  });

  test('a fix that arrives after the stop is ignored', async () => {
    const { state, lc } = newState();
    device.holdFixes = true;
    const stop = startDevicePosition(state, lc);
    // The stop comes while the fix is still open, so the action has to check again after waiting
    // before it writes the position.
    stop();
    device.resolveFix();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.currentLocation).toBeUndefined();
  });

  test('no fix: the position stays unknown and nothing throws', async () => {
    const { state, lc } = newState();
    // An error in place of a position makes the fake's fix fail, as when the user denies access to
    // the location.
    device.position = new Error('denied');
    const stop = startDevicePosition(state, lc);
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(state.currentLocation).toBeUndefined();
  });

  test('my location before the first fix moves the camera once the map exists', async () => {
    const { state } = newState();
    device.holdFixes = true;
    // The call waits for two things, first the fix and then the map, so it is awaited only after
    // the test has supplied both. Awaiting it here would never finish.
    const moving = goToMyLocation(state);
    device.resolveFix({ latitude: 25.5, longitude: 55.5 });
    await new Promise((r) => setTimeout(r, 0));
    const controller = controllerDouble();
    state.completeMapViewController(controller);
    await moving;
    expect(controller.animateCamera).toHaveBeenCalledWith(
      { latitude: 25.5, longitude: 55.5 },
      13.5,
    );
  });
});

describe('camera moves', () => {
  const camera = (latitude: number, longitude: number) => ({
    target: { latitude, longitude },
    zoom: 13.5,
    bearing: 0,
    tilt: 0,
  });

  // With a wait of 500 ms, the first move is at 0 and the second at 499, which restarts the wait.
  // At 998 nothing has been looked up; at 999 the one lookup goes out with the second target.
  test('in follow mode the drop-off moves once, to the last target, 500 ms after the last move', async () => {
    jest.useFakeTimers();
    const mc = new MapController();
    const state = new MapScreenState(HOME);
    state.set({ dropOffFollowsCamera: true });
    reverse.mockResolvedValue('Marina Walk');
    onCameraMove(state, mc, camera(25.0, 55.0));
    jest.advanceTimersByTime(CAMERA_DEBOUNCE_MS - 1);
    onCameraMove(state, mc, camera(25.1, 55.1));
    jest.advanceTimersByTime(CAMERA_DEBOUNCE_MS - 1);
    expect(reverse).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Fake timers are on, so a timeout would not fire by itself. Two awaited promises let the
    // lookup's answer and the code after it run.
    await Promise.resolve();
    await Promise.resolve();
    expect(reverse).toHaveBeenCalledTimes(1);
    expect(reverse).toHaveBeenCalledWith({ latitude: 25.1, longitude: 55.1 });
    expect({ ...destination }).toEqual({ latitude: 25.1, longitude: 55.1 });
    expect(mc.dropOfCon.text).toBe('Marina Walk');
  });

  test('a lookup that answers after a later one does not move the drop-off back', async () => {
    jest.useFakeTimers();
    const mc = new MapController();
    const state = new MapScreenState(HOME);
    state.set({ dropOffFollowsCamera: true });
    const answers: ((address: string) => void)[] = [];
    reverse.mockImplementation(() => new Promise<string>((resolve) => answers.push(resolve)));
    onCameraMove(state, mc, camera(25.0, 55.0));
    jest.advanceTimersByTime(CAMERA_DEBOUNCE_MS);
    onCameraMove(state, mc, camera(25.1, 55.1));
    jest.advanceTimersByTime(CAMERA_DEBOUNCE_MS);
    // Both lookups must be open before the answers are let go in reverse order, otherwise the test
    // would not exercise the overlap.
    expect(answers).toHaveLength(2);
    answers[1]('Marina Walk');
    await Promise.resolve();
    await Promise.resolve();
    // The answer for the first target arrives last. Taking it would pair the old address with a
    // drop-off the user has already moved away from.
    answers[0]('Old Town');
    await Promise.resolve();
    await Promise.resolve();
    expect({ ...destination }).toEqual({ latitude: 25.1, longitude: 55.1 });
    expect(mc.dropOfCon.text).toBe('Marina Walk');
  });

  test('a lookup that answers after the follow mode ended moves nothing', async () => {
    jest.useFakeTimers();
    const mc = new MapController();
    mc.updateDropOfValue('Chosen place');
    const state = new MapScreenState(HOME);
    state.set({ dropOffFollowsCamera: true });
    let answer: (address: string) => void = () => undefined;
    reverse.mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    onCameraMove(state, mc, camera(25.1, 55.1));
    jest.advanceTimersByTime(CAMERA_DEBOUNCE_MS);
    expect(reverse).toHaveBeenCalledTimes(1);
    // Follow mode ends between the request and its answer. The mode must therefore be checked
    // again when the answer arrives, or the place chosen by the user would be replaced.
    state.set({ dropOffFollowsCamera: false });
    answer('Marina Walk');
    await Promise.resolve();
    await Promise.resolve();
    expect({ ...destination }).toEqual({ latitude: 2, longitude: 2 });
    expect(mc.dropOfCon.text).toBe('Chosen place');
  });

  // In the first row an address is available but must not be asked for. In the second the lookup
  // is made once and gives undefined, and then point and text both stay, so they keep describing
  // the same place.
  test.each<[string, boolean, string | undefined]>([
    ['outside follow mode nothing is looked up', false, 'Marina Walk'],
    ['a failed lookup leaves the drop-off as it was', true, undefined],
  ])('%s', async (_name, follows, address) => {
    jest.useFakeTimers();
    const mc = new MapController();
    mc.updateDropOfValue('Old place');
    const state = new MapScreenState(HOME);
    state.set({ dropOffFollowsCamera: follows });
    reverse.mockResolvedValue(address);
    onCameraMove(state, mc, camera(25.1, 55.1));
    jest.advanceTimersByTime(CAMERA_DEBOUNCE_MS);
    await Promise.resolve();
    await Promise.resolve();
    expect(reverse).toHaveBeenCalledTimes(follows ? 1 : 0);
    expect({ ...destination }).toEqual({ latitude: 2, longitude: 2 });
    expect(mc.dropOfCon.text).toBe('Old place');
  });
});
