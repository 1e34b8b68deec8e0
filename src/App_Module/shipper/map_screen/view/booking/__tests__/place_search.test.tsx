/*
 * Drives the booking view from a tap on a location row to its effects: the autocomplete request,
 * the form text, the stored point, the camera and the sheet. The maps module is mocked, so a test
 * chooses what a lookup returns; location, image picker and toast come from shared doubles. Time
 * is faked, so delayed work runs when a test moves the clock, and an awaited act lets resolved
 * promises finish. The points live in map_globals, outside the environment object that beforeEach
 * builds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  destination,
  setDestination,
  setSourceLocation,
  sourceLocation,
} from '@/App_Module/shipper/map_screen/map_globals';
import { parseJsonObject } from '@/json';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { geocodeAddress, placeAutocomplete, reverseGeocodeAddress } from '@/Services/maps';
import { openSheetCount } from '@/Utills/Widgets/sliding_sheet';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

import {
  renderBooking,
  setUpBookingEnv,
  tearDownBookingEnv,
  type BookingEnv,
} from './helpers/booking_env';

// Jest lifts these mock calls above the imports, and its factories may refer to outside names that
// start with "mock", which is why the helper is called mockDoubles.
jest.mock('@/platform/location', () => mockDoubles().location());
jest.mock('@/platform/image_picker', () => mockDoubles().imagePicker());
// The three lookups get their results in beforeEach. The directions call has a fixed empty list,
// so no test has to care about a route.
jest.mock('@/Services/maps', () => ({
  placeAutocomplete: jest.fn(),
  geocodeAddress: jest.fn(),
  reverseGeocodeAddress: jest.fn(),
  getDirectionsPolyline: jest.fn(async () => []),
}));
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

/**
 * A function declaration is hoisted, so the lifted factories can call it before this line is
 * reached. requireActual loads the helpers at that moment instead of relying on an import.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

const autocomplete = jest.mocked(placeAutocomplete);
const geocode = jest.mocked(geocodeAddress);
const reverse = jest.mocked(reverseGeocodeAddress);

const MARINA = { latitude: 25.08, longitude: 55.14 };

/**
 * The description doubles as place id. The json member holds the same data in parsed form, which
 * is the form the state's suggestions take.
 */
function prediction(description: string) {
  const json = parseJsonObject(JSON.stringify({ description, place_id: description }));
  return { description, placeId: description, json };
}

let env: BookingEnv;

// Fake timers go in before the environment is set up, so timers started during setup already run
// on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  env = setUpBookingEnv();
  env.state.set({ countryIsoCode: 'AE' });
  // mockReset drops both recorded calls and replaced results, so a test that makes a lookup return
  // undefined does not affect the next one.
  autocomplete
    .mockReset()
    .mockResolvedValue([prediction('Dubai Marina - Dubai'), prediction('Dubai Mall')]);
  geocode
    .mockReset()
    .mockResolvedValue({ formattedAddress: 'Marina, Dubai, UAE', location: MARINA });
  reverse.mockReset().mockResolvedValue('Sheikh Zayed Rd, Dubai');
});

// The environment is torn down while the clock is still fake; real timers return last.
afterEach(() => {
  tearDownBookingEnv();
  jest.useRealTimers();
});

/**
 * Waits until the search input is mounted, so type and wait can be used right after it.
 */
async function openSearch(isPickup: boolean): Promise<void> {
  fireEvent.press(screen.getByTestId(isPickup ? 'pickup-field-tap' : 'dropoff-field-tap'));
  await screen.findByTestId('place-search-input');
}

async function type(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('place-search-input'), text);
}

/**
 * The async act lets promises started by a due timer settle and their state updates render before
 * the caller checks anything.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('place search', () => {
  test('typing quickly sends one request, 500 ms after the last change', async () => {
    env.state.set({ suggestions: [prediction('old').json] });
    renderBooking(env);
    await openSearch(false);
    // Opening the search empties the old suggestions and shows the picking view.
    expect([env.state.suggestions, env.state.showPlaceMarkers]).toEqual([[], true]);
    // The changes come at 0, 300 and 600 ms, and each restarts the 500 ms delay. The request is
    // therefore due at 1100 ms: nothing has gone out at 1099, and one more millisecond sends "Dub"
    // alone.
    await type('D');
    await wait(300);
    await type('Du');
    await wait(300);
    await type('Dub');
    await wait(499);
    expect(autocomplete).not.toHaveBeenCalled();
    await wait(1);
    expect(autocomplete.mock.calls).toEqual([['Dub', '12345', { countryIsoCode: 'AE' }]]);
    expect(await screen.findByText('Dubai Marina - Dubai')).toBeTruthy();
  });

  test('moving the caret makes the search wait again', async () => {
    renderBooking(env);
    await openSearch(false);
    await type('Dubai');
    await wait(400);
    // The caret moves at 400 ms, which shifts the due time from 500 to 900 ms. The check at 800 ms
    // would fail if the first delay were still running.
    fireEvent(screen.getByTestId('place-search-input'), 'selectionChange', {
      nativeEvent: { selection: { start: 2, end: 2 } },
    });
    await wait(400);
    expect(autocomplete).not.toHaveBeenCalled();
    await wait(100);
    expect(autocomplete.mock.calls).toEqual([['Dubai', '12345', { countryIsoCode: 'AE' }]]);
  });

  test('emptying the field unsets its point at once and asks nothing', async () => {
    env.controller.updatePickupValue('Burj');
    setSourceLocation({ latitude: 25.2, longitude: 55.27 });
    renderBooking(env);
    await openSearch(true);
    // Opening with "Burj" already in the field may start a search of its own. Waiting past the
    // delay and clearing the calls leaves just what the emptying causes; mockClear keeps the
    // prepared result.
    await wait(600);
    autocomplete.mockClear();
    await type('');
    // Checked before the clock moves, which proves that the point is unset without waiting for the
    // search delay.
    expect({ ...sourceLocation }).toEqual({ latitude: 0, longitude: 0 });
    await wait(600);
    expect(autocomplete).not.toHaveBeenCalled();
  });

  test('a chosen suggestion puts its description in the form, moves the camera and sets the point', async () => {
    renderBooking(env);
    await openSearch(false);
    await type('Dub');
    await wait(500);
    fireEvent.press(await screen.findByText('Dubai Marina - Dubai'));
    // An empty async act gives the geocode promise and the steps chained to it time to finish.
    await act(async () => undefined);

    expect(geocode).toHaveBeenCalledWith('Dubai Marina - Dubai');
    expect(env.controller.dropOfCon.text).toBe('Dubai Marina - Dubai');
    expect({ ...destination }).toEqual(MARINA);
    expect(env.camera.animateCamera).toHaveBeenCalledWith(MARINA, 13.5);
    expect([env.state.showSuggestions, env.state.suggestions]).toEqual([false, []]);
    // Closing the sheet takes time, so the count is read after a generous second.
    await wait(1000);
    expect(openSheetCount()).toBe(0);
  });

  test('without a lookup result the point stays and the sheet stays open', async () => {
    // undefined stands for a lookup that found nothing. The description still reaches the form,
    // while the point keeps its unset 0, 0 and the camera stays put.
    geocode.mockResolvedValue(undefined);
    renderBooking(env);
    await openSearch(false);
    await type('Dub');
    await wait(500);
    fireEvent.press(await screen.findByText('Dubai Mall'));
    await act(async () => undefined);
    expect(env.controller.dropOfCon.text).toBe('Dubai Mall');
    expect({ ...destination }).toEqual({ latitude: 0, longitude: 0 });
    expect(env.camera.animateCamera).not.toHaveBeenCalled();
    expect(screen.getByTestId('place-search-input')).toBeTruthy();
  });

  test('a failed request keeps the suggestions shown', async () => {
    renderBooking(env);
    await openSearch(false);
    await type('Dub');
    await wait(500);
    await screen.findByText('Dubai Mall');
    // The second request yields undefined. The call count below shows that it really went out, so
    // the old list was kept despite it and not for want of a request.
    autocomplete.mockResolvedValue(undefined);
    await type('Dubai');
    await wait(500);
    expect(autocomplete).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Dubai Mall')).toBeTruthy();
  });

  test.each([
    [
      'a pickup search first sets a random token, which a drop-off search then shares',
      [true, false],
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    ],
    ['a drop-off search before any pickup search sends the empty token', [false], /^$/],
  ])('with no token setting, %s', async (_name, order, token) => {
    env.state.set({ sessionToken: '' });
    renderBooking(env);
    // The scrim press and the second of waiting close one sheet before the next opens, so both
    // searches run in the same rendered form and can share a token.
    for (const isPickup of order) {
      await openSearch(isPickup);
      await type(isPickup ? 'Burj' : 'Mall');
      await wait(500);
      fireEvent.press(screen.getByTestId('place-search-sheet-scrim'));
      await wait(1000);
    }
    const tokens = autocomplete.mock.calls.map((call) => call[1]);
    // The length check keeps the loop below from passing on an empty list. The pattern alone would
    // accept two different tokens, so the set size proves that they are equal.
    expect(tokens).toHaveLength(order.length);
    for (const t of tokens) expect(t).toMatch(token);
    expect(new Set(tokens).size).toBe(1);
  });
});

describe("the sheet's icons", () => {
  test.each([
    ['pickup', true],
    ['drop-off', false],
  ])(
    'the %s clear icon empties the form and the field, unsets the point and shows the device',
    async (_name, isPickup) => {
      // Both sides are filled first, so the test can also show that clearing one leaves the
      // other's text and point alone.
      env.controller.updatePickupValue('Burj');
      env.controller.updateDropOfValue('Marina');
      setSourceLocation(MARINA);
      setDestination(MARINA);
      env.state.set({ dropOffFollowsCamera: true });
      renderBooking(env);
      await openSearch(isPickup);
      fireEvent.press(screen.getByTestId('place-search-clear'));
      await act(async () => undefined);
      const c = env.controller;
      expect(
        isPickup
          ? [c.pickupCon.text, c.searchPickupCon.text]
          : [c.dropOfCon.text, c.searchDropOfCon.text],
      ).toEqual(['', '']);
      expect(
        isPickup
          ? [c.dropOfCon.text, destination.latitude]
          : [c.pickupCon.text, sourceLocation.latitude],
      ).toEqual([isPickup ? 'Marina' : 'Burj', MARINA.latitude]);
      expect({ ...(isPickup ? sourceLocation : destination) }).toEqual({
        latitude: 0,
        longitude: 0,
      });
      // Clearing the drop-off ends follow mode, whereas clearing the pickup leaves it on, so the
      // expected flag equals isPickup.
      expect(env.state.dropOffFollowsCamera).toBe(isPickup);
      expect(env.camera.animateCamera).toHaveBeenCalledWith(
        { latitude: 25.2, longitude: 55.27 },
        13.5,
      );
    },
  );

  test('the my-location icon fills the field and the form from the device and keeps the sheet open', async () => {
    renderBooking(env);
    await openSearch(false);
    fireEvent.press(screen.getByTestId('place-search-my-location'));
    await act(async () => undefined);
    expect([env.controller.dropOfCon.text, env.controller.searchDropOfCon.text]).toEqual([
      'Sheikh Zayed Rd, Dubai',
      'Sheikh Zayed Rd, Dubai',
    ]);
    expect({ ...destination }).toEqual({ latitude: 25.2, longitude: 55.27 });
    expect(screen.getByTestId('place-search-input')).toBeTruthy();
  });
});

describe('device position', () => {
  test("the drop-off row's icon starts follow mode and fills the row from the device", async () => {
    renderBooking(env);
    fireEvent.press(screen.getByTestId('dropoff-my-location'));
    // Read before anything is awaited: follow mode starts with the press, not with the address.
    expect(env.state.dropOffFollowsCamera).toBe(true);
    await act(async () => undefined);
    expect(reverse).toHaveBeenCalledWith({ latitude: 25.2, longitude: 55.27 });
    expect(env.controller.dropOfCon.text).toBe('Sheikh Zayed Rd, Dubai');
    expect({ ...destination }).toEqual({ latitude: 25.2, longitude: 55.27 });
    expect(env.camera.animateCamera).toHaveBeenCalledWith(
      { latitude: 25.2, longitude: 55.27 },
      13.5,
    );
  });

  test("the pickup row's icon fills the pickup without follow mode; no address changes nothing", async () => {
    // The first lookup gives no address and must change nothing; the second falls back to the
    // result from beforeEach and fills the row.
    reverse.mockResolvedValueOnce(undefined);
    renderBooking(env);
    fireEvent.press(screen.getByTestId('pickup-my-location'));
    await act(async () => undefined);
    expect([env.controller.pickupCon.text, sourceLocation.latitude]).toEqual(['', 0]);
    fireEvent.press(screen.getByTestId('pickup-my-location'));
    await act(async () => undefined);
    expect(env.controller.pickupCon.text).toBe('Sheikh Zayed Rd, Dubai');
    expect(sourceLocation.latitude).toBe(25.2);
    expect(env.state.dropOffFollowsCamera).toBe(false);
  });

  test('"Choose on map" opens the map-only picker at the device position; back from it, the search is as it was', async () => {
    // The push is stubbed, so no screen opens and its arguments can be read. The test then calls
    // the two callbacks itself, as the picker would.
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
    renderBooking(env);
    await openSearch(true);
    await type('Dub');
    await wait(500);
    await screen.findByText('Dubai Mall');
    fireEvent.press(screen.getByText('Choose on map'));
    expect(push).toHaveBeenCalledWith('MapOnly', {
      initialPosition: { latitude: 25.2, longitude: 55.27 },
      isPickup: true,
      onPicked: expect.any(Function),
      onBack: expect.any(Function),
    });
    await wait(1000);
    expect(openSheetCount()).toBe(0);
    const { onPicked, onBack } = push.mock.calls[0][1] as {
      onPicked: (p: { latitude: number; longitude: number }) => void;
      onBack: () => void;
    };
    // Going back must reopen the sheet with both the typed text and the list it had before.
    act(() => onBack());
    expect(openSheetCount()).toBe(1);
    expect(screen.getByTestId('place-search-input').props.value).toBe('Dub');
    expect(screen.getByText('Dubai Mall')).toBeTruthy();
    act(() => onPicked(MARINA));
    expect({ ...sourceLocation }).toEqual(MARINA);
  });
});
