/*
 * Checks the shipper's booking form from the loading of the service types to the summary, along
 * with the sheet that holds it. Tests prepare `env` by writing to its controller and state, mount
 * the form with `renderBooking`, and then drive it by presses and events. "Go" works
 * asynchronously, so tests press it through `pressGo`, which waits for the location check and the
 * steps after it. The location, photo picker and toast doubles are shared by all tests and put
 * back to a known condition before each one.
 */
import { Dimensions, Keyboard, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { panBy } from '@/__tests__/helpers/gestures';

import {
  destination,
  setDestination,
  setSourceLocation,
  sourceLocation,
} from '@/App_Module/shipper/map_screen/map_globals';
import {
  EMPTY_PRICE_TEXT,
  findCarrierFields,
  INVALID_PRICE_TEXT,
} from '@/App_Module/shipper/map_screen/controller/booking_posting';
import { refillVehicleSizeList } from '@/App_Module/shipper/map_screen/model/vehicle_size_list';
import { SERVICE_TYPES_FAILED_TEXT } from '@/App_Module/shipper/map_screen/controller/booking_posting';
import {
  getConventions,
  SERVICE_TYPES_TIMEOUT_MS,
  watchServiceTypes,
} from '@/App_Module/shipper/map_screen/controller/map_screen_actions';
import { ConventionModel } from '@/App_Module/shared/convention/model/convention_model';
import { ApiManager } from '@/Services/ApiManager/api_manager';
import { parseJsonObject } from '@/json';
import { deviceLocation } from '@/platform/location';
import type { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import { imagePicker } from '@/platform/image_picker';
import type { FakeImagePicker } from '@/platform/image_picker/__tests__/helpers/fake_image_picker';
import { showToast } from '@/Utills/functions/toast';
import { openSheetCount } from '@/Utills/Widgets/sliding_sheet';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

import { SHEET_KEYBOARD_FRACTION, SHEET_MIN_FRACTION, sheetMaxFraction } from '../booking_sheet';
import {
  renderBooking,
  SERVICES,
  setUpBookingEnv,
  tearDownBookingEnv,
  type BookingEnv,
} from './helpers/booking_env';

// Jest moves these calls above the imports, so the form is loaded with the doubles in place of the
// device and map modules.
jest.mock('@/platform/location', () => mockDoubles().location());
jest.mock('@/platform/image_picker', () => mockDoubles().imagePicker());
jest.mock('@/Services/maps', () => mockDoubles().mapsServices());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

function mockDoubles(): ModuleDoubles {
  // Fetched inside the factory because ordinary imports may not be ready when it runs.
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

/**
 * The import already yields the double at run time; the cast only tells TypeScript so. It is the
 * same object that the form uses, so a flag set on it here takes effect there.
 */
const location = deviceLocation as FakeDeviceLocation;
const picker = imagePicker as FakeImagePicker;
const toast = jest.mocked(showToast);

/**
 * The cargo icon is found by its asset path, which serves as its test id.
 */
const CARGO_ICON = 'assets/icons/cargo.svg';

let env: BookingEnv;

beforeEach(() => {
  env = setUpBookingEnv();
  // One test turns the location service off on the shared double, so it is turned on again for the
  // next.
  location.serviceEnabled = true;
  picker.reset();
  toast.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  tearDownBookingEnv();
});

/**
 * A fill receives the environment as an argument instead of reading the shared `env`, because one
 * test fills an environment of its own.
 */
type Fill = (env: BookingEnv) => void;
const pickup: Fill = (e) => e.controller.updatePickupValue('Burj Khalifa');
const dropOff: Fill = (e) => e.controller.updateDropOfValue('Dubai Marina');
/**
 * The vehicle size is kept as the id of the type in text form, not as its name.
 */
const vehicle: Fill = (e) => e.controller.updateVehicleSize('3');
/**
 * The price goes in through its text controller, unchecked, just as typed text would; the check
 * comes with "Go".
 */
const price: Fill = (e) => e.controller.priceCon.setText('250');

/**
 * Presses "Go" and returns when its asynchronous work has had time to act. Without the wait, a
 * check that no message was shown could pass too early.
 */
async function pressGo(): Promise<void> {
  fireEvent.press(screen.getByText('Go'));
  await waitFor(() => expect(location.calls).toContain('isLocationServiceEnabled'));
  // The empty `act` lets the promise callbacks that follow the location check run and render.
  await act(async () => undefined);
}

describe('service types that did not load', () => {
  // Read at the time of each request, so a test can change it midway and let the next attempt
  // succeed.
  let answer: string | undefined;

  beforeEach(() => {
    // Replaces the model with one that holds no services, so the form depends on the reply given
    // below.
    env.login.setConventionModel(new ConventionModel());
    jest
      .spyOn(ApiManager, 'requestAPi')
      .mockImplementation(async (path) => (path === 'convensions/list' ? answer : undefined));
  });

  // Four different failures must end in the same message. The last is a proper reply with status
  // 200 whose list is empty, so the status alone does not decide success.
  test.each([
    ['no reply', undefined],
    ['a refusal', '{"status":401,"message":"Unauthenticated."}'],
    ['a body that is not JSON', '<html>Bad gateway'],
    ['an empty list', '{"convension":[],"status":200}'],
  ])(
    '%s: the home says so, "Go" posts nothing, and "Try again" loads them',
    async (_name, reply) => {
      answer = reply;
      // Awaited before the form is mounted, so the failure is already known at the first render.
      await act(async () => getConventions(env.login));
      // The form is filled completely, which leaves the missing service types as the one thing
      // that can stop "Go".
      for (const fill of [pickup, dropOff, vehicle, price]) fill(env);
      env.controller.selectedImages.push({ path: 'file:///a.jpg' });
      renderBooking(env);
      expect(screen.getByText(SERVICE_TYPES_FAILED_TEXT)).toBeTruthy();
      // After the failure the form must no longer claim to be loading.
      expect(screen.queryByLabelText('Loading service')).toBeNull();
      await pressGo();
      expect(toast.mock.calls).toEqual([[SERVICE_TYPES_FAILED_TEXT, 'long']]);
      expect(env.state.isSummaryShown).toBe(false);

      // Changed before the press, so the retry is answered with real services while the first
      // attempt was not.
      answer = SERVICES;
      fireEvent.press(screen.getByLabelText('Try again'));
      await waitFor(() => expect(screen.getByLabelText('Cargo')).toBeTruthy());
      expect(screen.queryByText(SERVICE_TYPES_FAILED_TEXT)).toBeNull();
    },
  );

  test('an empty list loaded at start is loaded again, and its second answer told as a failure', async () => {
    // Unlike a fresh `ConventionModel`, this one was read from a reply, so it counts as loaded but
    // offers no service.
    env.login.setConventionModel(
      ConventionModel.fromJson(parseJsonObject('{"convension":[],"status":200}')),
    );
    answer = '{"convension":[],"status":200}';
    // As the map screen does while it shows.
    const stop = watchServiceTypes(env.state, env.login);
    renderBooking(env);
    await waitFor(() => expect(screen.getByText(SERVICE_TYPES_FAILED_TEXT)).toBeTruthy());
    expect(ApiManager.requestAPi).toHaveBeenCalledWith('convensions/list', expect.anything());
    // Ends the watch by hand, as there is no map screen here to end it.
    stop();
  });

  test('a reply that never comes ends in the same message after its time limit', async () => {
    jest.useFakeTimers();
    // This promise never settles, so nothing but the time limit can finish the loading.
    jest.spyOn(ApiManager, 'requestAPi').mockImplementation(() => new Promise(() => undefined));
    // Kept without awaiting: the clock is faked and stands still until it is moved below, so
    // waiting here would hang.
    const loading = getConventions(env.login);
    renderBooking(env);
    expect(screen.queryByText(SERVICE_TYPES_FAILED_TEXT)).toBeNull();
    await act(async () => {
      // The clock moves by exactly the limit, and the loading is then awaited inside `act` so that
      // its result is rendered before the check.
      jest.advanceTimersByTime(SERVICE_TYPES_TIMEOUT_MS);
      await loading;
    });
    expect(screen.getByText(SERVICE_TYPES_FAILED_TEXT)).toBeTruthy();
  });
});

describe('"Go" checks the form', () => {
  // The columns are the case, the service index, the fields filled in and the expected message.
  // Read downwards, the first five rows give the order of the checks: pickup, drop-off, vehicle
  // size, price, photos. Index 1 skips the drop-off and index 2 skips the vehicle size.
  test.each<[string, number, Fill[], string]>([
    ['an empty form', 0, [], 'Please enter pickup location'],
    ['a form with only the pickup', 0, [pickup], 'Please enter drop-off location'],
    ['a form without vehicle size', 0, [pickup, dropOff], 'Please select vehicle size'],
    ['a form without price', 0, [pickup, dropOff, vehicle], 'Please enter price'],
    ['a form without photos', 0, [pickup, dropOff, vehicle, price], 'Please add at-least 1 image'],
    ['junk removal, which needs no drop-off', 1, [pickup], 'Please select vehicle size'],
    ['a tow truck, which needs no vehicle size', 2, [pickup, dropOff], 'Please enter price'],
  ])('%s: the first failing check is shown', async (_name, position, fills, message) => {
    env.state.set({ bookingServiceIndex: position });
    for (const fill of fills) fill(env);
    renderBooking(env);
    await pressGo();
    // The whole list is compared, so a second message for a later field would fail the test too.
    expect(toast.mock.calls).toEqual([[message, 'long']]);
    expect(env.state.isSummaryShown).toBe(false);
    // A failed "Go" still leaves the back arrow and the trip view.
    expect(env.state).toMatchObject({
      showBackArrow: true,
      showRoute: true,
      showPlaceMarkers: false,
    });
    expect(screen.getByText('Go')).toBeTruthy();
  });

  test('with the location service off only the location message shows', async () => {
    location.serviceEnabled = false;
    renderBooking(env);
    await pressGo();
    // The form is empty here, yet no field message appears: the location check comes first and
    // ends "Go". Its message is also a short one, while the field messages are long.
    expect(toast.mock.calls).toEqual([['Please turn on your location', 'short']]);
    expect(env.state.isLocationServiceEnabled).toBe(false);
  });

  test('a complete form turns into the summary, with the chosen date and the time of "Go"', async () => {
    for (const fill of [pickup, dropOff, price]) fill(env);
    env.controller.selectedImages.push({ path: 'file:///a.jpg' });
    // Months count from 0 in a JavaScript date, so 11 is December and the booking reads
    // 2026-12-24.
    env.state.set({ selectedDate: new Date(2026, 11, 24), labourCounter: 3 });
    renderBooking(env);
    // The size is chosen through its sheet and not by a fill, so the real selection has to satisfy
    // the check.
    fireEvent.press(screen.getByTestId('vehicle-size-row'));
    fireEvent.press(await screen.findByText('Large\n3 ton'));
    await pressGo();
    expect(toast).not.toHaveBeenCalled();
    expect(await screen.findByText('Slide right to place order')).toBeTruthy();
    // The labour count of 3 sat in the screen state until now; "Go" copies it to the booking.
    expect(env.controller.labourCount).toBe(3);
    // The real clock is running, so only the form of the time can be checked.
    expect(env.controller.dateTime).toMatch(/^2026-12-24,\d\d:\d\d$/);
    expect(env.state.requestRoute).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['without a time choice the time of "Go" is taken', undefined, '', '14:07'],
    ['a chosen start time is kept', '07:45', '07:45', '07:45'],
  ])('%s', async (_name, selectedTime, time, expected) => {
    // The clock stands at 14:07:30 on 5 January 2027. The booking keeps hours and minutes and
    // drops the seconds, which gives "14:07".
    jest.useFakeTimers({ now: new Date(2027, 0, 5, 14, 7, 30) });
    for (const fill of [pickup, dropOff, vehicle, price]) fill(env);
    env.controller.selectedImages.push({ path: 'file:///a.jpg' });
    env.controller.updateTime(time);
    // A chosen time lives in both the controller and the state, so both are set. In the first row
    // the controller has an empty text and the state has `undefined`.
    env.state.set({ selectedDate: new Date(2027, 0, 5), selectedTime });
    renderBooking(env);
    await pressGo();
    expect([env.controller.time, env.controller.dateTime]).toEqual([
      expected,
      `2027-01-05,${expected}`,
    ]);
  });

  // The last column is the accepted amount, and `undefined` means that "Go" refuses it. Outer
  // blanks are allowed, but "250." and "12,5" are not, and "0.00" is refused although it is a
  // well-formed number.
  test.each<[string, string, string | undefined]>([
    ['a whole amount', '250', '250'],
    ['an amount with a decimal point', '99.50', '99.50'],
    ['blanks around the amount, which are trimmed', '  250 ', '250'],
    ['only blanks', '   ', undefined],
    ['a negative amount in exponent form', '-1e3,5', undefined],
    ['a decimal comma', '12,5', undefined],
    ['two decimal points', '1.2.3', undefined],
    ['zero', '0.00', undefined],
    ['a trailing point', '250.', undefined],
    ['letters', 'two hundred', undefined],
    ['blanks inside the amount', '2 50', undefined],
  ])('price: %s', async (_name, typed, accepted) => {
    for (const fill of [pickup, dropOff, vehicle]) fill(env);
    env.controller.priceCon.setText(typed);
    env.controller.selectedImages.push({ path: 'file:///a.jpg' });
    renderBooking(env);
    await pressGo();
    if (accepted === undefined) {
      // Blanks alone count as an empty price, so "   " gets the other message than "0.00".
      const message = typed.trim() === '' ? EMPTY_PRICE_TEXT : INVALID_PRICE_TEXT;
      expect(toast.mock.calls).toEqual([[message, 'long']]);
      expect(env.state.isSummaryShown).toBe(false);
      // A refused price stays exactly as typed, so the user can correct it.
      expect(env.controller.priceCon.text).toBe(typed);
      return;
    }
    expect(toast).not.toHaveBeenCalled();
    // The trimmed amount is what counts from here on: "  250 " shows as "250 AED", and the field
    // to be posted carries "250".
    expect(screen.getByTestId('summary-price').props.children).toBe(`${accepted} AED`);
    expect(findCarrierFields(env.state)).toContainEqual(['price', accepted]);
  });

  test('without a date choice "Go" takes the day it is pressed on, not the day the screen opened', async () => {
    jest.useFakeTimers({ now: new Date(2027, 0, 5, 23, 59, 0) });
    // Built after the clock is faked, since the environment from `beforeEach` was opened at the
    // real time.
    const opened = setUpBookingEnv();
    for (const fill of [pickup, dropOff, vehicle, price]) fill(opened);
    opened.controller.selectedImages.push({ path: 'file:///a.jpg' });
    // The clock jumps 21 minutes, past midnight, without running any timers. A day remembered from
    // the opening would now be wrong.
    jest.setSystemTime(new Date(2027, 0, 6, 0, 20, 0));
    renderBooking(opened);
    await pressGo();
    // Day and time come from the same moment; the old day with the new time would place the
    // booking almost a whole day in the past.
    expect(opened.controller.dateTime).toBe('2027-01-06,00:20');
    expect(findCarrierFields(opened.state)).toContainEqual(['date', '2027-01-06']);
  });

  test('junk removal passes without a drop-off and asks for no route', async () => {
    env.state.set({ bookingServiceIndex: 1 });
    // The drop-off is left out on purpose, and the form must still be complete.
    for (const fill of [pickup, vehicle, price]) fill(env);
    env.controller.selectedImages.push({ path: 'file:///a.jpg' });
    renderBooking(env);
    await pressGo();
    expect(await screen.findByText('Slide right to place order')).toBeTruthy();
    expect(screen.queryByText('Drop-off location')).toBeNull();
    expect(screen.getByTestId('summary-service').props.children).toBe('Junk removal');
    // Without a drop-off there is no second point, hence no request for a route.
    expect(env.state.requestRoute).not.toHaveBeenCalled();
  });
});

describe('service tiles', () => {
  test('another tile empties the form but keeps date, time, vehicle type and points', async () => {
    for (const fill of [pickup, dropOff, vehicle, price]) fill(env);
    env.controller.updateVehicleSizeText('Small');
    env.controller.descriptionCon.setText('Sofa');
    env.controller.updateTime('09:30');
    env.controller.updateDateTime('2026-12-24,09:30');
    env.controller.updatePackagingToggle(true);
    env.controller.selectedImages.push({ path: 'file:///a.jpg' });
    const date = new Date(2026, 11, 24);
    // The values that should be reset are set away from their reset value, such as 4 labourers
    // where 1 is expected afterwards. Otherwise an untouched field would pass.
    env.state.set({
      selectedDate: date,
      selectedTime: '09:30',
      labourCounter: 4,
      packagingSwitch: true,
      dropOffFollowsCamera: true,
      showSuggestions: true,
      suggestions: [{} as never],
    });
    // The two points are module-level values shared outside `env`, so they are set through their
    // own functions.
    setSourceLocation({ latitude: 25.1, longitude: 55.1 });
    setDestination({ latitude: 25.2, longitude: 55.2 });
    renderBooking(env);

    fireEvent.press(screen.getByLabelText('Junk'));

    // The tile at index 1 also brings its service id, 12. The date and the start time must come
    // through the change unharmed.
    expect(env.state).toMatchObject({
      bookingServiceIndex: 1,
      bookingServiceId: 12,
      labourCounter: 1,
      packagingSwitch: false,
      dropOffFollowsCamera: false,
      showSuggestions: false,
      suggestions: [],
      selectedDate: date,
      selectedTime: '09:30',
    });
    const c = env.controller;
    // The combined `dateTime` is emptied although the date and the time it was made from are kept;
    // "Go" puts it together again.
    expect([
      c.pickupCon.text,
      c.dropOfCon.text,
      c.priceCon.text,
      c.descriptionCon.text,
      c.dateTime,
    ]).toEqual(['', '', '', '', '']);
    // The vehicle size keeps both its id and its text, while the packaging switch and the photos
    // are cleared.
    expect([
      c.time,
      c.vehicleSize,
      c.vehicleSizeText,
      c.packagingToggle,
      c.selectedImages.length,
    ]).toEqual(['09:30', '3', 'Small', false, 0]);
    // Copied into plain objects so that the coordinates are compared by value.
    expect([{ ...sourceLocation }, { ...destination }]).toEqual([
      { latitude: 25.1, longitude: 55.1 },
      { latitude: 25.2, longitude: 55.2 },
    ]);
    expect(screen.queryByTestId('dropoff-field')).toBeNull();
    // The form reads "Now" although the chosen date is still in the state.
    expect(screen.getByText('Now')).toBeTruthy();
  });

  test('the highlighted tile changes nothing; the tow truck has no vehicle-size row', () => {
    price(env);
    renderBooking(env);
    // The cargo tile is already the chosen one, so the press must not run the reset that a
    // different tile causes; the price of 250 survives.
    fireEvent.press(screen.getByLabelText('Cargo'));
    expect(env.controller.priceCon.text).toBe('250');
    expect(screen.getByTestId('vehicle-size-row')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tow'));
    expect(screen.queryByTestId('vehicle-size-row')).toBeNull();
    expect(screen.getByTestId('dropoff-field')).toBeTruthy();
  });
});

describe('service pictures', () => {
  // Makes a reply with a single service whose picture varies. `null` is sent as a JSON null and
  // not left out.
  const withPicture = (image: string | null) =>
    ConventionModel.fromJson(
      parseJsonObject(
        JSON.stringify({ convension: [{ id: 11, name: 'Cargo', image }], status: 200 }),
      ),
    );
  // Looks the tile up anew at each call, so a check made after a render sees the current tile.
  const cargoTile = () => screen.getByLabelText('Cargo');

  // The ending may be in capitals and followed by a query, and plain http is accepted as well as
  // https.
  test.each([
    ['a PNG', 'https://cdn.example.com/services/cargo.png'],
    ['a JPEG with a query', 'http://cdn.example.com/services/cargo.JPG?v=2'],
  ])('%s from the server is drawn as a picture', (_name, image) => {
    env.login.setConventionModel(withPicture(image));
    renderBooking(env);
    expect(within(cargoTile()).getByTestId('service-picture').props.source).toEqual({ uri: image });
    expect(within(cargoTile()).queryByTestId(CARGO_ICON)).toBeNull();
  });

  // A relative path is not loaded as a picture, so it leads to the same icon as no picture at all.
  test.each([
    ['no picture', null],
    ['an address that is not on the web', 'images/convensions/cargo.png'],
  ])('with %s the tile shows the cargo icon', (_name, image) => {
    env.login.setConventionModel(withPicture(image));
    renderBooking(env);
    expect(within(cargoTile()).getByTestId(CARGO_ICON)).toBeTruthy();
    expect(within(cargoTile()).queryByTestId('service-picture')).toBeNull();
  });

  test('a picture that fails to load gives way to the cargo icon', () => {
    env.login.setConventionModel(withPicture('https://cdn.example.com/services/missing.png'));
    renderBooking(env);
    // The test renderer loads no images, so the failure is raised by hand through the picture's
    // error handler.
    fireEvent(within(cargoTile()).getByTestId('service-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(within(cargoTile()).getByTestId(CARGO_ICON)).toBeTruthy();
    expect(within(cargoTile()).queryByTestId('service-picture')).toBeNull();
  });
});

describe('vehicle size', () => {
  // Entries are told apart by their text, so types that read the same cannot be distinguished by
  // the tapped row.
  test('of two types with the same entry the later one is chosen', async () => {
    const types = [
      { id: 3, name: 'Van', description: 'small' },
      { id: 8, name: 'Van', description: 'small' },
    ];
    env.state.set({ vehicleTypesModel: { types } });
    // The form works with both the types in the state and this separately kept list, so the two
    // are filled from the same array.
    refillVehicleSizeList(types);
    renderBooking(env);
    fireEvent.press(screen.getByTestId('vehicle-size-row'));
    // The first row is tapped, yet the id that comes out is 8 and not 3.
    fireEvent.press(await screen.findByTestId('vehicle-size-0'));
    // The booking keeps just the name as text, while the row in the form shows the name and the
    // description on two lines.
    expect([env.controller.vehicleSize, env.controller.vehicleSizeText]).toEqual(['8', 'Van']);
    expect(screen.getByTestId('vehicle-size-value').props.children).toBe('Van\nsmall');
  });

  test('a type the server sent without a description or name never reads "null"', async () => {
    const types = [
      { id: 4, name: 'Flatbed' },
      { id: 6, description: '10 tons' },
    ];
    env.state.set({ vehicleTypesModel: { types } });
    refillVehicleSizeList(types);
    renderBooking(env);
    fireEvent.press(screen.getByTestId('vehicle-size-row'));
    const entries = [
      await screen.findByTestId('vehicle-size-0'),
      screen.getByTestId('vehicle-size-1'),
    ];
    // The pattern matches a text with at least one character and the lookup allows only one match
    // per row. A missing part must therefore leave neither the word "null" nor a stray line break.
    expect(entries.map((e) => within(e).getByText(/./).props.children)).toEqual([
      'Flatbed',
      '10 tons',
    ]);
    fireEvent.press(entries[0]);
    // A type without a description can still be chosen, and its id reaches the booking as usual.
    expect(env.controller.vehicleSize).toBe('4');
    expect(screen.getByTestId('vehicle-size-value').props.children).toBe('Flatbed');
  });
});

describe('extras', () => {
  test('the labour counter stops at 0 and the switches agree with the booking', async () => {
    renderBooking(env);
    fireEvent.press(screen.getByTestId('describe-row'));
    await screen.findByText('Labours');
    // More taps than there are labourers to remove, so the lower limit is reached.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('labour-minus'));
    expect(screen.getByTestId('labour-count').props.children).toBe('0');
    fireEvent.press(screen.getByTestId('labour-plus'));
    // One tap on plus gives 1, which proves that the count really stopped at 0 and did not go on
    // below it out of sight.
    expect(env.state.labourCounter).toBe(1);
    // The counter reaches the booking only with "Go".
    expect(env.controller.labourCount).toBe(0);

    // The switches, unlike the counter, reach the booking at once. Wrapping goes on and off again
    // so that both directions are covered.
    fireEvent(screen.getByTestId('assembly-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('wrapping-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('wrapping-switch'), 'valueChange', false);
    expect([env.state.assemblySwitch, env.state.wrappingSwitch, env.state.packagingSwitch]).toEqual(
      [true, false, false],
    );
    expect([
      env.controller.assemblyToggle,
      env.controller.wrappingToggle,
      env.controller.packagingToggle,
    ]).toEqual([true, false, false]);

    fireEvent.changeText(screen.getByTestId('description-input'), 'Two sofas\nand a table');
    fireEvent.press(screen.getByText('Done'));
    // The row shows the description on one line, with the line break turned into a blank.
    expect(screen.getByTestId('describe-value').props.children).toBe('Two sofas and a table');
  });
});

describe('photos', () => {
  test('picked and cropped photos are added in order, and a cross removes one', async () => {
    // Lines up the results of the next two picks, in this order.
    picker.willPick('file:///one.png', 'file:///two.png');
    renderBooking(env);
    fireEvent.press(screen.getByTestId('add-photo-field'));
    fireEvent.press(await screen.findByText('Gallery'));
    // Picking and cropping are asynchronous, so the first photo must have arrived before the
    // second is asked for; the tile pressed next belongs to a form that already has a photo.
    await waitFor(() => expect(env.controller.selectedImages).toHaveLength(1));
    fireEvent.press(screen.getByTestId('add-photo-tile'));
    fireEvent.press(await screen.findByText('Camera'));
    await waitFor(() => expect(env.controller.selectedImages).toHaveLength(2));

    expect(picker.picks).toEqual(['gallery', 'camera']);
    expect(picker.crops.map((c) => c.options.title)).toEqual(['Edit Image', 'Edit Image']);
    // These are not the picked paths but the ones that come out of the crop step, so it is the
    // cropped file that gets uploaded later, in the order of picking.
    expect(env.controller.selectedImages.map((f) => f.path)).toEqual([
      'file:///one.png.jpg',
      'file:///two.png.jpg',
    ]);

    fireEvent.press(screen.getByTestId('remove-photo-0'));
    expect(env.controller.selectedImages.map((f) => f.path)).toEqual(['file:///two.png.jpg']);
    // Index 0 again: after the first removal the second photo has moved up. With the list empty,
    // the large "Add a photo" field returns.
    fireEvent.press(screen.getByTestId('remove-photo-0'));
    expect(screen.getByText('Add a photo*')).toBeTruthy();
  });

  // The setups are functions because they must run inside the test, after `beforeEach` has reset
  // the picker.
  test.each([
    ['a cancelled pick', () => picker.willPick(undefined)],
    [
      'a cancelled crop',
      () => {
        picker.willPick('file:///one.png');
        picker.cropResult = () => undefined;
      },
    ],
  ])('%s adds nothing', async (_name, arrange) => {
    arrange();
    renderBooking(env);
    fireEvent.press(screen.getByTestId('photo-camera-icon'));
    fireEvent.press(await screen.findByText('Camera'));
    await waitFor(() => expect(picker.picks).toEqual(['camera']));
    // The check below expects no change, so any work still waiting after the pick must get its
    // chance to run first.
    await act(async () => undefined);
    expect(env.controller.selectedImages).toEqual([]);
    expect(screen.getByText('Add a photo*')).toBeTruthy();
  });
});

describe('date and start time', () => {
  test('a picked date takes the current time and opens the start-time sheet', async () => {
    renderBooking(env);
    fireEvent.press(screen.getByTestId('date-row'));
    await screen.findByTestId('date-picker-month');
    // The real clock runs here, so the test cannot name a day. It collects the days that can be
    // pressed and takes the last one.
    const days = screen
      .getAllByRole('button')
      .filter(
        (b) =>
          /^Day \d+$/.test(b.props.accessibilityLabel ?? '') &&
          b.props.accessibilityState?.disabled !== true,
      );
    const day = days[days.length - 1];
    fireEvent.press(day);
    // If no date was stored, the invalid date makes the comparison below fail with a readable
    // "NaN" instead of a crash.
    const picked = env.state.selectedDate ?? new Date(NaN);
    // `getMonth` counts from 0, so 1 is added; padding turns a day such as 5 into "05".
    const yyyyMmDd = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-${String(picked.getDate()).padStart(2, '0')}`;
    expect(env.controller.time).toMatch(/^\d\d:\d\d$/);
    expect(env.state.selectedTime).toBe(env.controller.time);
    expect(env.controller.dateTime).toBe(`${yyyyMmDd},${env.controller.time}`);
    expect(await screen.findByText('Start time')).toBeTruthy();
    expect(screen.getByTestId('date-value').props.children).toBe(env.controller.dateTime);
  });

  // Today is fixed at 6 January 2027. A choice of 24 December 2026 lies behind it and opens on Day
  // 6, whereas 10 February 2027 lies ahead and is kept, month included.
  test.each<[string, Date | undefined, string, string]>([
    ['no date chosen opens on today', undefined, 'January 2027', 'Day 6'],
    [
      'a chosen day that has passed opens on today',
      new Date(2026, 11, 24),
      'January 2027',
      'Day 6',
    ],
    ['a chosen day ahead opens on that day', new Date(2027, 1, 10), 'February 2027', 'Day 10'],
  ])('date picker: %s', async (_name, chosen, month, day) => {
    jest.useFakeTimers({ now: new Date(2027, 0, 6, 10, 0, 0) });
    env.state.set({ selectedDate: chosen });
    renderBooking(env);
    fireEvent.press(screen.getByTestId('date-row'));
    expect((await screen.findByTestId('date-picker-month')).props.children).toBe(month);
    // Collects the labels of all selected days, so the comparison also fails when two days are
    // marked or none is.
    const selected = screen
      .getAllByRole('button')
      .filter((b) => /^Day \d+$/.test(b.props.accessibilityLabel ?? ''))
      .filter((b) => b.props.accessibilityState?.selected === true)
      .map((b) => b.props.accessibilityLabel);
    expect(selected).toEqual([day]);
  });

  test('cancelling the date picker changes nothing', async () => {
    renderBooking(env);
    fireEvent.press(screen.getByTestId('date-row'));
    fireEvent.press(await screen.findByText('Cancel'));
    expect([env.controller.time, env.controller.dateTime, env.state.selectedTime]).toEqual([
      '',
      '',
      undefined,
    ]);
    // Waits for the sheet to go away completely, so that it does not linger beyond this test.
    await waitFor(() => expect(openSheetCount()).toBe(0));
  });
});

describe('the sheet', () => {
  test('measures its content against the screen height and may grow only a little past it', () => {
    renderBooking(env);
    const screenHeight = Dimensions.get('window').height;
    // The test renderer does no layout, so the measured height is reported by hand: half the
    // screen. The sheet adds a little room, which lifts the fraction just above 0.5.
    fireEvent(screen.getByTestId('booking-sheet-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: screenHeight / 2 } },
    });
    expect(env.state.formSheetFraction).toBeGreaterThan(0.5);
    expect(env.state.formSheetFraction).toBeLessThan(0.55);
    // The limit lies 0.025 above the measured share, so 0.6 gives 0.625. Short content does not
    // pull it below 0.35, which is what 0.2 gives.
    expect([sheetMaxFraction(0.6), sheetMaxFraction(0.2)]).toEqual([0.625, 0.35]);
  });

  const screenHeight = Dimensions.get('window').height;
  /** The content reports `fraction` of the screen height, so the sheet may rise to a little more. */
  function measureContent(fraction: number) {
    // The sheet adds 25 to the reported height, so 25 is taken off first and the resulting
    // fraction is exactly the one asked for.
    fireEvent(screen.getByTestId('booking-sheet-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: fraction * screenHeight - 25 } },
    });
  }
  /** How much of the sheet stands above the bottom of the screen, and the height its content is laid out in. */
  function sheetShown() {
    const sheet = screen.getByTestId('booking-sheet');
    const style = StyleSheet.flatten(sheet.props.style);
    // The current position lives in the animated style, not in the plain style prop, so it is read
    // through Reanimated's helper.
    const transform = getAnimatedStyle(sheet).transform as { translateY: number }[];
    // The sheet has a fixed height and is pushed down by `translateY`; the bottom padding makes up
    // for the part that is out of sight. With a height of 800, a shift of 300 and a padding of
    // 300, 500 is shown and 500 is used for the content.
    return {
      shown: style.height - transform[0].translateY,
      laidOut: style.height - style.paddingBottom,
      height: style.height,
    };
  }
  // The steps are distances from the start of the drag and are not added up: -10 followed by -150
  // ends 150 higher, not 160. Negative values go up.
  function drag(dys: readonly number[]) {
    panBy('booking-sheet-drag', 'y', dys);
  }

  // The second row pulls far beyond the limit and stops at 0.625, which follows from content of
  // 0.6. The third pulls down from the lowest height and must not move the sheet.
  test.each([
    ['up by 150 px', [-10, -150], SHEET_MIN_FRACTION * screenHeight + 150],
    ['up past the content', [-10, -2000], 0.625 * screenHeight],
    ['down past its lowest height', [10, 300], SHEET_MIN_FRACTION * screenHeight],
  ] as const)(
    'dragged %s by its handle, it stays where let go and lays its content out there',
    (_label, dys, expected) => {
      jest.useFakeTimers();
      renderBooking(env);
      measureContent(0.6);
      // Lets the opening movement finish, so that the drag starts from a sheet at rest.
      act(() => jest.advanceTimersByTime(300));
      const before = sheetShown();
      expect(before.shown).toBeCloseTo(SHEET_MIN_FRACTION * screenHeight, 3);
      act(() => drag(dys));
      act(() => jest.advanceTimersByTime(50));
      const after = sheetShown();
      expect(after.shown).toBeCloseTo(expected, 3);
      // The content must be laid out in the height that is visible; otherwise its lower end could
      // not be reached after a drag.
      expect(after.laidOut).toBeCloseTo(expected, 3);
      // One fixed height throughout: only the transform moved it.
      expect(after.height).toBe(before.height);
    },
  );

  test('with the keyboard up it stands at its keyboard height and a drag leaves it there', () => {
    jest.useFakeTimers();
    // There is no keyboard in a test, so the listeners are caught by event name and called by
    // hand.
    const listeners: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as () => void;
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    renderBooking(env);
    act(() => listeners.keyboardDidShow());
    act(() => jest.advanceTimersByTime(300));
    expect(sheetShown().shown).toBeCloseTo(SHEET_KEYBOARD_FRACTION * screenHeight, 3);
    // The same kind of downward pull that moves a raised sheet must have no effect while the
    // keyboard is up.
    act(() => drag([10, 200]));
    act(() => jest.advanceTimersByTime(50));
    expect(sheetShown().shown).toBeCloseTo(SHEET_KEYBOARD_FRACTION * screenHeight, 3);
    act(() => listeners.keyboardDidHide());
    act(() => jest.advanceTimersByTime(300));
    // Once the keyboard has gone, the sheet returns to its lowest height, and the earlier drag has
    // left no trace in it.
    expect(sheetShown()).toMatchObject({
      shown: SHEET_MIN_FRACTION * screenHeight,
      laidOut: SHEET_MIN_FRACTION * screenHeight,
    });
  });
});
