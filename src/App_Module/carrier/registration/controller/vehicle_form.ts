import type { ConventionModel } from '@/App_Module/shared/convention/model/convention_model';
import type { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import type { ServicesListModel } from '@/App_Module/carrier/registration/model/services_list_model';

import type { RegistrationController } from './registration_controller';
import { TOW_TRUCK_SERVICE_INDEX } from './registration_globals';
import { requestServicesList, requestVehicleTypes } from './registration_requests';

export const EMIRATES: readonly string[] = [
  'Abu Dhabi',
  'Dubai',
  'Sharjah',
  'Ajman',
  'Umm Al Quwain',
  'Ras Al Khaimah',
  'Fujairah',
];

/** The vehicle colours offered: what the swatch shows and the text stored for it. */
export const COLOR_PALETTE: readonly {
  swatch: 'black' | 'white' | 'yellow' | 'red' | 'sky' | 'green' | 'grey';
  code: string;
}[] = [
  { swatch: 'black', code: '#000000' },
  { swatch: 'white', code: '#FFFFFF' },
  { swatch: 'yellow', code: '#FFFF00' },
  { swatch: 'red', code: '#FF0000' },
  { swatch: 'sky', code: '#0000FF' },
  { swatch: 'green', code: '#00FF00' },
  { swatch: 'grey', code: '#808080' },
];

/** The service type preselected while none has been chosen. */
export const DEFAULT_SERVICE_TYPE_NAME = 'Cargo';

/** One size entry per vehicle type, in reply order: its name, a line feed and its description. */
export function sizeEntries(model: VehicleTypesModel | undefined): string[] {
  return (model?.types ?? []).map((t) => `${t.name ?? ''}\n${t.description ?? ''}`);
}

/** The id, as text, of the type whose entry it is; with equal entries the last type wins. */
export function vehicleTypeIdForEntry(
  model: VehicleTypesModel | undefined,
  entry: string,
): string | undefined {
  let id: string | undefined;
  for (const t of model?.types ?? []) {
    if (`${t.name ?? ''}\n${t.description ?? ''}` === entry && t.id !== undefined)
      id = String(t.id);
  }
  return id;
}

/** The id of the first service type named "Cargo", if the list holds one. */
export function defaultConvensionId(model: ConventionModel): number | undefined {
  return model.convension?.find((c) => c.name === DEFAULT_SERVICE_TYPE_NAME)?.id;
}

/** What the vehicle form keeps of its own (the rest lives in the controller). */
export interface VehicleFormChoices {
  colorIndex: number | undefined;
  sizeEntry: string | undefined;
  selectedServiceIndex: number;
}

/** The first thing "Next Page" finds missing, as its message; undefined when the form is complete. */
export function vehicleFormProblem(
  c: RegistrationController,
  form: VehicleFormChoices,
): string | undefined {
  if (c.brand.text.length === 0) return 'Please enter brand name';
  if (c.model.text.length === 0) return 'Please enter model name';
  if (c.productionYear.text.length === 0) return 'Please enter production year';
  if (c.plateNumber.text.length === 0) return 'Please enter plate number';
  if (c.emiratesValue === '') return 'Please select emirates';
  if (form.colorIndex === undefined) return 'Please choose at-least 1 color';
  if (
    form.selectedServiceIndex !== TOW_TRUCK_SERVICE_INDEX &&
    (form.sizeEntry === undefined || form.sizeEntry === '')
  )
    return 'Please select vehicle size';
  return undefined;
}

/** The vehicle types; nothing when there is no reply or it is not a JSON object. */
export async function getVehicleTypes(): Promise<VehicleTypesModel | undefined> {
  const result = await requestVehicleTypes();
  return result.kind === 'ok' ? result.value : undefined;
}

/** The extra services; nothing when there is no reply or it is not a JSON object. */
export async function getServices(): Promise<ServicesListModel | undefined> {
  const result = await requestServicesList();
  return result.kind === 'ok' ? result.value : undefined;
}
