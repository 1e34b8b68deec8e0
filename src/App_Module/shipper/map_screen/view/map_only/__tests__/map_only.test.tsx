/*
 * Renders the map picker against a fake map, a fake device position and address lookups that wait
 * until a test answers them, then checks what the picker shows, writes and hands back. Time is
 * faked, so a test pans the map, lets the pause run out, answers a lookup by its place in
 * `lookups` and reads the bubble, the "Done" colour or the mocks. The lookups, the controller and
 * the back listener are shared variables that `beforeEach` replaces, so no test sees the answers
 * or texts of another. The last tests check the shape of the bubble's tail and the distances on a
 * notched phone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { LatLng } from '@/platform/map_view/lat_lng';
import { recordBackListeners, type FakeBackButton } from '@/__tests__/helpers/back_button';
import { AppContainer } from '@/Services/container/container';
import { NavigationService } from '@/Services/navigation/navigation_service';
import {
  latestFakeMap,
  resetFakeMaps,
  type FakeMapViewHelpers,
} from '@/platform/map_view/__tests__/helpers/fake_map_view';
import type { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import { reverseGeocodeAddress } from '@/Services/maps';
import { showToast } from '@/Utills/functions/toast';
import { AppColors } from '@/Utills/Themes';
import { openSheetCount, showSlidingSheet, dismissAllSheets } from '@/Utills/Widgets/sliding_sheet';

import { MapOnly, MessageClipper } from '../map_only';
import { edgeDistance, insetsWrapper, NOTCHED_PHONE } from '@/__tests__/helpers/safe_area_frames';
import { ADDRESS_FAILED_TEXT, LOCATION_FAILED_TEXT } from '../map_only_state';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches its helper with
// `requireActual` rather than through an imported name that would not be set yet.
jest.mock('@/platform/map_view', () =>
  jest
    .requireActual<FakeMapViewHelpers>('@/platform/map_view/__tests__/helpers/fake_map_view')
    .fakeMapViewModule(),
);
jest.mock('@/platform/location', () => {
  const { FakeDeviceLocation: Fake } = jest.requireActual<
    typeof import('@/platform/location/__tests__/helpers/fake_location')
  >('@/platform/location/__tests__/helpers/fake_location');
  // One instance serves the whole file. Tests change its `position`, and `beforeEach` sets it
  // back.
  return { deviceLocation: new Fake() };
});
// A bare mock returns undefined; `beforeEach` gives it the promise that the picker waits on.
jest.mock('@/Services/maps', () => ({ reverseGeocodeAddress: jest.fn() }));
jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));
jest.mock('@/Services/navigation/navigation_service', () => ({
  NavigationService: { back: jest.fn(), push: jest.fn(), pageScopeNow: () => undefined },
}));

/**
 * The same object the picker gets from its import, so a position set here is the one it reads.
 */
const location = jest.requireMock<{ deviceLocation: FakeDeviceLocation }>(
  '@/platform/location',
).deviceLocation;
const lookup = jest.mocked(reverseGeocodeAddress);
const back = jest.mocked(NavigationService.back);
const toast = jest.mocked(showToast);

const start: LatLng = { latitude: 25.2048, longitude: 55.2708 };
const moved: LatLng = { latitude: 25.1, longitude: 55.2 };

/**
 * A lookup in flight: the point it was asked for, and the function that ends it with an address,
 * or with undefined for a failure.
 */
interface Deferred {
  point: LatLng;
  resolve(address: string | undefined): void;
}
let lookups: Deferred[];
let mc: MapController;
let deviceBack: FakeBackButton;

// Fake timers come first, so that timers started by a render are under the test's control. The
// controller must be registered before a picker opens, since the tests read the picked text from
// this very instance.
beforeEach(() => {
  jest.useFakeTimers();
  resetFakeMaps();
  // Sheets live outside the rendered tree, so one left open by an earlier test would spoil the
  // counts of `openSheetCount`.
  dismissAllSheets();
  lookups = [];
  lookup.mockReset();
  // No lookup answers by itself. Each call adds an entry in call order, which lets a test look at
  // the time in between or answer the second lookup before the first.
  lookup.mockImplementation(
    (point) =>
      new Promise((resolve) => {
        // The point is copied, so the record keeps the values of the moment of the call.
        lookups.push({ point: { ...point }, resolve });
      }),
  );
  back.mockClear();
  toast.mockClear();
  deviceBack = recordBackListeners();
  location.position = { latitude: 25.3, longitude: 55.4 };
  location.holdFixes = false;
  AppContainer.delete(MapController);
  mc = AppContainer.put(MapController, () => new MapController(), { permanent: true });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The map is fetched after the render because the fake exists once the picker has mounted it.
 * Drop-off is the default, so tests that don't care about the kind find their text in `dropOfCon`.
 */
function openPicker(isPickup = false) {
  const onPicked = jest.fn<void, [LatLng]>();
  render(<MapOnly initialPosition={start} isPickup={isPickup} onPicked={onPicked} />);
  return { onPicked, map: latestFakeMap() };
}

/**
 * The style may be nested arrays; flattening gives the colour that wins. Grey stands for no usable
 * address, sky for one that can be handed back.
 */
function doneColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('map-only-done').props.style).backgroundColor;
}

/** Pans the map to a point and waits out the pause after which the picker looks the point up. */
async function panAndPause(map: ReturnType<typeof openPicker>['map'], to: LatLng): Promise<void> {
  act(() => map.panTo(to));
  await settle(500);
}

/**
 * The async `act` also lets settled promises and the redraws they cause finish before the next
 * check.
 */
async function settle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * `index` counts lookups from 0 in the order they were asked, not in the order they are answered.
 */
async function answer(index: number, address: string | undefined) {
  await act(async () => {
    lookups[index].resolve(address);
  });
}

// Waiting 1000 ms, twice the picker's pause, shows that opening the map alone asks for no address:
// the starting point needs a camera move before it can be picked.
test('opens on the given point with an empty map, and "Done" does nothing before an address', async () => {
  const { onPicked, map } = openPicker();
  expect(map.props.initialCamera).toMatchObject({ target: start, zoom: 13.5 });
  expect(map.markers).toEqual([]);
  expect(map.polylines).toEqual([]);
  expect(map.props.zoomControlsEnabled).toBe(false);
  expect(screen.queryByTestId('map-only-bubble')).toBeNull();
  expect(doneColour()).toBe(AppColors.GREY_COLOR);
  fireEvent.press(screen.getByTestId('map-only-done'));
  await settle(1000);
  expect(onPicked).not.toHaveBeenCalled();
  expect(back).not.toHaveBeenCalled();
  expect(lookup).not.toHaveBeenCalled();
});

// The second pan comes 300 ms after the first and restarts the wait. At 300 + 499 = 799 ms after
// the first pan nothing has been asked; 1 ms later the second pan is 500 ms old and its point
// alone is looked up.
test('one lookup 500 ms after the map stops, spinner first, then the address; "Done" turns sky', async () => {
  const { map } = openPicker();
  act(() => map.panTo(moved, 5));
  await settle(300);
  act(() => map.panTo({ latitude: 25.05, longitude: 55.15 }, 2));
  await settle(499);
  expect(lookup).not.toHaveBeenCalled();
  await settle(1);
  expect(lookups.map((l) => l.point)).toEqual([{ latitude: 25.05, longitude: 55.15 }]);
  expect(screen.getByTestId('map-only-address-loading')).toBeTruthy();
  expect(doneColour()).toBe(AppColors.GREY_COLOR);
  await answer(0, 'Al Quoz - Dubai');
  expect(screen.queryByTestId('map-only-address-loading')).toBeNull();
  expect(screen.getByTestId('map-only-address').props.children).toBe('Al Quoz - Dubai');
  expect(doneColour()).toBe(AppColors.SKY_COLOR);
});

// The open sheet plays the place search under the picker. "Done" is pressed twice, as a quick
// double tap would, and the exact call list and the single `back` prove that the second press has
// no effect.
test.each([
  ['drop-off', false, 'dropOfCon', 'pickupCon'],
  ['pickup', true, 'pickupCon', 'dropOfCon'],
] as const)(
  '"Done" for the %s writes its text, hands back the point and closes the place search too',
  async (_name, isPickup, written, untouched) => {
    showSlidingSheet(() => null, { snapPoints: [0.9], initialSnap: 0.9 });
    const { onPicked, map } = openPicker(isPickup);
    expect(
      screen.getByTestId(isPickup ? 'map-only-pickup-pin' : 'map-only-drop-off-pin'),
    ).toBeTruthy();
    await panAndPause(map, moved);
    await answer(0, 'Jumeirah Beach Rd - Dubai');
    fireEvent.press(screen.getByTestId('map-only-done'));
    fireEvent.press(screen.getByTestId('map-only-done'));
    expect(mc[written].text).toBe('Jumeirah Beach Rd - Dubai');
    expect(mc[untouched].text).toBe('');
    expect(onPicked.mock.calls).toEqual([[moved]]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(openSheetCount()).toBe(0);
  },
);

// The pan leaves a lookup waiting for its pause when the picker closes, and the 1000 ms afterwards
// show that closing cancels it. The second press checks that closing twice goes back once. Unlike
// after "Done", the sheet stays open, because the shipper returns to it.
test.each([
  ['the back arrow', () => fireEvent.press(screen.getByTestId('map-only-back'))],
  ["the device's back", () => expect(deviceBack.press()).toBe(true)],
])(
  '%s closes the picker, returns to the place search once, changes nothing and looks nothing up afterwards',
  async (_name, goBack) => {
    showSlidingSheet(() => null, { snapPoints: [0.9], initialSnap: 0.9 });
    const onBack = jest.fn();
    const onPicked = jest.fn<void, [LatLng]>();
    render(
      <MapOnly initialPosition={start} isPickup={false} onPicked={onPicked} onBack={onBack} />,
    );
    act(() => latestFakeMap().panTo(moved));
    goBack();
    fireEvent.press(screen.getByTestId('map-only-back'));
    await settle(1000);
    expect(back).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(lookup).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
    expect(mc.dropOfCon.text).toBe('');
    expect(openSheetCount()).toBe(1);
  },
);

// Here the pause has already run out, so closing can't prevent the lookup; its late reply has to
// be ignored instead. The case without an address matters because an open picker would show a
// toast for it.
test.each([
  ['with an address', 'Al Quoz - Dubai'],
  ['without one', undefined],
])(
  'a lookup that answers %s after the back arrow changes nothing and says nothing',
  async (_name, reply) => {
    const { onPicked, map } = openPicker();
    await panAndPause(map, moved);
    expect(lookups).toHaveLength(1);
    fireEvent.press(screen.getByTestId('map-only-back'));
    await answer(0, reply);
    expect(toast).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
    expect(mc.dropOfCon.text).toBe('');
    expect(mc.pickupCon.text).toBe('');
  },
);

// The button asks for no address itself: the camera movement starts the usual 500 ms pause, and
// the lookup follows from that.
test('the my-location control moves the camera to the device position and looks up its address', async () => {
  const { map } = openPicker();
  await act(async () => {
    fireEvent.press(screen.getByTestId('map-only-my-location'));
  });
  // Comparing the whole list also proves that the camera was moved once. The zoom equals the
  // opening zoom.
  expect(map.controller.calls).toEqual([
    { kind: 'animate', target: { latitude: 25.3, longitude: 55.4 }, zoom: 13.5 },
  ]);
  await settle(500);
  expect(lookups.map((l) => l.point)).toEqual([{ latitude: 25.3, longitude: 55.4 }]);
});

test('without a device position the camera stays and the shipper is told', async () => {
  // An error in place of the position makes the fake fail, as a refused permission would.
  location.position = new Error('denied');
  const { map } = openPicker();
  await act(async () => {
    fireEvent.press(screen.getByTestId('map-only-my-location'));
  });
  expect(map.controller.calls).toEqual([]);
  expect(toast).toHaveBeenCalledWith(LOCATION_FAILED_TEXT);
});

// The first lookup succeeds so that there is an old address to drop; a failure on a fresh picker
// would not show whether it is cleared.
test('a failed lookup stops the spinner, drops the old address and says so', async () => {
  const { onPicked, map } = openPicker();
  await panAndPause(map, moved);
  await answer(0, 'First place');
  await panAndPause(map, start);
  await answer(1, undefined);
  expect(screen.queryByTestId('map-only-bubble')).toBeNull();
  expect(doneColour()).toBe(AppColors.GREY_COLOR);
  expect(toast).toHaveBeenCalledWith(ADDRESS_FAILED_TEXT);
  // The first address belonged to another point: "Done" must not hand it back with this one.
  fireEvent.press(screen.getByTestId('map-only-done'));
  expect(onPicked).not.toHaveBeenCalled();
});

// Both lookups are in flight and are answered in reverse. If the last reply to arrive won, the
// bubble would name "Older place" while the pin stands on `start`.
test('a reply to an older lookup never replaces the newer address, and "Done" waits for the newest', async () => {
  const { onPicked, map } = openPicker();
  await panAndPause(map, moved);
  await panAndPause(map, start);
  expect(lookups).toHaveLength(2);
  await answer(1, 'Newer place');
  await answer(0, 'Older place');
  expect(screen.getByTestId('map-only-address').props.children).toBe('Newer place');
  fireEvent.press(screen.getByTestId('map-only-done'));
  expect(onPicked.mock.calls).toEqual([[start]]);
  expect(mc.dropOfCon.text).toBe('Newer place');
});

// The second lookup stays unanswered. Handing back now would pair the text of `moved` with the
// point `start`.
test('while a new address is looked up, "Done" does not hand back the previous one', async () => {
  const { onPicked, map } = openPicker();
  await panAndPause(map, moved);
  await answer(0, 'First place');
  await panAndPause(map, start);
  expect(screen.getByTestId('map-only-address-loading')).toBeTruthy();
  fireEvent.press(screen.getByTestId('map-only-done'));
  expect(onPicked).not.toHaveBeenCalled();
});

// The corners lie at 47, 50 and 53 percent of the width: for 250 that is 117.5, 125 and 132.5. The
// tip's y equals the height, and y grows downwards.
test.each([
  [
    100,
    12,
    [
      { x: 47, y: 0 },
      { x: 50, y: 12 },
      { x: 53, y: 0 },
    ],
  ],
  [
    250,
    12,
    [
      { x: 117.5, y: 0 },
      { x: 125, y: 12 },
      { x: 132.5, y: 0 },
    ],
  ],
])('the bubble tail of a %p by %p area points down from the middle', (w, h, expected) => {
  // The products are floating-point numbers, so they are compared to nine decimals rather than
  // exactly.
  MessageClipper.getClip(w, h).forEach((p, i) => {
    expect(p.x).toBeCloseTo(expected[i].x, 9);
    expect(p.y).toBeCloseTo(expected[i].y, 9);
  });
});

// Each control is measured from the edge it sits at, and must be at least as far from it as the
// phone's inset there.
test.each([
  ['the back arrow and my-location button', 'map-only-my-location', 'top'],
  ['"Done"', 'map-only-done', 'bottom'],
] as const)('on a notched phone, %s: inside the safe area', (_what, testID, side) => {
  render(<MapOnly initialPosition={start} isPickup={false} onPicked={jest.fn()} />, {
    wrapper: insetsWrapper(NOTCHED_PHONE),
  });
  expect(edgeDistance(screen.getByTestId(testID), side)).toBeGreaterThanOrEqual(
    NOTCHED_PHONE[side],
  );
});
