/*
 * Stands in for the app's services in carrier home tests: calls are written to public lists,
 * counters and a map, and answers come from values the test sets beforehand. A request is recorded
 * first and then answered from replies by its path, or with defaultReply. The two functions at the
 * end build order models through the same fromJson that server replies go through.
 */
import type { CarrierHomeFacilities } from '@/App_Module/carrier/home/controller/carrier_home_facilities';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { parseJsonObject } from '@/json';
import type { Position } from '@/platform/location';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import type { RequestData } from '@/Services/ApiManager/api_manager';

export interface SentRequest {
  path: string;
  /**
   * Undefined for a request sent without a body, such as the GETs. The method itself is not
   * recorded.
   */
  data: RequestData | undefined;
}

type Place = { city: string; country: string } | undefined;

/** Recording doubles of everything the carrier home reaches. */
export class FakeHomeFacilities implements CarrierHomeFacilities {
  mapController = new MapController();
  location = new FakeDeviceLocation();
  readonly sent: SentRequest[] = [];
  /** Answers by path; a path not listed answers `defaultReply`. A function may hold the answer. */
  readonly replies = new Map<string, () => Promise<string | undefined>>();
  /**
   * Set to undefined, it makes every unlisted path answer as if no reply came.
   */
  defaultReply: string | undefined = '{"status":200,"message":"ok"}';
  readonly toasts: string[] = [];
  readonly navigations: {
    how: 'push' | 'replace' | 'replaceAll';
    name: string;
    params: unknown;
  }[] = [];
  shares = 0;
  readonly stored = new Map<string, string>([
    ['remember_token', 'token-1'],
    ['userRole', 'true'],
  ]);
  /**
   * Already 1 once a CarrierHomeState has been built on this fake, since its constructor
   * registers.
   */
  registered = 0;
  removed = 0;
  /** What each position looks up to; a function lets a test hold the answer. */
  place: (position: Position) => Promise<Place> = async () => ({
    city: 'Dubai',
    country: 'United Arab Emirates',
  });
  readonly lookedUp: Position[] = [];

  navigation: CarrierHomeFacilities['navigation'] = {
    push: ((name: string, params?: unknown) => {
      this.navigations.push({ how: 'push', name, params });
    }) as CarrierHomeFacilities['navigation']['push'],
    replace: ((name: string, params?: unknown) => {
      this.navigations.push({ how: 'replace', name, params });
    }) as CarrierHomeFacilities['navigation']['replace'],
    replaceAll: ((name: string, params?: unknown) => {
      this.navigations.push({ how: 'replaceAll', name, params });
    }) as CarrierHomeFacilities['navigation']['replaceAll'],
  };

  registration = {
    register: () => {
      this.registered += 1;
    },
    remove: () => {
      this.removed += 1;
    },
  };

  /**
   * An arrow field because CarrierHomeState passes f.request on as a bare function; an ordinary
   * method would lose its this there.
   */
  request = async (
    path: string,
    _method: unknown,
    data?: RequestData,
  ): Promise<string | undefined> => {
    this.sent.push({ path, data });
    // The match is on the whole path, query included: a reply for going online must be listed
    // under "carrier/carrier_status?online=1".
    const answer = this.replies.get(path);
    return answer === undefined ? this.defaultReply : answer();
  };

  cityCountryAt = (position: Position): Promise<Place> => {
    this.lookedUp.push(position);
    return this.place(position);
  };

  toast = (text: string): void => {
    this.toasts.push(text);
  };

  share = async (): Promise<void> => {
    this.shares += 1;
  };

  eraseStore = async (): Promise<void> => {
    // Runs before the promise is returned, so a caller that does not await it, as logout does not,
    // still leaves the map empty at once.
    this.stored.clear();
  };

  writeStored = async (key: string, value: string): Promise<void> => {
    this.stored.set(key, value);
  };

  paths(): string[] {
    return this.sent.map((r) => r.path);
  }

  answer(path: string, body: string | undefined): void {
    // Replaces an earlier answer for the same path and serves every later request to it.
    this.replies.set(path, async () => body);
  }
}

/** An incoming request or active order from the JSON text the live channel would carry. */
export function offeredOrder(json: string): CarrierAllOrdersModel {
  return CarrierAllOrdersModel.fromJson(parseJsonObject(json));
}

/** A request with an order of the given members and one matched carrier of service type `serviceId`. */
export function requestWith(
  order: Record<string, unknown>,
  serviceId: number | null = 2,
  serviceName = 'Office Moving',
): CarrierAllOrdersModel {
  // A null serviceId gives an empty list, a request with no matched carrier. The defaults give one
  // carrier, id 3, whose convension is id 2, "Office Moving".
  const carriers =
    serviceId === null
      ? []
      : [{ id: 3, vehicle: { convension: { id: serviceId, name: serviceName } } }];
  // Stringify drops undefined members, so an order of { id: undefined } arrives without an id,
  // while null stays null.
  return offeredOrder(JSON.stringify({ carriers, order }));
}
