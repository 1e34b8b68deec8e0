/*
 * Checks the booking sheet from its summary to the posted order, driving the real controllers and
 * screen state against a recorded upload. Each test starts from a fresh environment holding a
 * complete booking, changes what it is about, queues server replies, and then calls postBooking
 * directly or operates the slide bar. Results are read in three places: the recorded uploads, the
 * controller and state fields, and the toast calls. Replies must be queued before posting, because
 * an empty queue counts as no reply. The last tests cover coordinate text, confirming without a
 * drag, and the release threshold.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  coordinatesText,
  postBooking,
} from '@/App_Module/shipper/map_screen/controller/booking_posting';
import { setDestination, setSourceLocation } from '@/App_Module/shipper/map_screen/map_globals';
import { UNSET_POINT } from '@/platform/map_view/lat_lng';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { imagePicker } from '@/platform/image_picker';
import type { FakeImagePicker } from '@/platform/image_picker/__tests__/helpers/fake_image_picker';
import { showToast } from '@/Utills/functions/toast';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

import { isCompletedSlide } from '../slide_to_confirm';
import {
  renderBooking,
  setUpBookingEnv,
  tearDownBookingEnv,
  type BookingEnv,
} from './helpers/booking_env';

// Jest lifts these calls above the imports, so the modules imported above already receive the
// doubles. The factories may refer to mockDoubles because its name starts with "mock", the prefix
// Jest allows for outside names.
jest.mock('@/platform/location', () => mockDoubles().location());
jest.mock('@/platform/image_picker', () => mockDoubles().imagePicker());
jest.mock('@/Services/maps', () => mockDoubles().mapsServices());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

/**
 * A function declaration, so it already exists when a lifted factory runs during the imports. It
 * loads the helpers on demand, because an imported binding would not be ready at that moment.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

/**
 * The cast holds because the mocked module exports the fake; it opens up extras such as lengths
 * and reset.
 */
const picker = imagePicker as FakeImagePicker;
const toast = jest.mocked(showToast);
/**
 * The id is a number here, while the controller keeps it as text: 57 becomes '57'.
 */
const CREATED = {
  status: 200,
  body: '{"order":{"id":57,"price":"250"},"carriers":[],"status":200}',
};

let env: BookingEnv;

/** A complete full-move booking in the summary. */
function fillBooking(e: BookingEnv): void {
  // These values reappear literally in the summary and upload expectations below, so a change here
  // must be carried over there.
  const c = e.controller;
  c.updatePickupValue('Burj Khalifa');
  c.updateDropOfValue('Dubai Marina');
  c.updateVehicleSize('3');
  c.updateVehicleSizeText('Small');
  c.priceCon.setText('250');
  c.updateLabourCount(2);
  c.updateAssemblyToggle(true);
  // The text is cut at the comma, giving the date '2026-12-24' and the time ' 09:30'. The space
  // stays with the time, and both the summary and the upload expect it.
  c.updateDateTime('2026-12-24, 09:30');
  // The third path has no scheme or folder, which covers taking the file name from a bare name as
  // well as from a URI.
  c.selectedImages.push(
    { path: 'file:///data/pics/a.jpg' },
    { path: 'file:///data/pics/b.jpg' },
    { path: 'c.jpg' },
  );
  e.login.updateCountryNameFromCurrentLocation('United Arab Emirates');
  e.login.updateCityNameFromCurrentLocation('Dubai');
  setSourceLocation({ latitude: 25.1972, longitude: 55.2744 });
  // A whole-number latitude on purpose: it has to be sent as '25.0', not '25'.
  setDestination({ latitude: 25, longitude: 55.14 });
  // The address serves as the drop-off when junk removal has none of its own.
  e.state.set({ isSummaryShown: true, currentAddress: 'Here, Dubai' });
}

// The order matters: setUpBookingEnv resets the map points and controllers, so fillBooking has to
// come after it. The toast calls are cleared because tests compare the whole call list, and one
// left from an earlier test would fail them.
beforeEach(() => {
  env = setUpBookingEnv();
  picker.reset();
  toast.mockClear();
  fillBooking(env);
});

afterEach(tearDownBookingEnv);

describe('the summary', () => {
  test('shows the booking', () => {
    env.controller.descriptionCon.setText('Fragile');
    renderBooking(env);
    // Reads the raw children, so each value must be passed as one string. Building the price from
    // two JSX pieces would yield an array and not equal '250 AED'.
    const shown = (id: string) => screen.getByTestId(id).props.children;
    expect(
      [
        'summary-pickup',
        'summary-dropoff',
        'summary-price',
        'summary-service',
        'summary-packaging',
        'summary-wrapping',
        'summary-vehicle',
        'summary-date',
        'summary-assembly',
        'summary-labours',
        'summary-time',
        'summary-comment',
      ].map(shown),
    ).toEqual([
      'Burj Khalifa',
      'Dubai Marina',
      '250 AED',
      'Cargo',
      'No',
      'No',
      'Small',
      '2026-12-24',
      'Yes',
      '2',
      ' 09:30',
      'Fragile',
    ]);
    expect(screen.getAllByTestId(/^summary-photo-/)).toHaveLength(3);
    expect(screen.getByText('Slide right to place order')).toBeTruthy();
  });

  // The filled-in size 'Small' is still on the controller, so the service choice has to override
  // it.
  test('a tow truck shows "N/A" for the vehicle', () => {
    env.state.set({ bookingServiceIndex: 2 });
    renderBooking(env);
    expect(screen.getByTestId('summary-service').props.children).toBe('Tow truck');
    expect(screen.getByTestId('summary-vehicle').props.children).toBe('N/A');
  });
});

describe('posting', () => {
  test('sends the text fields in order, then the photos as image[0..2]', async () => {
    // Gives one photo its own length, which shows that lengths are looked up per file; the other
    // two report the fake's 1024.
    picker.lengths.set('file:///data/pics/b.jpg', 777);
    env.replies.push(CREATED);
    await postBooking(env.state, true);
    expect(env.uploads).toHaveLength(1);
    const [sent] = env.uploads;
    expect(sent.path).toBe('shipper/find/carrier');
    // Comparing the whole list fixes the order and rules out extra fields. No description pair
    // appears, since the booking leaves that text empty. Switches travel as '1' and '0', and the
    // labour count 2 as '2'.
    expect(sent.fields).toEqual([
      ['convension_id', '11'],
      ['pickup_address', 'Burj Khalifa'],
      ['pickup_coordinates', '25.1972,55.2744'],
      ['dropoff_address', 'Dubai Marina'],
      ['dropoff_coordinates', '25.0,55.14'],
      ['vehicle_type_id', '3'],
      ['date', '2026-12-24'],
      ['time', ' 09:30'],
      ['price', '250'],
      ['labour_count', '2'],
      ['assembly_dissassembly', '1'],
      ['wrapping', '0'],
      ['packaging', '0'],
      ['country', 'United Arab Emirates'],
      ['city', 'Dubai'],
    ]);
    expect(sent.files.map((f) => [f.field, f.filename, f.length])).toEqual([
      ['image[0]', 'a.jpg', 1024],
      ['image[1]', 'b.jpg', 777],
      ['image[2]', 'c.jpg', 1024],
    ]);
  });

  // The arrange steps are functions because the table is built while tests are being collected,
  // before beforeEach has assigned env.
  test.each<[string, () => void, [string, string][]]>([
    [
      'a description goes after the price',
      () => env.controller.descriptionCon.setText('Fragile'),
      [['description', 'Fragile']],
    ],
    [
      'a tow truck sends vehicle type 4',
      () => env.state.set({ bookingServiceIndex: 2 }),
      [['vehicle_type_id', '4']],
    ],
    [
      'junk removal without a drop-off sends the device address and the unset point',
      () => {
        // Index 1 is the junk service in the seeded list. With the drop-off unset, the address
        // falls back to currentAddress while the coordinates stay at the unset point, written
        // '0.0,0.0'.
        env.state.set({ bookingServiceIndex: 1 });
        setDestination(UNSET_POINT);
      },
      [
        ['dropoff_address', 'Here, Dubai'],
        ['dropoff_coordinates', '0.0,0.0'],
      ],
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    env.replies.push(CREATED);
    await postBooking(env.state, true);
    const fields = env.uploads[0].fields;
    for (const [name, value] of expected) expect(fields).toContainEqual([name, value]);
    // Position matters for this row: price is at index 8, so description must be at 9.
    if (expected[0][0] === 'description')
      expect(fields.findIndex(([n]) => n === 'description')).toBe(
        fields.findIndex(([n]) => n === 'price') + 1,
      );
  });

  // The reply comes with HTTP status 201, so success is not tied to 200. The bid placed in the
  // list beforehand must be gone, or bids of an earlier search would mix with the new order's.
  test("a success makes the reply's order the current one and starts the search", async () => {
    env.controller.carrierBidsList.push(new CarrierFoundsRuntimeModel());
    env.replies.push({ ...CREATED, status: 201 });
    await postBooking(env.state, true);
    expect(env.controller).toMatchObject({
      orderId: '57',
      isCarrierAcceptedOrder: true,
      isPostRequestButtonClicked: true,
      carrierBidsList: [],
    });
    expect(env.state.isPostingOrder).toBe(false);
    expect(env.state.findCarrierResponse?.order?.id).toBe(57);
    expect(toast).not.toHaveBeenCalled();
  });

  // Both bodies carry an id, but with numbers and texts swapped against what the model expects.
  // Treating them as failures would leave the slide available for an order the server has already
  // created.
  test.each([
    [
      'members of another kind than expected',
      '{"order":{"id":58,"convension_id":"1","price":250,"labour_count":"2"},"carriers":[],"status":200}',
      '58',
    ],
    ['the id written as text', '{"order":{"id":"59"},"status":200}', '59'],
  ])(
    'a success with %s still makes its order the current one, so it is not posted twice',
    async (_name, body, orderId) => {
      env.replies.push({ status: 200, body });
      renderBooking(env);
      await act(() => postBooking(env.state, true));
      expect(env.controller).toMatchObject({
        orderId,
        isCarrierAcceptedOrder: true,
        isPostRequestButtonClicked: true,
      });
      expect(env.state.isPostingOrder).toBe(false);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // The last row has status 200 and still counts as a failure: without an id there is no order to
  // make current.
  test.each<[string, { status: number; body: string } | undefined, string]>([
    [
      "a refusal shows the server's message",
      { status: 422, body: '{"status":422,"message":"The price field is required."}' },
      'The price field is required.',
    ],
    [
      'a refusal without a message',
      { status: 500, body: '<html>oops</html>' },
      'Something went wrong',
    ],
    ['no reply at all', undefined, 'Something went wrong! please check your internet connection'],
    [
      "a success without the new order's id",
      { status: 200, body: '{"status":200,"carriers":[]}' },
      'Something went wrong',
    ],
  ])('%s: the summary stays and can be posted again', async (_name, reply, message) => {
    // The first reply is the failure and the second serves the retry. An undefined entry is queued
    // like the others and means no reply arrived.
    env.replies.push(reply, CREATED);
    renderBooking(env);
    await act(() => postBooking(env.state, true));
    expect(toast.mock.calls).toEqual([[message, 'long']]);
    expect(env.controller).toMatchObject({
      orderId: '',
      isCarrierAcceptedOrder: false,
      isPostRequestButtonClicked: false,
    });
    expect(env.state.isPostingOrder).toBe(false);
    expect(screen.getByText('Slide right to place order')).toBeTruthy();
    await act(() => postBooking(env.state, true));
    expect(env.uploads).toHaveLength(2);
    expect(env.controller.orderId).toBe('57');
  });

  // The second argument tells whether the slide was completed. The bids are emptied before that is
  // considered, so even an abandoned slide clears them.
  test('a slide let go before the middle sends nothing but empties the live bids', async () => {
    env.controller.carrierBidsList.push(new CarrierFoundsRuntimeModel());
    await postBooking(env.state, false);
    expect(env.uploads).toEqual([]);
    expect(env.controller.carrierBidsList).toEqual([]);
  });

  // Junk removal may lack a drop-off, as tested above, but not a pickup, hence the row with index
  // 1.
  test.each([
    ['an unset pickup', 0, () => setSourceLocation(UNSET_POINT)],
    ['an unset drop-off', 0, () => setDestination(UNSET_POINT)],
    ['an unset pickup for junk removal', 1, () => setSourceLocation(UNSET_POINT)],
  ])('%s is refused before anything is sent', async (_name, position, arrange) => {
    env.state.set({ bookingServiceIndex: position });
    arrange();
    await postBooking(env.state, true);
    expect(env.uploads).toEqual([]);
    expect(toast.mock.calls).toEqual([['Invalid pickup and dropof location', 'long']]);
  });

  test('a second slide while the first is on its way sends nothing; the spinner replaces the slide', async () => {
    // Must be set before posting, since the flag is read when an upload is sent.
    env.holdUploads = true;
    env.replies.push(CREATED, CREATED);
    renderBooking(env);
    let first: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited: it cannot settle before releaseUploads, so
      // awaiting it here would hang the test.
      first = postBooking(env.state, true);
    });
    // Waiting for the recorded upload also ensures there is something to release; an earlier
    // release would do nothing.
    await waitFor(() => expect(env.uploads).toHaveLength(1));
    expect(screen.getByTestId('posting-progress')).toBeTruthy();
    expect(screen.queryByText('Slide right to place order')).toBeNull();
    // This call finishes while the first upload is still held, so it must return without sending.
    await act(() => postBooking(env.state, true));
    env.releaseUploads();
    await act(() => first);
    expect(env.uploads).toHaveLength(1);
    expect(env.controller.orderId).toBe('57');
  });
});

// Whole numbers get '.0', digits are kept in full, and small values avoid exponents: 1e-7 is
// written '0.0000001', where String() would give '1e-7'.
test.each([
  [{ latitude: 25, longitude: 55 }, '25.0,55.0'],
  [{ latitude: 25.2048, longitude: -55.27 }, '25.2048,-55.27'],
  [{ latitude: 0.1 + 0.2, longitude: 1e-7 }, '0.30000000000000004,0.0000001'],
])('coordinates %p are written %p', (point, text) => {
  expect(coordinatesText(point)).toBe(text);
});

describe('confirming without a drag', () => {
  const slide = () => screen.getByTestId('place-order-slide');
  // The repeat flag marks the extra events of a key being held down.
  const key = (k: string, repeat = false) => ({ key: k, repeat, preventDefault: jest.fn() });

  test('the bar is one named button with an activate action', () => {
    renderBooking(env);
    expect(screen.getByRole('button', { name: 'Slide right to place order' })).toBe(slide());
    expect(slide().props.accessible).toBe(true);
    expect(slide().props.accessibilityActions).toEqual([{ name: 'activate' }]);
    expect(slide().props.focusable).toBe(true);
  });

  test.each<[string, (el: ReturnType<typeof slide>) => void]>([
    [
      'a screen reader activates it',
      (el) => fireEvent(el, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    ],
    ['Enter is pressed on it', (el) => fireEvent(el, 'keyDown', key('Enter'))],
    ['Space is pressed on it', (el) => fireEvent(el, 'keyDown', key(' '))],
  ])('the booking is posted once when %s', async (_name, confirm) => {
    env.replies.push(CREATED);
    renderBooking(env);
    act(() => confirm(slide()));
    await waitFor(() => expect(env.uploads).toHaveLength(1));
    // The upload is recorded before its reply is handled, so the order id needs a wait of its own.
    await waitFor(() => expect(env.controller.orderId).toBe('57'));
    expect(env.uploads[0].path).toBe('shipper/find/carrier');
  });

  test.each<[string, (el: ReturnType<typeof slide>) => void]>([
    [
      'another action',
      (el) => fireEvent(el, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
    ],
    ['another key', (el) => fireEvent(el, 'keyDown', key('a'))],
    ['a held Enter repeating', (el) => fireEvent(el, 'keyDown', key('Enter', true))],
  ])('%s posts nothing', async (_name, act_) => {
    env.replies.push(CREATED);
    renderBooking(env);
    act(() => act_(slide()));
    // Absence cannot be waited for, so a short real delay gives a wrongly started post time to
    // show up in uploads.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(env.uploads).toEqual([]);
  });

  test('Space does not scroll what holds the bar', () => {
    renderBooking(env);
    const event = key(' ');
    fireEvent(slide(), 'keyDown', event);
    expect(event.preventDefault).toHaveBeenCalled();
  });
});

// Half of 300 is 150, so 100 falls short and 151 completes. The last pair gives false although 400
// exceeds half of 40, so passing the middle is not sufficient by itself.
test('the slide control reports a release beyond the middle as completed', () => {
  expect([
    isCompletedSlide(100, 300),
    isCompletedSlide(151, 300),
    isCompletedSlide(400, 40),
  ]).toEqual([false, true, false]);
});
