/*
 * Finds the country and dial code for a phone number from the device position. onInit starts
 * getaddress, which gets the position, has it geocoded and leaves the places in lastPlaces, where
 * getCountryDetails reads the first one. The results reach the screen as MobX observables set
 * through the update actions, and the closed flag stops a lookup that outlives its screen.
 */
import { action, makeObservable, observable } from 'mobx';

import { geocoding as deviceGeocoding, type Geocoding, type Placemark } from '@/platform/geocoding';
import { deviceLocation, type DeviceLocation, type Position } from '@/platform/location';
import { printLog } from '@/platform/log/print_log';

import { dialCodeForIso } from './countries';
import { geoLocationPosition } from './geo_location_position';

export interface ForgotPasswordDevices {
  location: DeviceLocation;
  geocoding: Geocoding;
}

function defaultDevices(): ForgotPasswordDevices {
  return { location: deviceLocation, geocoding: deviceGeocoding };
}

/**
 * The country of the forgotten-password number screen, detected with the device's own geocoder.
 * Lives as long as that screen; a detection that ends after the screen has gone changes nothing.
 */
export class ForgotPasswordController {
  private lastPlaces: Placemark[] | undefined;
  countryName = 'Russia';
  countryCode = '7';
  countryFlag = '🇦🇴';
  address = '';
  /**
   * Set by onClose and tested once the position and once the places have arrived, since a lookup
   * under way is not cancelled.
   */
  private closed = false;

  constructor(private readonly devices: ForgotPasswordDevices = defaultDevices()) {
    makeObservable(this, {
      countryName: observable,
      countryCode: observable,
      countryFlag: observable,
      address: observable,
      updateCountryName: action,
      updateCountryCode: action,
      updateCountryFlag: action,
      updateAddress: action,
    });
  }

  onInit(): void {
    // The promise can be dropped because getaddress catches and logs its own failures.
    void this.getaddress();
  }

  onClose(): void {
    this.closed = true;
  }

  async getaddress(): Promise<void> {
    try {
      const position = await this._getGeoLocationPosition();
      if (this.closed) return;
      await this.GetAddressFromLatLong(position);
    } catch (error) {
      printLog(error instanceof Error ? error.message : String(error));
    }
  }

  async GetAddressFromLatLong(position: Position): Promise<void> {
    const places = await this.devices.geocoding.placemarksAt(position);
    if (this.closed) return;
    // Stored before the check for an empty list, so an empty answer also replaces older places and
    // a later getCountryDetails finds none.
    this.lastPlaces = places;
    const first = places[0];
    if (first === undefined) return;
    this.updateCountryName(first.country ?? '');
    this.updateAddress(first.locality ?? '');
    this.getCountryDetails();
  }

  getCountryDetails(): void {
    const first = this.lastPlaces?.[0];
    if (first === undefined || this.closed) return;
    const dialCode = dialCodeForIso(first.isoCountryCode ?? 'US');
    if (dialCode === undefined) return;
    this.updateCountryFlag(first.isoCountryCode ?? '');
    // The table answers with a plus, so "+971" is kept as "971", the same form as the starting
    // "7".
    this.updateCountryCode(dialCode.replace(/\+/g, ''));
  }

  _getGeoLocationPosition(): Promise<Position> {
    return geoLocationPosition(this.devices.location);
  }

  updateCountryName(value: string): void {
    this.countryName = value;
  }

  updateCountryCode(value: string): void {
    this.countryCode = value;
  }

  updateCountryFlag(value: string): void {
    this.countryFlag = value;
  }

  updateAddress(value: string): void {
    this.address = value;
  }
}
