import { runInAction } from 'mobx';

import { getLoginController } from '@/App_Module/auth/controller/login_controller';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { vehicleSizeText } from '@/App_Module/shipper/map_screen/model/vehicle_size_list';
import { imagePicker, type ImageSource } from '@/platform/image_picker';

/** Positions of the three service tiles; the position, not the name, decides how the form behaves. */
export const FULL_MOVE = 0;
export const JUNK_REMOVAL_POSITION = 1;
export const TOW_TRUCK = 2;

export const CROP_TITLE = 'Edit Image';

/** The drop-off row is shown and required except for junk removal. */
export function needsDropOff(position: number): boolean {
  return position !== JUNK_REMOVAL_POSITION;
}

/** The vehicle-size row is shown and required except for the tow truck. */
export function needsVehicleSize(position: number): boolean {
  return position !== TOW_TRUCK;
}

/** Local date as "yyyy-MM-dd". */
export function formatDate(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Local time as "HH:mm" (24-hour). */
export function formatTime(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * A tap on the service tile at `position`. The tile already highlighted does nothing; another
 * resets the form for the new service but keeps the date, the start time, the vehicle type and
 * the two map points.
 */
export function changeService(state: MapScreenState, position: number): void {
  if (position === state.bookingServiceIndex) return;
  const controller = getMapController();
  const list = getLoginController().conventionModel.convension;
  state.set({
    showSuggestions: false,
    suggestions: [],
    bookingServiceIndex: position,
    selectedVehicleSize: undefined,
    dropOffFollowsCamera: false,
    labourCounter: 1,
    packagingSwitch: false,
    assemblySwitch: false,
    wrappingSwitch: false,
  });
  controller.descriptionCon.clear();
  runInAction(() => {
    controller.selectedImages = [];
  });
  controller.updateDateTime('');
  state.set({ routePoints: [] });
  controller.updatePickupValue('');
  controller.updatePackagingToggle(false);
  controller.updateAssemblyToggle(false);
  controller.updateWrappingToggle(false);
  controller.updateDropOfValue('');
  controller.updatePriceValue();
  state.set({ bookingServiceId: list === undefined ? undefined : list[position]?.id });
}

/**
 * The drop-down's entry `entry` was chosen: every vehicle type whose choice text equals it is
 * taken in turn, so of two equal entries the later one wins.
 */
export function chooseVehicleSize(state: MapScreenState, entry: string): void {
  state.set({ selectedVehicleSize: entry });
  const controller = getMapController();
  for (const type of state.vehicleTypesModel?.types ?? []) {
    if (vehicleSizeText(type) !== entry) continue;
    controller.updateVehicleSize(type.id === undefined ? '' : String(type.id));
    controller.updateVehicleSizeText(type.name ?? '');
  }
}

/**
 * How a drop-down entry reads: the vehicle type's name over its description, leaving out what the
 * server did not send (the entry text itself spells a missing part "null").
 */
export function vehicleEntryLabel(state: MapScreenState, entry: string): string {
  const type = (state.vehicleTypesModel?.types ?? []).find((t) => vehicleSizeText(t) === entry);
  if (type === undefined) return entry;
  return [type.name ?? '', type.description ?? ''].filter((part) => part !== '').join('\n');
}

/**
 * A date was picked: the start time becomes the current time until the start-time sheet says
 * otherwise, and the field shows the date, "," and that time.
 */
export function pickDate(state: MapScreenState, date: Date, now: Date = new Date()): void {
  const controller = getMapController();
  const current = formatTime(now);
  controller.updateTime(current);
  state.set({ selectedTime: current, selectedDate: date });
  state.set({ selectedTime: controller.time });
  controller.updateDateTime(`${formatDate(date)},${controller.time}`);
}

export function setPackaging(state: MapScreenState, value: boolean): void {
  state.set({ packagingSwitch: !state.packagingSwitch });
  getMapController().updatePackagingToggle(value);
}

export function setAssembly(state: MapScreenState, value: boolean): void {
  state.set({ assemblySwitch: !state.assemblySwitch });
  getMapController().updateAssemblyToggle(value);
}

export function setWrapping(state: MapScreenState, value: boolean): void {
  state.set({ wrappingSwitch: !state.wrappingSwitch });
  getMapController().updateWrappingToggle(value);
}

/** Plus adds one without a limit; minus takes one away only while the count is above 0. */
export function changeLabourCount(state: MapScreenState, step: 1 | -1): void {
  if (step < 0 && state.labourCounter <= 0) return;
  state.set({ labourCounter: state.labourCounter + step });
}

/**
 * Picks one picture from the source, lets the user crop it and appends the crop to the booking's
 * photos. A cancelled pick or crop adds nothing.
 */
export async function selectImages(source: ImageSource): Promise<void> {
  const picked = await imagePicker.pickImage(source);
  if (picked === undefined) return;
  const cropped = await imagePicker.cropImage(picked, { title: CROP_TITLE });
  if (cropped === undefined) return;
  const controller = getMapController();
  runInAction(() => {
    controller.selectedImages = [...controller.selectedImages, cropped];
  });
  controller.update();
}

export function removeImage(index: number): void {
  const controller = getMapController();
  runInAction(() => {
    controller.selectedImages = controller.selectedImages.filter((_, i) => i !== index);
  });
  controller.update();
}
