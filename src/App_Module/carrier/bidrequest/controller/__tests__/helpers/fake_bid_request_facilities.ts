/**
 * Doubles for the job screen's facilities: a scripted request layer that records every request,
 * a fake device location, routes and geocoding by table, and recorded toasts and navigation.
 */
import { UserModel } from '@/App_Module/auth/model/user_model';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { LatLng } from '@/platform/map_view/lat_lng';
import { parseJsonObject } from '@/json';
import type { GeocodeResult } from '@/platform/geocoding';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import { APIMethod, type RequestData } from '@/Services/ApiManager/api_manager';
import type { ToastLength } from '@/Utills/functions/toast';

import { BidRequestController } from '../../bid_request_controller';
import type { BidRequestFacilities } from '../../bid_request_facilities';
import { JobOrder } from '../../job_order';

export interface SentRequest {
  path: string;
  method: APIMethod;
  data: RequestData | undefined;
}

/** A reply per request: a JSON value (sent as its text), raw text, or undefined (no reply). */
export type Answer = unknown;
type Responder = (request: SentRequest) => Answer | Promise<Answer>;

export class FakeBidRequestFacilities implements BidRequestFacilities {
  mapController = new MapController();
  bidRequestController = new BidRequestController();
  location = new FakeDeviceLocation();
  readonly requests: SentRequest[] = [];
  readonly toasts: { text: string; length: ToastLength }[] = [];
  readonly navigations: { kind: 'push' | 'replaceAll' | 'back'; name?: string }[] = [];
  readonly navigationHandOffs: LatLng[] = [];
  readonly logs: string[] = [];
  readonly directionsAsked: { origin: LatLng; destination: LatLng }[] = [];
  /** Route answered for each request, by "lat,lng>lat,lng"; unknown pairs answer []. */
  routes = new Map<string, LatLng[]>();
  geocodeAnswer: GeocodeResult[] | undefined = [];
  markerLoads = 0;
  private readonly responders: { prefix: string; respond: Responder }[] = [];

  /** Answers requests whose path starts with `prefix` (the latest rule wins). */
  answer(prefix: string, respond: Answer | Responder): this {
    this.responders.unshift({
      prefix,
      respond: typeof respond === 'function' ? (respond as Responder) : () => respond,
    });
    return this;
  }

  async request(path: string, method: APIMethod, data?: RequestData): Promise<string | undefined> {
    const sent = { path, method, data };
    this.requests.push(sent);
    const rule = this.responders.find((r) => path.startsWith(r.prefix));
    if (rule === undefined) return undefined;
    const value = await rule.respond(sent);
    if (value === undefined) return undefined;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  sent(prefix: string): SentRequest[] {
    return this.requests.filter((r) => r.path.startsWith(prefix));
  }

  async reverseGeocode(): Promise<GeocodeResult[] | undefined> {
    return this.geocodeAnswer;
  }

  async directions(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    this.directionsAsked.push({ origin, destination });
    const key = `${origin.latitude},${origin.longitude}>${destination.latitude},${destination.longitude}`;
    return this.routes.get(key) ?? [];
  }

  toast(text: string, length: ToastLength): void {
    this.toasts.push({ text, length });
  }

  navigation = {
    push: (name: string) => void this.navigations.push({ kind: 'push', name }),
    replaceAll: (name: string) => void this.navigations.push({ kind: 'replaceAll', name }),
    back: () => void this.navigations.push({ kind: 'back' }),
  } as unknown as BidRequestFacilities['navigation'];

  async openNavigation(latitude: number, longitude: number): Promise<boolean> {
    this.navigationHandOffs.push({ latitude, longitude });
    return true;
  }

  loadMarkerIcons(): void {
    this.markerLoads += 1;
  }

  log(value: unknown): void {
    this.logs.push(String(value));
  }
}

/** A signed-in carrier with id 7, carrier id 70 and a vehicle of the given service type. */
export function carrierUser(serviceType = 'Home Moving'): UserModel {
  return UserModel.fromJson(
    parseJsonObject(
      JSON.stringify({
        id: 7,
        first_name: 'Omar',
        carrier: { id: 70, vehicle: { convension: { name: serviceType } } },
      }),
    ),
  );
}

/** A request as the live channel or "carrier/last_order" delivers it; `order` overrides members. */
export function offeredOrder(order: Record<string, unknown> = {}): CarrierAllOrdersModel {
  return CarrierAllOrdersModel.fromJson(
    parseJsonObject(
      JSON.stringify({
        carriers: [],
        order: {
          id: 41,
          user_id: 3,
          vehicle_type_id: 2,
          pickup_address: 'Dubai Marina, Dubai',
          pickup_coordinates: '25.0805,55.1403',
          dropoff_address: 'Downtown Dubai, Dubai',
          dropoff_coordinates: '25.1972,55.2744',
          date: '2026-03-01',
          price: '250',
          description: 'Two boxes and a sofa',
          delivery_status: 'pending',
          user: { profile_picture: null },
          ...order,
        },
      }),
    ),
  );
}

/** The shared order of a job screen over fresh doubles, with the signed-in carrier of `carrierUser`. */
export function makeJob(
  options: { isActive?: boolean; order?: Record<string, unknown>; serviceType?: string } = {},
) {
  const f = new FakeBidRequestFacilities();
  f.mapController.updateUserData(carrierUser(options.serviceType));
  const job = new JobOrder(
    { isActive: options.isActive ?? false, order: offeredOrder(options.order) },
    f,
  );
  return { f, job, mc: f.mapController };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
