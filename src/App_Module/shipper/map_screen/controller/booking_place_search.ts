import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { setDestination, setSourceLocation } from '@/App_Module/shipper/map_screen/map_globals';
import { UNSET_POINT, type LatLng } from '@/platform/map_view/lat_lng';
import type { MapViewController } from '@/platform/map_view';
import { geocodeAddress, placeAutocomplete, reverseGeocodeAddress } from '@/Services/maps';
import { getMapController } from './map_controller';

export const SEARCH_DEBOUNCE_MS = 500;
export const PLACE_ZOOM = 13.5;

/** A version 4 UUID; the platform's generator where there is one. */
export function randomUuid(): string {
  const c = (
    globalThis as {
      crypto?: { randomUUID?: () => string; getRandomValues?: (a: Uint8Array) => Uint8Array };
    }
  ).crypto;
  if (c?.randomUUID !== undefined) return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c?.getRandomValues !== undefined) c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The description of a prediction ("" when it has none). */
export function descriptionOf(prediction: unknown): string {
  if (typeof prediction !== 'object' || prediction === null) return '';
  const value = Object.prototype.hasOwnProperty.call(prediction, 'description')
    ? (prediction as { description: unknown }).description
    : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * The place search of one map screen: the listeners on the two search fields, their shared
 * debounce, the autocomplete requests, the choice of a suggestion and the device-position
 * actions. The search fields keep a timer of their own, so a camera move never swallows a
 * pending search (nor a search a pending camera lookup).
 */
export class PlaceSearch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the autocomplete requests sent, so a late answer to older text is known. */
  private lastRequest = 0;
  private readonly removers: (() => void)[] = [];

  constructor(private readonly state: MapScreenState) {}

  /** Registers the listeners on both search fields; `stop` removes them and any pending search. */
  start(): void {
    const c = getMapController();
    this.removers.push(
      c.searchPickupCon.addListener(() => {
        this.onSearchChanged(getMapController().searchPickupCon.text, setSourceLocation, () =>
          this.onChangePickup(),
        );
      }),
      c.searchDropOfCon.addListener(() => {
        this.onSearchChanged(getMapController().searchDropOfCon.text, setDestination, () =>
          this.onChangeDropOff(),
        );
      }),
    );
  }

  stop(): void {
    for (const remove of this.removers.splice(0)) remove();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** A change of a search field: an emptied field unsets its point at once; the search waits 500 ms. */
  private onSearchChanged(text: string, setPoint: (p: LatLng) => void, run: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (text === '') setPoint(UNSET_POINT);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The caret moved in a search field: the pending search waits again. */
  restartWait(isPickup: boolean): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (isPickup) this.onChangePickup();
      else this.onChangeDropOff();
    }, SEARCH_DEBOUNCE_MS);
  }

  onChangePickup(): void {
    if (this.state.sessionToken === '') this.state.set({ sessionToken: randomUuid() });
    const text = getMapController().searchPickupCon.text;
    if (text !== '') void this.getSuggession(text);
  }

  onChangeDropOff(): void {
    const text = getMapController().searchDropOfCon.text;
    if (text !== '') void this.getSuggession(text);
  }

  /**
   * The autocomplete request; a failed one leaves the list as it was. Only the answer to the
   * newest request is shown: an answer to older text that arrives late is dropped, so the list
   * always belongs to what the field holds.
   */
  async getSuggession(input: string): Promise<void> {
    this.lastRequest += 1;
    const request = this.lastRequest;
    const predictions = await placeAutocomplete(input, this.state.sessionToken, {
      countryIsoCode: this.state.countryIsoCode,
    });
    if (request !== this.lastRequest) return;
    if (predictions === undefined || !this.state.isShown) return;
    this.state.set({ suggestions: predictions.map((p) => p.json) });
  }

  /** Opening the search sheet copies the form's texts into the search fields. */
  prepareSheet(): void {
    const c = getMapController();
    c.searchDropOfCon.setText(c.dropOfCon.text);
    c.searchPickupCon.setText(c.pickupCon.text);
  }

  /** Typing in the sheet's field: the list shows while the field holds text. */
  onTyped(text: string): void {
    this.state.set({ showSuggestions: text !== '' });
  }

  /**
   * A tap on a suggestion: its description goes into the form, the camera moves to the looked-up
   * place and the point is set. Without a result the text stays, the point is unchanged and the
   * sheet stays open; the result is false then.
   */
  async chooseSuggestion(isPickup: boolean, prediction: unknown): Promise<boolean> {
    const c = getMapController();
    const description = descriptionOf(prediction);
    if (isPickup) c.updatePickupValue(description);
    else c.updateDropOfValue(description);
    const found = await geocodeAddress(description);
    if (found === undefined || !this.state.isShown) return false;
    const map = await this.state.mapViewController;
    // Bearing and tilt go back to 0 with every animated move.
    map.animateCamera(found.location, PLACE_ZOOM);
    if (isPickup) setSourceLocation(found.location);
    else setDestination(found.location);
    this.state.set({ showSuggestions: false, suggestions: [] });
    return true;
  }

  /** The clear icon of the sheet's field. */
  async clearField(isPickup: boolean): Promise<void> {
    const c = getMapController();
    if (isPickup) {
      const map = await this.state.mapViewController;
      c.pickupCon.clear();
      c.searchPickupCon.clear();
      this.state.set({ showSuggestions: false, suggestions: [] });
      this.moveCameraToDevice(map);
    } else {
      c.dropOfCon.clear();
      c.searchDropOfCon.clear();
      this.state.set({ dropOffFollowsCamera: false, suggestions: [] });
      const map = await this.state.mapViewController;
      this.moveCameraToDevice(map);
    }
  }

  /** The my-location icon of the sheet: the device position and its address fill the field. */
  async useDevicePositionInSheet(isPickup: boolean): Promise<void> {
    const here = this.state.currentLocation;
    if (here === undefined) return;
    const address = await reverseGeocodeAddress(here);
    if (address === undefined || !this.state.isShown) return;
    const c = getMapController();
    if (isPickup) {
      c.searchPickupCon.setText(address);
      c.updatePickupValue(address);
      setSourceLocation(here);
    } else {
      c.searchDropOfCon.setText(address);
      c.updateDropOfValue(address);
      setDestination(here);
    }
    this.moveCameraToDevice(await this.state.mapViewController);
  }

  /** The pickup row's my-location icon. */
  async usePickupFromDevice(): Promise<void> {
    const here = this.state.currentLocation;
    if (here === undefined) return;
    const address = await reverseGeocodeAddress(here);
    if (address === undefined || !this.state.isShown) return;
    getMapController().updatePickupValue(address);
    setSourceLocation(here);
    this.moveCameraToDevice(await this.state.mapViewController);
  }

  /** The drop-off row's my-location icon: follow mode starts, then the device position fills the row. */
  async useDropOffFromDevice(): Promise<void> {
    this.state.set({ dropOffFollowsCamera: true });
    const here = this.state.currentLocation;
    if (here === undefined) return;
    const address = await reverseGeocodeAddress(here);
    if (address === undefined || !this.state.isShown) return;
    getMapController().updateDropOfValue(address);
    const map = await this.state.mapViewController;
    setDestination(here);
    this.moveCameraToDevice(map);
  }

  private moveCameraToDevice(map: MapViewController): void {
    const here = this.state.currentLocation;
    if (here === undefined) return;
    map.animateCamera(here, PLACE_ZOOM);
  }
}
