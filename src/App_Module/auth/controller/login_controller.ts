import { action, makeObservable, observable, observableRef, type ObservableMap } from 'mobx';

import type { AccountSetupModel } from '@/App_Module/auth/model/account_setup_model';
import { ConventionModel } from '@/App_Module/shared/convention/model/convention_model';
import { fetchReverseGeocode, type GeocodeResult } from '@/platform/geocoding';
import { deviceLocation, type DeviceLocation, type Position } from '@/platform/location';
import type { MultipartFilePart } from '@/Services/ApiManager/api_manager_controller';
import { AppContainer } from '@/Services/container/container';
import { printLog } from '@/platform/log/print_log';
import { TextEditingController } from '@/Utills/functions/text_controller';

import { dialCodeForIso } from './countries';
import { readCountryGeocoding, type CountryGeocoding } from './country_geocoding';
import { geoLocationPosition } from './geo_location_position';

export interface LoginControllerDevices {
  location: DeviceLocation;
  reverseGeocode: (position: Position) => Promise<GeocodeResult[] | undefined>;
}

function defaultDevices(): LoginControllerDevices {
  return { location: deviceLocation, reverseGeocode: (position) => fetchReverseGeocode(position) };
}

/**
 * Sign-in state kept for the whole run: the service types loaded at start, the sign-in number
 * and country (detected from the device position or chosen), and the country and city of the
 * device position that bookings and registrations send.
 */
export class LoginController {
  /** The shipper's picked profile picture, under "profile_picture". */
  userProfilePhotoMap: ObservableMap<string, MultipartFilePart> = observable.map();
  /**
   * Swapped as a whole by setConventionModel; a fresh model stands here until then.
   */
  conventionModel: ConventionModel = new ConventionModel();
  /** Kept for the sign-up form's records; nothing fills it. */
  userDataList: AccountSetupModel[] = [];
  phoneNumberCon = new TextEditingController();
  countryName = 'Russia';
  /**
   * The detection in this class leaves this and the city below alone; they change when a caller
   * uses their own update actions.
   */
  countryNameFromCurrentLocation = '';
  cityNameFromCurrentLocation = '';
  /**
   * Digits without a plus, the form nationalNumber expects, because it puts "+" or "00" in front
   * itself.
   */
  countryCode = '7';
  /**
   * Starts as a flag character, while the detection writes an ISO code such as "AE", which
   * flagCountryFor can match.
   */
  countryFlag = '🇷🇺';
  address = '';
  private lastGeocoding: CountryGeocoding | undefined;

  constructor(private readonly devices: LoginControllerDevices = defaultDevices()) {
    makeObservable(this, {
      conventionModel: observableRef,
      countryName: observable,
      countryNameFromCurrentLocation: observable,
      cityNameFromCurrentLocation: observable,
      countryCode: observable,
      countryFlag: observable,
      address: observable,
      setConventionModel: action,
      updateCountryName: action,
      updateAddress: action,
      updateCountryCode: action,
      updateCountryFlag: action,
      updateCountryNameFromCurrentLocation: action,
      updateCityNameFromCurrentLocation: action,
    });
  }

  setConventionModel(model: ConventionModel): void {
    this.conventionModel = model;
  }

  /** Run once when the container registers the controller: detects the sign-in country. */
  onInit(): void {
    void this.getaddress();
  }

  /** Country detection from the device position; a failure changes nothing and shows nothing. */
  async getaddress(): Promise<void> {
    let position: Position;
    try {
      position = await this._getGeoLocationPosition();
    } catch (error) {
      printLog(error instanceof Error ? error.message : String(error));
      return;
    }
    // Reached only with a position, because the catch above returns.
    await this.GetAddressFromLatLong(position);
  }

  async GetAddressFromLatLong(position: Position): Promise<void> {
    const result = readCountryGeocoding(await this.devices.reverseGeocode(position), position);
    // Stored even when undefined, so that getCountryDetails cannot go on using the country of an
    // earlier position.
    this.lastGeocoding = result;
    if (result === undefined) return;
    this.updateCountryName(result.countryLongName);
    this.updateAddress(result.city);
    this.getCountryDetails();
  }

  getCountryDetails(): void {
    const isoCode = this.lastGeocoding?.isoCode ?? '';
    // An empty code means the result had no country component, and the table may not know a code;
    // in both cases flag and dial code keep their values together.
    const dialCode = isoCode === '' ? undefined : dialCodeForIso(isoCode);
    if (dialCode === undefined) return;
    this.updateCountryFlag(isoCode);
    // For "AE" the table gives "+971", and "971" is stored.
    this.updateCountryCode(dialCode.replace(/\+/g, ''));
  }

  _getGeoLocationPosition(): Promise<Position> {
    return geoLocationPosition(this.devices.location);
  }

  updateCountryName(value: string): void {
    this.countryName = value;
  }

  updateAddress(value: string): void {
    this.address = value;
  }

  updateCountryCode(value: string): void {
    this.countryCode = value;
  }

  updateCountryFlag(value: string): void {
    this.countryFlag = value;
  }

  updateCountryNameFromCurrentLocation(value: string): void {
    this.countryNameFromCurrentLocation = value;
  }

  updateCityNameFromCurrentLocation(value: string): void {
    this.cityNameFromCurrentLocation = value;
  }
}

/** The app-wide sign-in and place state, made on first use and kept for the whole run. */
export function getLoginController(): LoginController {
  return AppContainer.put(LoginController, () => new LoginController(), { permanent: true });
}
