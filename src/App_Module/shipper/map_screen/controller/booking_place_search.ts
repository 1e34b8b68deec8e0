import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { setDestination, setSourceLocation } from '@/App_Module/shipper/map_screen/map_globals';
import { UNSET_POINT, type LatLng } from '@/platform/map_view/lat_lng';
import type { MapViewController } from '@/platform/map_view';
import { geocodeAddress, placeAutocomplete, reverseGeocodeAddress } from '@/Services/maps';
import { getMapController } from './map_controller';

type Timer = ReturnType<typeof setTimeout>;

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
 * The place search of one map screen: the listeners on the two search fields, their debounce,
 * the autocomplete requests, the choice of a suggestion and the device-position actions.
 *
 * Each field waits on a timer of its own (apart from the camera-move one too), so a change in
 * one field never swallows the other's pending search. An answer is shown only while its field
 * is the one being searched in and still holds the text it was asked for: the list always
 * belongs to the field in front of the shipper, whatever the order the answers come back in.
 */
export class PlaceSearch {
  private readonly timers: { pickup?: Timer; dropOff?: Timer } = {};
  /** The field of the open sheet (true: pickup); undefined before the first opening. */
  private searchedIsPickup: boolean | undefined;
  /** Set while the sheet copies the form's texts into its fields, which is not typing. */
  private filling = false;
  private readonly removers: (() => void)[] = [];

  constructor(private readonly state: MapScreenState) {}

  /** Registers the listeners on both search fields; `stop` removes them and any pending search. */
  start(): void {
    const c = getMapController();
    this.removers.push(
      c.searchPickupCon.addListener(() => {
        this.onSearchChanged(true, getMapController().searchPickupCon.text, setSourceLocation);
      }),
      c.searchDropOfCon.addListener(() => {
        this.onSearchChanged(false, getMapController().searchDropOfCon.text, setDestination);
      }),
    );
  }

  stop(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.cancelWait(true);
    this.cancelWait(false);
  }

  /** A change of a search field: an emptied field unsets its point at once; the search waits 500 ms. */
  private onSearchChanged(isPickup: boolean, text: string, setPoint: (p: LatLng) => void): void {
    if (text === '') setPoint(UNSET_POINT);
    if (this.filling) return;
    this.restartWait(isPickup);
  }

  /** The field changed or its caret moved: its search waits 500 ms again. */
  restartWait(isPickup: boolean): void {
    this.cancelWait(isPickup);
    const timer = setTimeout(() => {
      if (isPickup) {
        this.timers.pickup = undefined;
        this.onChangePickup();
      } else {
        this.timers.dropOff = undefined;
        this.onChangeDropOff();
      }
    }, SEARCH_DEBOUNCE_MS);
    if (isPickup) this.timers.pickup = timer;
    else this.timers.dropOff = timer;
  }

  private cancelWait(isPickup: boolean): void {
    const timer = isPickup ? this.timers.pickup : this.timers.dropOff;
    if (timer !== undefined) clearTimeout(timer);
    if (isPickup) this.timers.pickup = undefined;
    else this.timers.dropOff = undefined;
  }

  onChangePickup(): void {
    if (this.state.sessionToken === '') this.state.set({ sessionToken: randomUuid() });
    const text = getMapController().searchPickupCon.text;
    if (text !== '') void this.getSuggession(text, true);
  }

  onChangeDropOff(): void {
    const text = getMapController().searchDropOfCon.text;
    if (text !== '') void this.getSuggession(text, false);
  }

  /**
   * The autocomplete request for a field's text; a failed one leaves the list as it was. The
   * answer is dropped when that field is no longer the one searched in or its text has changed
   * since (a late answer to older text, or to the other field).
   */
  async getSuggession(input: string, isPickup: boolean): Promise<void> {
    const predictions = await placeAutocomplete(input, this.state.sessionToken, {
      countryIsoCode: this.state.countryIsoCode,
    });
    if (predictions === undefined || !this.state.isShown) return;
    const c = getMapController();
    const current = isPickup ? c.searchPickupCon.text : c.searchDropOfCon.text;
    if (this.searchedIsPickup !== isPickup || current !== input) return;
    this.state.set({ suggestions: predictions.map((p) => p.json) });
  }

  /**
   * Opening the search sheet for a field copies the form's texts into the search fields. The
   * copy starts no search (it is not typing) and drops any search still waiting; only the
   * opened field's answers are shown from now on.
   */
  prepareSheet(isPickup: boolean): void {
    const c = getMapController();
    this.searchedIsPickup = isPickup;
    this.cancelWait(true);
    this.cancelWait(false);
    this.filling = true;
    try {
      c.searchDropOfCon.setText(c.dropOfCon.text);
      c.searchPickupCon.setText(c.pickupCon.text);
    } finally {
      this.filling = false;
    }
  }

  /** The sheet opens again over what it held (back from the map picker), for the same field. */
  resumeSheet(isPickup: boolean): void {
    this.searchedIsPickup = isPickup;
    this.cancelWait(!isPickup);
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
