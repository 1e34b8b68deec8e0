import { action, makeObservable, observable, observableRef, type ObservableMap } from 'mobx';

import { CarrierRegistrationModel } from '@/App_Module/carrier/registration/model/carrier_registration_model';
import type { MultipartFilePart } from '@/Services/ApiManager/api_manager_controller';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { printLog } from '@/platform/log/print_log';
import { TextEditingController } from '@/Utills/functions/text_controller';

type PartMap = ObservableMap<string, MultipartFilePart>;

/** A file part is a finished value: kept as it is, not made observable itself. */
function partMap(): PartMap {
  return observable.map<string, MultipartFilePart>({}, { deep: false });
}

/** The text members that hold a document's picture path ("" while none is chosen). */
export type PicturePathKey =
  | 'profilePhoto'
  | 'tradeLicensePic'
  | 'visaPic'
  | 'emirates_id_front_side'
  | 'emirates_id_back_side'
  | 'driver_license_front_side'
  | 'driver_license_back_side'
  | 'driver_license_selfie'
  | 'car_mulkia1'
  | 'car_mulkia2'
  | 'photo_of_vehicle';

/** The setters of the picture paths. */
export type PicturePathSetter =
  | 'updateProfilePhoto'
  | 'updateTradeLicensePic'
  | 'updateVisaPic'
  | 'updateFrontSideEmirates'
  | 'updateBackSideEmirates'
  | 'updateFrontSideDriverLicense'
  | 'updateBackSideDriverLicense'
  | 'updateSelfieOfDriverLicense'
  | 'updateCarMulkia1'
  | 'updateCarMulkia2'
  | 'updatePhotoOfVehicles';

/** The maps that hold a document's file part under its part name. */
export type PartMapKey =
  | 'profilePhotoMap'
  | 'vehiclePhotoMap'
  | 'carMulkiyaFrontPhotoMap'
  | 'carMulkiyaBackPhotoMap'
  | 'driverLicenseFrontPhotoMap'
  | 'driverLicenseBackPhotoMap'
  | 'selfiePhotoMap'
  | 'tradeLicensePhotoMap'
  | 'VisaPhotoMap'
  | 'EmiratesFrontPhotoMap'
  | 'EmiratesBackPhotoMap';

/** Everything the carrier registration gathers on its way through the onboarding screens. */
export class RegistrationController {
  /** Ids of the chosen services, in the order they were chosen. */
  servicesList: number[] = [];
  profilePhotoMap: PartMap = partMap();
  vehiclePhotoMap: PartMap = partMap();
  carMulkiyaFrontPhotoMap: PartMap = partMap();
  carMulkiyaBackPhotoMap: PartMap = partMap();
  driverLicenseFrontPhotoMap: PartMap = partMap();
  driverLicenseBackPhotoMap: PartMap = partMap();
  selfiePhotoMap: PartMap = partMap();
  tradeLicensePhotoMap: PartMap = partMap();
  VisaPhotoMap: PartMap = partMap();
  EmiratesFrontPhotoMap: PartMap = partMap();
  EmiratesBackPhotoMap: PartMap = partMap();
  profilePhoto = '';
  firstName = new TextEditingController();
  lastName = new TextEditingController();
  brand = new TextEditingController();
  model = new TextEditingController();
  productionYear = new TextEditingController();
  plateNumber = new TextEditingController();
  emiratesValue = '';
  tradeLicensePic = '';
  visaPic = '';
  emirates_id_front_side = '';
  emirates_id_back_side = '';
  driver_license_front_side = '';
  driver_license_back_side = '';
  driver_license_selfie = '';
  car_mulkia1 = '';
  car_mulkia2 = '';
  photo_of_vehicle = '';
  vehicleSize = '';
  withLabours = '0';
  withPackaging = '0';
  colorCode = '';
  carrierUserData: CarrierRegistrationModel = new CarrierRegistrationModel();
  isLoading = false;

  /** File parts still being made from chosen pictures (their length is read first). */
  private readonly pendingParts = new Set<Promise<void>>();

  constructor() {
    makeObservable(this, {
      servicesList: observable,
      profilePhoto: observable,
      emiratesValue: observable,
      tradeLicensePic: observable,
      visaPic: observable,
      emirates_id_front_side: observable,
      emirates_id_back_side: observable,
      driver_license_front_side: observable,
      driver_license_back_side: observable,
      driver_license_selfie: observable,
      car_mulkia1: observable,
      car_mulkia2: observable,
      photo_of_vehicle: observable,
      vehicleSize: observable,
      withLabours: observable,
      withPackaging: observable,
      colorCode: observable,
      carrierUserData: observableRef,
      isLoading: observable,
      updateProfilePhoto: action,
      updateTradeLicensePic: action,
      updateVisaPic: action,
      updateFrontSideEmirates: action,
      updateBackSideEmirates: action,
      updateFrontSideDriverLicense: action,
      updateBackSideDriverLicense: action,
      updateSelfieOfDriverLicense: action,
      updateCarMulkia1: action,
      updateCarMulkia2: action,
      updatePhotoOfVehicles: action,
      updateEmiratesValue: action,
      updateLabours: action,
      updatePackaging: action,
      updateColorCode: action,
      updateVehicleSize: action,
      updateLoader: action,
      updateCarrierUserData: action,
      toggleService: action,
      clearServices: action,
      storeFilePart: action,
    });
  }

  updateProfilePhoto(value: string): void {
    this.profilePhoto = value;
  }

  updateTradeLicensePic(value: string): void {
    this.tradeLicensePic = value;
  }

  updateVisaPic(value: string): void {
    this.visaPic = value;
  }

  updateFrontSideEmirates(value: string): void {
    this.emirates_id_front_side = value;
  }

  updateBackSideEmirates(value: string): void {
    this.emirates_id_back_side = value;
  }

  updateFrontSideDriverLicense(value: string): void {
    this.driver_license_front_side = value;
  }

  updateBackSideDriverLicense(value: string): void {
    this.driver_license_back_side = value;
  }

  updateSelfieOfDriverLicense(value: string): void {
    this.driver_license_selfie = value;
  }

  updateCarMulkia1(value: string): void {
    this.car_mulkia1 = value;
  }

  updateCarMulkia2(value: string): void {
    this.car_mulkia2 = value;
  }

  updatePhotoOfVehicles(value: string): void {
    this.photo_of_vehicle = value;
  }

  updateEmiratesValue(value: string): void {
    this.emiratesValue = value;
  }

  updateLabours(value: string): void {
    this.withLabours = value;
  }

  updatePackaging(value: string): void {
    this.withPackaging = value;
  }

  updateColorCode(value: string): void {
    this.colorCode = value;
  }

  /** The chosen vehicle type's id, as text. */
  updateVehicleSize(value: string): void {
    this.vehicleSize = value;
  }

  updateLoader(value: boolean): void {
    this.isLoading = value;
  }

  /** Keeps the final step's reply, and stores its JSON text under "carrier_user_data" first. */
  updateCarrierUserData(value: CarrierRegistrationModel): void {
    LocalStorage.setStringValue(StorageKeys.carrierUserData, value.toJsonText()).catch(
      (error: unknown) => printLog(`Storing the registration reply failed: ${String(error)}`),
    );
    this.carrierUserData = value;
  }

  /** A tap on a service: unchosen when chosen, else appended at the end. */
  toggleService(id: number): void {
    const at = this.servicesList.indexOf(id);
    if (at === -1) this.servicesList.push(id);
    else this.servicesList.splice(at, 1);
  }

  clearServices(): void {
    this.servicesList.splice(0);
  }

  /** Replaces the one entry of a document's map. */
  storeFilePart(map: PartMapKey, part: MultipartFilePart): void {
    const parts = this[map];
    parts.clear();
    parts.set(part.field, part);
  }

  /** Tracks a file part being made, so an upload can wait for it. */
  trackPart(work: Promise<void>): void {
    this.pendingParts.add(work);
    void work.finally(() => this.pendingParts.delete(work));
  }

  /** Resolves once every chosen picture's file part is in its map. */
  async partsReady(): Promise<void> {
    while (this.pendingParts.size > 0) {
      await Promise.allSettled([...this.pendingParts]);
    }
  }
}
