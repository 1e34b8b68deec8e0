/*
 * Lays out the picture uploads of the carrier registration as constant tables instead of one piece
 * of code per screen. Each step names controller members by key, and uploadStepRequest looks the
 * file parts up through those keys, so the tables hold no pictures themselves. The step number
 * travels as the "step" field, and the next values chain the screens from the profile photo to the
 * registration card. That card has a document list but no step entry, because finalStepRequest
 * builds the last upload with its own fields.
 */
import type { RouteName } from '@/Services/navigation/routes';

import type { PartMapKey, PicturePathKey, PicturePathSetter } from './registration_controller';
import type { UploadedFlag } from './registration_globals';

/** One document picture of a registration step. */
export interface DocumentDefinition {
  /** The multipart part name, also the key of its map entry. */
  partName: string;
  path: PicturePathKey;
  setter: PicturePathSetter;
  /**
   * Names the controller's map that is read as c[map].get(partName). A part stored under another
   * key counts as absent, and its file is left out of the request without an error.
   */
  map: PartMapKey;
  /** Shown when "Continue" finds no picture for it. */
  missingMessage: string;
}

/**
 * The final upload sends step 6 as a literal in finalStepRequest, so 6 is not a member here.
 */
export type UploadStepNumber = 1 | 2 | 3 | 4 | 5;

/** An upload step from 1 to 5: its documents in check and upload order, its flag and next screen. */
export interface UploadStepDefinition {
  step: UploadStepNumber;
  documents: readonly DocumentDefinition[];
  flag: UploadedFlag;
  next: RouteName;
  /** A refusal ends the registration (back to the map home) instead of keeping the screen. */
  endsOnRefusal: boolean;
}

const FRONT_SIDE_MISSING = 'Please upload front side pic';
const BACK_SIDE_MISSING = 'Please upload back side pic';

export const PROFILE_PHOTO_STEP: UploadStepDefinition = {
  step: 1,
  documents: [
    {
      partName: 'carrier_profile_photo',
      path: 'profilePhoto',
      setter: 'updateProfilePhoto',
      map: 'profilePhotoMap',
      missingMessage: 'Please upload your profile picture',
    },
  ],
  flag: 'profilePhotoUploaded',
  next: 'GetNameScreen',
  endsOnRefusal: true,
};

/**
 * Keys must match the controller members letter for letter, including the capital in VisaPhotoMap,
 * because they are used as property names.
 */
export const TRADE_LICENSE_STEP: UploadStepDefinition = {
  step: 2,
  documents: [
    {
      partName: 'trade_license',
      path: 'tradeLicensePic',
      setter: 'updateTradeLicensePic',
      map: 'tradeLicensePhotoMap',
      missingMessage: 'Please upload trade license pic',
    },
    {
      partName: 'visa',
      path: 'visaPic',
      setter: 'updateVisaPic',
      map: 'VisaPhotoMap',
      missingMessage: 'Please upload visa pic',
    },
  ],
  flag: 'tradeLicenseUploaded',
  next: 'EmiratesIdScreen',
  endsOnRefusal: true,
};

export const EMIRATES_ID_STEP: UploadStepDefinition = {
  step: 3,
  documents: [
    {
      partName: 'emirates_id',
      path: 'emirates_id_front_side',
      setter: 'updateFrontSideEmirates',
      map: 'EmiratesFrontPhotoMap',
      missingMessage: FRONT_SIDE_MISSING,
    },
    {
      partName: 'emirates_id_back',
      path: 'emirates_id_back_side',
      setter: 'updateBackSideEmirates',
      map: 'EmiratesBackPhotoMap',
      missingMessage: BACK_SIDE_MISSING,
    },
  ],
  flag: 'emiratesIdUploaded',
  next: 'AddVehicleInformation',
  endsOnRefusal: true,
};

/**
 * Step number 4 also makes uploadStepRequest add convension_id and vehicle_type_id. With service
 * index 2 the vehicle type goes out as "4"; for any other index it is the controller's
 * vehicleSize. A convension id that is still undefined goes out as "5".
 */
export const VEHICLE_PHOTO_STEP: UploadStepDefinition = {
  step: 4,
  documents: [
    {
      partName: 'vehicle_image',
      path: 'photo_of_vehicle',
      setter: 'updatePhotoOfVehicles',
      map: 'vehiclePhotoMap',
      missingMessage: 'Please upload photo of vehicle',
    },
  ],
  flag: 'vehiclePhotoUploaded',
  next: 'DrivingLicensesScreen',
  endsOnRefusal: false,
};

/**
 * The three parts are sent in this order: front, back, selfie.
 */
export const DRIVING_LICENSE_STEP: UploadStepDefinition = {
  step: 5,
  documents: [
    {
      partName: 'driving_license_front',
      path: 'driver_license_front_side',
      setter: 'updateFrontSideDriverLicense',
      map: 'driverLicenseFrontPhotoMap',
      missingMessage: FRONT_SIDE_MISSING,
    },
    {
      partName: 'driving_license_back',
      path: 'driver_license_back_side',
      setter: 'updateBackSideDriverLicense',
      map: 'driverLicenseBackPhotoMap',
      missingMessage: BACK_SIDE_MISSING,
    },
    {
      partName: 'driver_license_selfie',
      path: 'driver_license_selfie',
      setter: 'updateSelfieOfDriverLicense',
      map: 'selfiePhotoMap',
      missingMessage: 'Please upload driver license with selfie',
    },
  ],
  flag: 'drivingLicenseUploaded',
  next: 'CarMulkiaScreen',
  endsOnRefusal: false,
};

/**
 * Kept in step order, so step n stands at index n - 1: step 4 is at index 3.
 */
export const UPLOAD_STEPS: readonly UploadStepDefinition[] = [
  PROFILE_PHOTO_STEP,
  TRADE_LICENSE_STEP,
  EMIRATES_ID_STEP,
  VEHICLE_PHOTO_STEP,
  DRIVING_LICENSE_STEP,
];

/** The vehicle registration card of the final step: front, then back. */
export const CAR_MULKIYA_DOCUMENTS: readonly DocumentDefinition[] = [
  {
    partName: 'car_mulkiya_front',
    path: 'car_mulkia1',
    setter: 'updateCarMulkia1',
    map: 'carMulkiyaFrontPhotoMap',
    missingMessage: FRONT_SIDE_MISSING,
  },
  {
    partName: 'car_mulkiya_back',
    path: 'car_mulkia2',
    setter: 'updateCarMulkia2',
    map: 'carMulkiyaBackPhotoMap',
    missingMessage: BACK_SIDE_MISSING,
  },
];
