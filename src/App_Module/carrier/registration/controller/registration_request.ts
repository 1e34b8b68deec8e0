import type { RegistrationRequest } from './registration_requests';
import type { MultipartFilePart } from '@/Services/ApiManager/api_manager_controller';

import type { RegistrationController } from './registration_controller';
import { onboardingGlobals, TOW_TRUCK_SERVICE_INDEX } from './registration_globals';
import type { DocumentDefinition, UploadStepDefinition } from './registration_steps';
import { CAR_MULKIYA_DOCUMENTS } from './registration_steps';

/** The server asks for an e-mail address the registration does not collect: every one sends this. */
export const REGISTRATION_PLACEHOLDER_EMAIL = 'carrier.registration@example.com';

const DEFAULT_CONVENSION_ID = '5';
const TOW_TRUCK_VEHICLE_TYPE_ID = '4';
const DEFAULT_COUNTRY = 'United Arab Emirates';
const DEFAULT_CITY = 'Dubai';

/** One registration upload: text fields, then file parts, each in sending order. */
/** The country and city detected from the device position ("" while unknown). */
export interface DetectedPlace {
  countryNameFromCurrentLocation: string;
  cityNameFromCurrentLocation: string;
}

/** The service type chosen on the vehicle form; "5" while none is. */
export function convensionIdText(): string {
  const id = onboardingGlobals.selectedConvensionId;
  return id === undefined ? DEFAULT_CONVENSION_ID : String(id);
}

/** A tow truck has one vehicle type; every other service type sends the chosen size. */
export function vehicleTypeIdText(c: RegistrationController): string {
  return onboardingGlobals.selectedServiceIndex === TOW_TRUCK_SERVICE_INDEX
    ? TOW_TRUCK_VEHICLE_TYPE_ID
    : c.vehicleSize;
}

function fileParts(
  c: RegistrationController,
  documents: readonly DocumentDefinition[],
): MultipartFilePart[] {
  return documents.flatMap((doc) => {
    const part = c[doc.map].get(doc.partName);
    return part === undefined ? [] : [part];
  });
}

export function uploadStepRequest(
  uploadStep: UploadStepDefinition,
  c: RegistrationController,
): RegistrationRequest {
  const fields: [string, string][] = [['step', String(uploadStep.step)]];
  if (uploadStep.step === 4) {
    fields.push(['convension_id', convensionIdText()], ['vehicle_type_id', vehicleTypeIdText(c)]);
  }
  return { fields, files: fileParts(c, uploadStep.documents) };
}

/** The last step: names, vehicle details, place and services, then the registration card. */
export function finalStepRequest(
  c: RegistrationController,
  place: DetectedPlace,
): RegistrationRequest {
  const fields: [string, string][] = [
    ['first_name', c.firstName.text],
    ['last_name', c.lastName.text],
    ['email', REGISTRATION_PLACEHOLDER_EMAIL],
    ['step', '6'],
    ['vehicle_name', c.brand.text],
    ['vehicle_model', c.model.text],
    ['vehicle_year', c.productionYear.text],
    // There is no separate registration input: the year stands for it.
    ['vehicle_registration', c.productionYear.text],
    ['vehicle_color', c.colorCode],
    ['vehicle_car_plate', c.plateNumber.text],
    ['vehicle_emirates', c.emiratesValue],
    ['vehicle_size', c.vehicleSize],
    ['with_labour', c.withLabours],
    ['with_packaging', c.withPackaging],
    ['vehicle_type_id', vehicleTypeIdText(c)],
    ['convension_id', convensionIdText()],
    [
      'country',
      place.countryNameFromCurrentLocation === ''
        ? DEFAULT_COUNTRY
        : place.countryNameFromCurrentLocation,
    ],
    [
      'city',
      place.cityNameFromCurrentLocation === '' ? DEFAULT_CITY : place.cityNameFromCurrentLocation,
    ],
  ];
  c.servicesList.forEach((id, index) => fields.push([`services[${index}]`, String(id)]));
  return { fields, files: fileParts(c, CAR_MULKIYA_DOCUMENTS) };
}
