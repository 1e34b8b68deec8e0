import { action, makeObservable, observableRef, observableShallow } from 'mobx';

import type { LatLng } from '@/platform/map_view/lat_lng';
import type { GeocodeResult } from '@/platform/geocoding';
import type { MapViewController } from '@/platform/map_view';
import type { Position, PositionWatch } from '@/platform/location';

import { postCarrierLocation } from './bid_request_requests';
import type { JobOrder } from './job_order';

export const CAMERA_ZOOM = 13.5;

/** What the screen needs of the map view's controller: moving its camera. */
export type MapCameraMover = Pick<MapViewController, 'animateCamera'>;

/** The city and country of a geocoding result: the last component of each kind, or "". */
export function cityAndCountryOf(result: GeocodeResult): { city: string; country: string } {
  let city = '';
  let country = '';
  for (const component of result.addressComponents) {
    if (component.types.includes('administrative_area_level_2')) city = component.longName;
    if (component.types.includes('country')) country = component.longName;
  }
  return { city, country };
}

/**
 * The map of one job screen: the carrier's position, followed once the map is there, and the two
 * routes. An active job reports each move's city and country.
 */
export class RouteState {
  readonly job: JobOrder;

  currentLocation: Position | undefined = undefined;
  routePoints: LatLng[] = [];
  route2Points: LatLng[] = [];

  private disposed = false;
  private routesRequested = false;
  private watch: PositionWatch | undefined;
  private camera: MapCameraMover | undefined;
  private resolveMap: (camera: MapCameraMover) => void = () => undefined;
  private readonly mapCreated: Promise<MapCameraMover>;

  constructor(job: JobOrder) {
    this.job = job;
    this.mapCreated = new Promise((resolve) => {
      this.resolveMap = resolve;
    });
    makeObservable<RouteState, 'setPosition' | 'appendRoute'>(this, {
      currentLocation: observableRef,
      routePoints: observableShallow,
      route2Points: observableShallow,
      setPosition: action,
      appendRoute: action,
      clearRoute: action,
    });
  }

  private get f() {
    return this.job.f;
  }

  get isJunkRemoval(): boolean {
    return this.job.isJunkRemoval;
  }

  get pickupPoint(): LatLng | undefined {
    return this.job.pickupPoint;
  }

  get dropoffPoint(): LatLng | undefined {
    return this.job.dropoffPoint;
  }

  /** Asks for the position (and with the first fix the routes) and loads the map's markers. */
  initState(): void {
    this.getCurrentLocation();
    this.f.loadMarkerIcons();
  }

  dispose(): void {
    this.disposed = true;
    this.watch?.remove();
    this.watch = undefined;
  }

  /** The map view is ready: position changes move its camera from now on. */
  onMapCreated(camera: MapCameraMover): void {
    this.camera = camera;
    this.resolveMap(camera);
  }

  getCurrentLocation(): void {
    this.f.location.getCurrentPosition().then(
      (position) => {
        if (this.disposed) return;
        this.setPosition(position);
        if (!this.routesRequested) {
          this.routesRequested = true;
          void this.getPolyPoints();
        }
      },
      (error: unknown) => this.f.log(`position: ${String(error)}`),
    );
    void this.mapCreated.then(() => {
      if (this.disposed || this.watch !== undefined) return;
      this.watch = this.f.location.watchPosition(
        (position) => this.onPositionChange(position),
        (error) => this.f.log(`position watch: ${String(error)}`),
      );
    });
  }

  private setPosition(position: Position): void {
    this.currentLocation = { latitude: position.latitude, longitude: position.longitude };
  }

  private onPositionChange(position: Position): void {
    if (this.disposed) return;
    this.setPosition(position);
    if (this.job.isActive) void this.reportCountryCity(position);
    // The map's camera animations always end with bearing and tilt at 0.
    this.camera?.animateCamera(
      { latitude: position.latitude, longitude: position.longitude },
      CAMERA_ZOOM,
    );
  }

  private async reportCountryCity(position: Position): Promise<void> {
    const results = await this.f.reverseGeocode(position);
    if (results === undefined || results.length === 0) return;
    const { city, country } = cityAndCountryOf(results[0]);
    await this.updateCountryCity(city, country);
  }

  async updateCountryCity(city: string, country: string): Promise<void> {
    const carrierId = this.job.mapController.userData.carrier?.id;
    await postCarrierLocation(carrierId, country, city, this.job.send);
  }

  /** The two routes: pickup to drop-off, and the carrier's first position to the pickup. */
  async getPolyPoints(): Promise<void> {
    const pickup = this.pickupPoint;
    const dropoff = this.dropoffPoint;
    const here = this.currentLocation;
    const route =
      pickup !== undefined && dropoff !== undefined
        ? this.f.directions(pickup, dropoff)
        : Promise.resolve([]);
    const route2 =
      here !== undefined && pickup !== undefined
        ? this.f.directions(here, pickup)
        : Promise.resolve([]);
    const [points, points2] = await Promise.all([route.catch(() => []), route2.catch(() => [])]);
    if (this.disposed) return;
    this.appendRoute(points, points2);
  }

  private appendRoute(points: readonly LatLng[], points2: readonly LatLng[]): void {
    this.routePoints.push(...points);
    this.route2Points.push(...points2);
  }

  /** Leaving the screen drops the route it drew. */
  clearRoute(): void {
    this.routePoints = [];
  }
}
