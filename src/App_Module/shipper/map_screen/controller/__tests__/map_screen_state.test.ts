/*
 * Checks MapScreenState on its own: its start values, batched updates, the map controller promise,
 * route requests and disposal. Route tests place the shared pickup and drop-off, call requestRoute
 * and look at both the arguments given to the mocked directions service and the resulting
 * routePoints. Those two shared points are module-level, so beforeEach unsets them along with the
 * mock.
 */
import { autorun } from 'mobx';

import { setDestination, setSourceLocation } from '@/App_Module/shipper/map_screen/map_globals';
import { UNSET_POINT, type LatLng } from '@/platform/map_view/lat_lng';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { parseJsonObject } from '@/json';
import { getDirectionsPolyline } from '@/Services/maps';
import type { MapViewController } from '@/platform/map_view';

import { MapScreenState } from '../map_screen_state';

// The factory offers this one function, so anything else imported from the maps service would be
// undefined here.
jest.mock('@/Services/maps', () => ({ getDirectionsPolyline: jest.fn() }));

const directions = getDirectionsPolyline as jest.MockedFunction<typeof getDirectionsPolyline>;

const HOME = { isFromOrder: false, isRoot: true, hasUnreadMessages: false };
/**
 * The three points differ in both coordinates, so a swapped or substituted end of the route fails
 * the comparison.
 */
const DEVICE: LatLng = { latitude: 25.1, longitude: 55.1 };
const PICKUP: LatLng = { latitude: 25.2, longitude: 55.2 };
const DROP_OFF: LatLng = { latitude: 25.3, longitude: 55.3 };

/**
 * Builds the order through the real JSON decoder, which takes the service name from the nested
 * convension object.
 */
function orderOfService(name: string): AssignedOrder {
  return AssignedOrder.fromJson(
    parseJsonObject(JSON.stringify({ id: 7, convension: { id: 1, name } })),
  );
}

beforeEach(() => {
  // mockReset also removes implementations set by an earlier test, so the empty-route default has
  // to be installed again right after it.
  directions.mockReset();
  directions.mockResolvedValue([]);
  setSourceLocation(UNSET_POINT);
  setDestination(UNSET_POINT);
});

describe('start values', () => {
  test('every field starts as a fresh screen expects', () => {
    // The session token is handed in to make its value predictable for the comparison.
    const state = new MapScreenState(HOME, { sessionToken: 'tok' });
    expect(state).toMatchObject({
      bookingServiceIndex: 0,
      bookingServiceId: undefined,
      isSummaryShown: false,
      isPostingOrder: false,
      showPlaceMarkers: false,
      showRoute: false,
      hasRoute: false,
      showBackArrow: false,
      dropOffFollowsCamera: false,
      currentLocation: undefined,
      currentAddress: '',
      countryIsoCode: undefined,
      routePoints: [],
      debounceTimer: undefined,
      vehicleTypesModel: undefined,
      isTapEnabled: true,
      isMessageSending: false,
      selectedDate: undefined,
      selectedTime: undefined,
      labourCounter: 1,
      packagingSwitch: false,
      assemblySwitch: false,
      wrappingSwitch: false,
      selectedVehicleSize: undefined,
      suggestions: [],
      showSuggestions: false,
      sessionToken: 'tok',
      findCarrierResponse: undefined,
      isLocationServiceEnabled: false,
      formSheetFraction: 0.5,
      isShown: true,
    });
    expect(state.messageCon.text).toBe('');
  });

  // The autorun records once when created and once more after the update. Two separate changes
  // would put a "true/false" entry between the two expected ones.
  test('set changes several fields in one observable step', () => {
    const state = new MapScreenState(HOME);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${state.showRoute}/${state.showBackArrow}`));
    state.set({ showRoute: true, showBackArrow: true });
    stop();
    expect(seen).toEqual(['false/false', 'true/true']);
  });
});

describe('map view controller', () => {
  // The promise settles with the first controller, and a later one is ignored without an error.
  test('only the first controller handed over counts', async () => {
    const state = new MapScreenState(HOME);
    const first = { animateCamera: jest.fn() } as unknown as MapViewController;
    const second = { animateCamera: jest.fn() } as unknown as MapViewController;
    state.completeMapViewController(first);
    state.completeMapViewController(second);
    await expect(state.mapViewController).resolves.toBe(first);
  });
});

describe('requestRoute', () => {
  // The columns are name, shared pickup, shared drop-off, then the expected start and end of the
  // request. The device position replaces whichever end is unset.
  test.each<[string, LatLng, LatLng, LatLng, LatLng]>([
    ['both points set', PICKUP, DROP_OFF, PICKUP, DROP_OFF],
    ['no pickup: from the device', UNSET_POINT, DROP_OFF, DEVICE, DROP_OFF],
    ['no drop-off: to the device', PICKUP, UNSET_POINT, PICKUP, DEVICE],
  ])('%s', async (_name, source, dest, from, to) => {
    setSourceLocation(source);
    setDestination(dest);
    const state = new MapScreenState(HOME);
    state.set({ currentLocation: DEVICE });
    await state.requestRoute();
    expect(directions).toHaveBeenCalledTimes(1);
    expect(directions).toHaveBeenCalledWith(from, to);
    // The mock answers with an empty list here, so hasRoute turns true even when the route has no
    // points.
    expect(state.hasRoute).toBe(true);
  });

  // One existing point plus two new ones gives three, in that order. A caller that wants a new
  // line must therefore empty routePoints first, as the next test does.
  test('appends the route to the points already there', async () => {
    setSourceLocation(PICKUP);
    setDestination(DROP_OFF);
    const state = new MapScreenState(HOME);
    state.set({ routePoints: [DEVICE] });
    directions.mockResolvedValueOnce([PICKUP, DROP_OFF]);
    await state.requestRoute();
    expect(state.routePoints).toEqual([DEVICE, PICKUP, DROP_OFF]);
  });

  test('a route that answers after a newer request adds nothing to the new line', async () => {
    setSourceLocation(PICKUP);
    setDestination(DROP_OFF);
    const state = new MapScreenState(HOME);
    // Holds the resolvers in call order, which lets the test answer the second request before the
    // first.
    const answers: ((points: LatLng[]) => void)[] = [];
    directions.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = state.requestRoute();
    state.set({ routePoints: [] });
    const second = state.requestRoute();
    // The newer answer fills the emptied line with two points. The older answer, released
    // afterwards, must be dropped; otherwise PICKUP would be appended as a third point.
    answers[1]([DROP_OFF, DEVICE]);
    await second;
    answers[0]([PICKUP]);
    await first;
    expect(state.routePoints).toEqual([DROP_OFF, DEVICE]);
  });

  // Both points are set, so the absence of a request comes from the order and not from a missing
  // end.
  test('a junk-removal order asks for no route', async () => {
    setSourceLocation(PICKUP);
    setDestination(DROP_OFF);
    const state = new MapScreenState({
      ...HOME,
      isFromOrder: true,
      order: orderOfService('Junk Removal'),
    });
    await state.requestRoute();
    expect(directions).not.toHaveBeenCalled();
    expect(state.hasRoute).toBe(false);
  });

  // The pickup is still unset from beforeEach and no currentLocation is given, so there is nothing
  // to substitute. The call then resolves quietly without a request.
  test('an unset point without a device fix asks for no route from (0, 0)', async () => {
    setDestination(DROP_OFF);
    const state = new MapScreenState(HOME);
    await state.requestRoute();
    expect(directions).not.toHaveBeenCalled();
    expect(state.routePoints).toEqual([]);
  });

  test('the points are copied, so a later move of the shared pickup does not change the request', async () => {
    setSourceLocation(PICKUP);
    setDestination(DROP_OFF);
    const state = new MapScreenState(HOME);
    await state.requestRoute();
    setSourceLocation(DEVICE);
    // Jest keeps call arguments by reference, so a shared object altered in place after the
    // request would show the new position here.
    expect(directions.mock.calls[0][0]).toEqual(PICKUP);
  });
});

describe('dispose', () => {
  test('marks the screen as gone and drops a pending debounce', () => {
    // Fake timers must be installed before the timeout is created, or advancing the clock would
    // not reach it.
    jest.useFakeTimers();
    const fired = jest.fn();
    const state = new MapScreenState(HOME);
    state.startBlink();
    state.set({ debounceTimer: setTimeout(() => fired(), 500) });
    state.dispose();
    // Goes well past the 500 ms delay, so a timeout that dispose had left pending would have fired
    // by now.
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    expect(state.isShown).toBe(false);
    expect(fired).not.toHaveBeenCalled();
  });
});
