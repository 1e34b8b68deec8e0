/**
 * Shared set-up of the booking sheet tests: fresh app-wide controllers, unset map points, a
 * screen state whose map view is there at once, and the upload recorded instead of sent.
 *
 * The test files replace these modules themselves (a mock factory may not use imports), mostly
 * with the shared module doubles of '@/__tests__/helpers/module_doubles':
 *   jest.mock('@/platform/location', ...)      -> location(): a FakeDeviceLocation
 *   jest.mock('@/platform/image_picker', ...)  -> imagePicker(): the fake image picker's module
 *   jest.mock('@/Services/maps', ...)          -> jest.fn() lookups (mapsServices() finds nothing)
 *   jest.mock('@/Utills/functions/toast', ...) -> toast(): jest.fn() toasts
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { render } from '@testing-library/react-native';

import { LoginController } from '@/App_Module/auth/controller/login_controller';
import {
  bookingUpload,
  type FormField,
  type UploadReply,
} from '@/App_Module/shipper/map_screen/controller/map_screen_requests';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { setDestination, setSourceLocation } from '@/App_Module/shipper/map_screen/map_globals';
import { UNSET_POINT } from '@/platform/map_view/lat_lng';
import { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import { refillVehicleSizeList } from '@/App_Module/shipper/map_screen/model/vehicle_size_list';
import { ConventionModel } from '@/App_Module/shared/convention/model/convention_model';
import { parseJsonObject } from '@/json';
import { AppContainer } from '@/Services/container/container';
import type { MapViewController } from '@/platform/map_view';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import type { MultipartFilePart } from '@/Services/ApiManager/api_manager_controller';
import { dismissAllSheets, SheetHost } from '@/Utills/Widgets/sliding_sheet';

import { BookingSheet } from '../../booking_sheet';

/**
 * The order counts: tests pick a service by its index, so 0 is Cargo, 1 Junk and 2 Tow, while the
 * ids run from 11 to 13.
 */
export const SERVICES =
  '{"convension":[{"id":11,"name":"Cargo","image":null},{"id":12,"name":"Junk","image":null},{"id":13,"name":"Tow","image":null}],"status":200}';
/**
 * Id 3 with the name Small matches the vehicle the posting tests choose.
 */
export const VEHICLES =
  '{"types":[{"id":3,"name":"Small","description":"1 ton"},{"id":5,"name":"Large","description":"3 ton"}],"status":200}';

export interface SentUpload {
  path: string;
  fields: FormField[];
  files: MultipartFilePart[];
}

/**
 * Tests change this object after set-up: the upload double reads replies and holdUploads from it
 * at each send, so they can be altered between two posts.
 */
export interface BookingEnv {
  state: MapScreenState;
  controller: MapController;
  login: LoginController;
  camera: { animateCamera: jest.Mock; moveCamera: jest.Mock; getCameraPosition: jest.Mock };
  uploads: SentUpload[];
  /** What each next upload answers (undefined: no reply). */
  replies: (UploadReply | undefined)[];
  /** While set, uploads wait until it is called. */
  holdUploads: boolean;
  releaseUploads: () => void;
}

/**
 * The container is emptied before the controllers are put in, so no state carries over from an
 * earlier test. Neither the screen state nor postBooking is handed these controllers, so the tests
 * depend on their being registered here.
 */
export function setUpBookingEnv(): BookingEnv {
  AppContainer.resetForTests();
  dismissAllSheets();
  // The points live at module level and would otherwise keep the values of the previous test.
  setSourceLocation(UNSET_POINT);
  setDestination(UNSET_POINT);
  const controller = AppContainer.put(MapController, () => new MapController(), {
    permanent: true,
  });
  const location = new FakeDeviceLocation();
  const login = AppContainer.put(
    LoginController,
    () => new LoginController({ location, reverseGeocode: async () => undefined }),
    { permanent: true },
  );
  login.setConventionModel(ConventionModel.fromJson(parseJsonObject(SERVICES)));
  const state = new MapScreenState(
    { isFromOrder: false, isRoot: true, hasUnreadMessages: false },
    { sessionToken: '12345' },
  );
  const types = VehicleTypesModel.fromJson(parseJsonObject(VEHICLES));
  // Id 11 belongs to the first seeded service, and the posting test expects it as convension_id.
  state.set({
    vehicleTypesModel: types,
    bookingServiceId: 11,
    currentLocation: { latitude: 25.2, longitude: 55.27 },
  });
  refillVehicleSizeList(types.types);
  const camera = { animateCamera: jest.fn(), moveCamera: jest.fn(), getCameraPosition: jest.fn() };
  // The cast hides that just three camera methods exist; code calling another one needs it added
  // to the double.
  state.completeMapViewController(camera as unknown as MapViewController);
  let release: () => void = () => undefined;
  let gate = Promise.resolve();
  const env: BookingEnv = {
    state,
    controller,
    login,
    camera,
    uploads: [],
    replies: [],
    holdUploads: false,
    // Wrapped in an arrow function because release is reassigned for each held upload; storing its
    // present value would keep the initial no-op.
    releaseUploads: () => release(),
  };
  // The upload is recorded before any waiting, so a test can see it while it is held. The lists
  // are copied, so later changes to the caller's arrays do not alter the record.
  jest.spyOn(bookingUpload, 'send').mockImplementation(async (path, fields, files) => {
    env.uploads.push({ path, fields: [...fields], files: [...files] });
    if (env.holdUploads) {
      // Each held upload replaces release, so with two held at once releaseUploads would free just
      // the later one.
      gate = new Promise<void>((r) => {
        release = r;
      });
      await gate;
    }
    // Taken after the gate opens, first in, first out. An empty queue gives undefined, the same as
    // no reply.
    return env.replies.shift();
  });
  jest.spyOn(state, 'requestRoute').mockResolvedValue(undefined);
  return env;
}

/**
 * Restoring the mocks puts back the real send on the shared bookingUpload object, which outlives
 * the test.
 */
export function tearDownBookingEnv(): void {
  dismissAllSheets();
  jest.restoreAllMocks();
  AppContainer.resetForTests();
}

/**
 * SheetHost is mounted next to the booking sheet so that sliding sheets have a place to appear.
 */
function Screen({ state }: { state: MapScreenState }): ReactElement {
  return (
    <View style={{ flex: 1 }}>
      <BookingSheet state={state} />
      <SheetHost />
    </View>
  );
}

/**
 * The options go straight to render, so a test can wrap the screen in a provider.
 */
export function renderBooking(
  env: BookingEnv,
  options: { wrapper?: ComponentType<{ children: ReactNode }> } = {},
): ReturnType<typeof render> {
  return render(<Screen state={env.state} />, options);
}
