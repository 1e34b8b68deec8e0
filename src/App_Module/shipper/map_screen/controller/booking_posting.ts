import { getLoginController } from '@/App_Module/auth/controller/login_controller';
import { runInAction } from 'mobx';

import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { destination, sourceLocation } from '@/App_Module/shipper/map_screen/map_globals';
import { isUnsetPoint } from '@/platform/map_view/lat_lng';
import { deviceLocation } from '@/platform/location';
import { imagePicker } from '@/platform/image_picker';
import type { PickedFile } from '@/platform/image_picker';
import {
  ApiManagerController,
  type MultipartFilePart,
} from '@/Services/ApiManager/api_manager_controller';
import { failureText, type ApiResult } from '@/Services/ApiManager/api_result';
import { printLog } from '@/platform/log/print_log';
import { showToast } from '@/Utills/functions/toast';

import {
  formatDate,
  formatTime,
  JUNK_REMOVAL_POSITION,
  needsDropOff,
  needsVehicleSize,
  TOW_TRUCK,
} from './booking_form';
import { coordinatesText } from '@/platform/geocoding/web_service';
import { getMapController } from './map_controller';
import { postFindCarrier, type FormField, type PostedBooking } from './map_screen_requests';

export const LOCATION_OFF_TEXT = 'Please turn on your location';
export const INVALID_POINTS_TEXT = 'Invalid pickup and dropof location';
export const SERVICE_TYPES_FAILED_TEXT = 'The service types could not be loaded.';

export const EMPTY_PRICE_TEXT = 'Please enter price';
export const INVALID_PRICE_TEXT = 'Please enter a price above 0 in digits, like 250 or 250.50';

/** A price as typed, without the blanks around it; undefined unless it is an amount above 0. */
export function bookingPrice(typed: string): string | undefined {
  const price = typed.trim();
  if (!/^\d+(\.\d+)?$/.test(price)) return undefined;
  return Number(price) > 0 ? price : undefined;
}

/** "Go": the first failing check of the form, or undefined when the form is complete. */
export function firstValidationMessage(position: number): string | undefined {
  const c = getMapController();
  if (c.pickupCon.text === '') return 'Please enter pickup location';
  if (needsDropOff(position) && c.dropOfCon.text === '') return 'Please enter drop-off location';
  if (needsVehicleSize(position) && c.vehicleSize === '') return 'Please select vehicle size';
  if (c.priceCon.text.trim() === '') return EMPTY_PRICE_TEXT;
  if (bookingPrice(c.priceCon.text) === undefined) return INVALID_PRICE_TEXT;
  if (c.selectedImages.length === 0) return 'Please add at-least 1 image';
  return undefined;
}

/**
 * "Go": puts the map into its trip view, checks the location service and the form, and on
 * success fixes the booking's date and time and turns the sheet into the summary.
 */
export async function pressGo(
  state: MapScreenState,
  now: () => Date = () => new Date(),
): Promise<void> {
  state.set({ showPlaceMarkers: false, showRoute: true, hasRoute: true });
  state.set({ showRoute: true });
  state.set({ showBackArrow: true });
  state.set({ dropOffFollowsCamera: false });

  let enabled = false;
  try {
    enabled = await deviceLocation.isLocationServiceEnabled();
  } catch {
    enabled = false;
  }
  state.set({ isLocationServiceEnabled: enabled });

  if (!enabled) {
    showToast(LOCATION_OFF_TEXT, 'short');
  } else {
    const controller = getMapController();
    state.set({ routePoints: [] });
    controller.updateLabourCount(state.labourCounter);
    const position = state.bookingServiceIndex;
    // Without the service types there is no service to book.
    const noServices = getLoginController().conventionModel.bookable === undefined;
    const message = noServices ? SERVICE_TYPES_FAILED_TEXT : firstValidationMessage(position);
    if (message !== undefined) {
      showToast(message, 'long');
    } else {
      // The field shows, and the summary and the upload read, the amount without its blanks.
      controller.priceCon.setText(bookingPrice(controller.priceCon.text) ?? '');
      const moment = now();
      if (state.selectedTime === undefined) controller.updateTime(formatTime(moment));
      // Without a date choice the booking is for the day of "Go", not the day the screen opened.
      controller.updateDateTime(`${formatDate(state.selectedDate ?? moment)},${controller.time}`);
      state.set({ isSummaryShown: true });
      if (position !== JUNK_REMOVAL_POSITION) void state.requestRoute();
    }
  }
  state.set({ showRoute: true });
}

/** The part of the date-time text before its first ",". */
export function datePart(dateTime: string): string {
  const comma = dateTime.indexOf(',');
  return comma < 0 ? dateTime : dateTime.slice(0, comma);
}

/** The part of the date-time text after its last ",", as the form wrote it (", 14:05" keeps its blank). */
export function timePart(dateTime: string): string {
  const comma = dateTime.lastIndexOf(',');
  return comma < 0 ? dateTime : dateTime.slice(comma + 1);
}

export { coordinatesText };

/** The text fields of the find-carrier upload, in the order they are sent. */
export function findCarrierFields(state: MapScreenState): FormField[] {
  const c = getMapController();
  const login = getLoginController();
  const position = state.bookingServiceIndex;
  const fields: FormField[] = [
    ['convension_id', state.bookingServiceId === undefined ? '' : String(state.bookingServiceId)],
    ['pickup_address', c.pickupCon.text],
    ['pickup_coordinates', coordinatesText(sourceLocation)],
    ['dropoff_address', isUnsetPoint(destination) ? state.currentAddress : c.dropOfCon.text],
    ['dropoff_coordinates', coordinatesText(destination)],
    ['vehicle_type_id', position === TOW_TRUCK ? '4' : c.vehicleSize],
    ['date', datePart(c.dateTime)],
    ['time', timePart(c.dateTime)],
    ['price', c.priceCon.text],
  ];
  if (c.descriptionCon.text !== '') fields.push(['description', c.descriptionCon.text]);
  fields.push(
    ['labour_count', String(c.labourCount)],
    ['assembly_dissassembly', c.assemblyToggle ? '1' : '0'],
    ['wrapping', c.wrappingToggle ? '1' : '0'],
    ['packaging', c.packagingToggle ? '1' : '0'],
    ['country', login.countryNameFromCurrentLocation],
    ['city', login.cityNameFromCurrentLocation],
  );
  return fields;
}

/** The photo parts, image[0], image[1], ... in the order the photos were added. */
export async function findCarrierFileParts(
  images: readonly PickedFile[],
): Promise<MultipartFilePart[]> {
  const parts: MultipartFilePart[] = [];
  for (const [index, file] of images.entries()) {
    const length = await imagePicker.fileLength(file);
    parts.push(ApiManagerController.imageConversion(file, `image[${index}]`, length));
  }
  return parts;
}

/**
 * A release of the summary's slide control. `completed` is whether the knob passed the middle.
 * A post already running makes a further release change nothing, so one booking is sent once.
 */
export async function postBooking(state: MapScreenState, completed: boolean): Promise<void> {
  if (state.isPostingOrder) return;
  const controller = getMapController();
  runInAction(() => {
    controller.carrierBidsList = [];
  });
  if (!completed) return;
  const position = state.bookingServiceIndex;
  if (isUnsetPoint(sourceLocation) || (isUnsetPoint(destination) && needsDropOff(position))) {
    showToast(INVALID_POINTS_TEXT, 'long');
    return;
  }
  state.set({ isPostingOrder: true });
  let result: ApiResult<PostedBooking>;
  try {
    const fields = findCarrierFields(state);
    printLog(JSON.stringify(Object.fromEntries(fields)));
    const files = await findCarrierFileParts(controller.selectedImages);
    result = await postFindCarrier(fields, files);
  } catch (error) {
    printLog(String(error));
    result = { kind: 'noReply' };
  }

  if (result.kind === 'ok') {
    const { orderId, found } = result.value;
    controller.updateCarrierOrderAccepted(true);
    state.set({ findCarrierResponse: found });
    controller.updateOrderId(orderId);
    state.set({ isPostingOrder: false });
    controller.updatePostRequestButtonClicked(true);
    return;
  }
  // A refusal, or a success without the new order's id (no bid could ever be matched to it):
  // the slide is offered again.
  printLog(`find carrier: ${JSON.stringify(result)}`);
  state.set({ isPostingOrder: false });
  showToast(failureText(result), 'long');
}
