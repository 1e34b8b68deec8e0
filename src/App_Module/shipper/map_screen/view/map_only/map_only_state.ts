/**
 * The state of the map-only picker: the point under the fixed pin, its address (looked up once
 * the map has rested for 500 ms) and the "Done" hand-back.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  MapController,
  getMapController,
} from '@/App_Module/shipper/map_screen/controller/map_controller';
import { UNSET_POINT, type LatLng } from '@/platform/map_view/lat_lng';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { deviceLocation } from '@/platform/location';
import type { CameraPosition, MapViewController } from '@/platform/map_view';
import { reverseGeocodeAddress } from '@/Services/maps';
import { showToast } from '@/Utills/functions/toast';
import { dismissAllSheets } from '@/Utills/Widgets/sliding_sheet';

export const PICKER_ZOOM = 13.5;
export const ADDRESS_WAIT_MS = 500;
export const ADDRESS_FAILED_TEXT = "Couldn't find the address here. Move the map to try again.";
export const LOCATION_FAILED_TEXT = "Couldn't get your location. Please try again.";

/** What the picker asks of the outside; tests hand in their own. */
export interface MapOnlyServices {
  /** The formatted address of a point; undefined when none could be had. */
  lookupAddress(point: LatLng): Promise<string | undefined>;
  /** One device position fix; rejects when none can be had. */
  currentPosition(): Promise<LatLng>;
}

export const mapOnlyServices: MapOnlyServices = {
  lookupAddress: (point) => reverseGeocodeAddress(point),
  currentPosition: () => deviceLocation.getCurrentPosition(),
};

export interface MapOnlyParams {
  initialPosition: LatLng;
  isPickup: boolean;
  onPicked: (point: LatLng) => void;
  /** Runs once the back arrow (or the device's back) has closed the picker without a choice. */
  onBack?: () => void;
}

export class MapOnlyState {
  /** The camera target at the start of the last address lookup. */
  pickedPoint: LatLng = { ...UNSET_POINT };
  /** The formatted address of the last lookup that succeeded (and is still current). */
  pickedAddress: string | undefined = undefined;
  isLoadingAddress = false;

  private mapViewController: MapViewController | undefined;
  private readonly controllerWaiters: ((controller: MapViewController) => void)[] = [];
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private lastCameraTarget: LatLng;
  /** Counts lookups, so that only the newest one's reply is shown. */
  private lookupCount = 0;
  private shown = true;
  private finished = false;
  /** The app-wide one; the form's address texts are written into it. */
  private readonly mc: MapController;

  constructor(
    readonly params: MapOnlyParams,
    private readonly services: MapOnlyServices = mapOnlyServices,
  ) {
    this.lastCameraTarget = { ...params.initialPosition };
    this.mc = getMapController();
    makeObservable<MapOnlyState, 'applyLookup'>(this, {
      pickedPoint: observableRef,
      pickedAddress: observable,
      isLoadingAddress: observable,
      applyLookup: action,
    });
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** "Done" takes the point only once its address is shown (not while a new one is looked up). */
  get canFinish(): boolean {
    return this.pickedAddress !== undefined && !this.isLoadingAddress;
  }

  completeMapViewController(controller: MapViewController): void {
    if (this.mapViewController !== undefined) return;
    this.mapViewController = controller;
    for (const waiter of this.controllerWaiters.splice(0)) waiter(controller);
  }

  private whenMapReady(): Promise<MapViewController> {
    const ready = this.mapViewController;
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve) => this.controllerWaiters.push(resolve));
  }

  /** Every camera move restarts the wait; the address is looked up once the map rests. */
  onCameraMove(camera: CameraPosition): void {
    if (!this.shown) return;
    this.lastCameraTarget = { ...camera.target };
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      void this.lookUpAddress();
    }, ADDRESS_WAIT_MS);
  }

  private async lookUpAddress(): Promise<void> {
    if (!this.shown) return;
    const point = { ...this.lastCameraTarget };
    this.lookupCount += 1;
    const count = this.lookupCount;
    runInAction(() => {
      this.pickedPoint = point;
      this.isLoadingAddress = true;
    });
    let address: string | undefined;
    try {
      address = await this.services.lookupAddress(point);
    } catch {
      address = undefined;
    }
    // A reply to an older lookup would put a stale address under the pin.
    if (!this.shown || count !== this.lookupCount) return;
    this.applyLookup(address);
  }

  private applyLookup(address: string | undefined): void {
    this.isLoadingAddress = false;
    if (address === undefined || address.trim() === '') {
      // The old address belongs to another point: without one for this point there is nothing to hand back.
      this.pickedAddress = undefined;
      showToast(ADDRESS_FAILED_TEXT);
      return;
    }
    this.pickedAddress = address;
  }

  /**
   * Writes the address into the form, hands the point to `onPicked`, and closes the picker and
   * the place search beneath it. Does nothing without an address. True when it finished.
   */
  done(): boolean {
    if (!this.canFinish || this.finished || this.pickedAddress === undefined) return false;
    this.finished = true;
    if (this.params.isPickup) this.mc.pickupCon.setText(this.pickedAddress);
    else this.mc.dropOfCon.setText(this.pickedAddress);
    this.params.onPicked({ ...this.pickedPoint });
    NavigationService.back();
    // The place search that opened the picker is a sheet over the map screen, not a screen.
    dismissAllSheets();
    this.dispose();
    return true;
  }

  /** Back arrow: closes the picker only and returns to the place search that opened it. */
  close(): void {
    if (!this.shown || this.finished) return;
    this.dispose();
    NavigationService.back();
    this.params.onBack?.();
  }

  /** Moves the camera to the device position; the move looks up its address as any other. */
  async goToMyLocation(): Promise<void> {
    let fix: LatLng;
    try {
      fix = await this.services.currentPosition();
    } catch {
      if (this.shown) showToast(LOCATION_FAILED_TEXT);
      return;
    }
    const controller = await this.whenMapReady();
    if (!this.shown) return;
    controller.animateCamera({ latitude: fix.latitude, longitude: fix.longitude }, PICKER_ZOOM);
  }

  /** The picker has gone: no more lookups, no more redraws. */
  dispose(): void {
    this.shown = false;
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }
}
