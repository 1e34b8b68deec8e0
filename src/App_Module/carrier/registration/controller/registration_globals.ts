import { observable, runInAction } from 'mobx';

/** The position of the tow-truck type in the service-type list: it needs no vehicle size. */
export const TOW_TRUCK_SERVICE_INDEX = 2;

/**
 * Onboarding values kept for the whole run, outside any controller: they outlive every
 * registration and every sign-out.
 */
export interface OnboardingGlobals {
  /** Position of the service-type tile last tapped on the vehicle form; -1 before any tap. */
  selectedServiceIndex: number;
  /** Id of the chosen service type; undefined until one is chosen or defaulted. */
  selectedConvensionId: number | undefined;
  profilePhotoUploaded: boolean;
  tradeLicenseUploaded: boolean;
  emiratesIdUploaded: boolean;
  vehiclePhotoUploaded: boolean;
  drivingLicenseUploaded: boolean;
}

export type UploadedFlag =
  | 'profilePhotoUploaded'
  | 'tradeLicenseUploaded'
  | 'emiratesIdUploaded'
  | 'vehiclePhotoUploaded'
  | 'drivingLicenseUploaded';

function startValues(): OnboardingGlobals {
  return {
    selectedServiceIndex: -1,
    selectedConvensionId: undefined,
    profilePhotoUploaded: false,
    tradeLicenseUploaded: false,
    emiratesIdUploaded: false,
    vehiclePhotoUploaded: false,
    drivingLicenseUploaded: false,
  };
}

export const onboardingGlobals: OnboardingGlobals = observable(startValues());

export function setUploadedFlag(flag: UploadedFlag, value: boolean): void {
  runInAction(() => {
    onboardingGlobals[flag] = value;
  });
}

export function setSelectedService(index: number, convensionId: number | undefined): void {
  runInAction(() => {
    onboardingGlobals.selectedServiceIndex = index;
    onboardingGlobals.selectedConvensionId = convensionId;
  });
}

export function setSelectedConvensionId(id: number | undefined): void {
  runInAction(() => {
    onboardingGlobals.selectedConvensionId = id;
  });
}

/** Start values again, as a new run has them; for tests. */
export function resetOnboardingGlobalsForTests(): void {
  runInAction(() => Object.assign(onboardingGlobals, startValues()));
}
