/**
 * Shared set-up of the shipper account screen tests: an empty store and container, the one
 * `MapController`, REST calls answered by path from the test's table, navigation recorded.
 * Test files mock '@/platform/key_value_store' with the in-memory store before using this
 * (`keyValueStore()` of the shared module doubles).
 */
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { startFromEmptyApp } from '@/__tests__/helpers/empty_app';
import { AppContainer } from '@/Services/container/container';
import { NavigationService, navigationRef } from '@/Services/navigation/navigation_service';
import { ApiManager, APIMethod, type RequestData } from '@/Services/ApiManager/api_manager';
import { LocalStorage } from '@/Services/localstorage/local_storage';

export interface SentRequest {
  path: string;
  method: APIMethod;
  data: RequestData | undefined;
}

type Answer = string | undefined | (() => Promise<string | undefined>);

export interface ShipperScreenEnv {
  mapController: MapController;
  requests: SentRequest[];
  /** Answers by exact path; each request takes the next answer, the last one repeats. */
  answers: Map<string, Answer[]>;
  push: jest.SpyInstance;
  replace: jest.SpyInstance;
  replaceAll: jest.SpyInstance;
  back: jest.SpyInstance;
  dispatch: jest.SpyInstance;
  /** Makes requests to the path wait until the returned function is called with the reply. */
  hold(path: string): (reply: string | undefined) => void;
  pathsSent(): string[];
}

export function setUpShipperScreenEnv(): ShipperScreenEnv {
  startFromEmptyApp();
  const mapController = AppContainer.put(MapController, () => new MapController(), {
    permanent: true,
  });
  const env: ShipperScreenEnv = {
    mapController,
    requests: [],
    answers: new Map(),
    push: jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined),
    replace: jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined),
    replaceAll: jest.spyOn(NavigationService, 'replaceAll').mockImplementation(() => undefined),
    back: jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined),
    dispatch: jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined),
    hold(path) {
      let release: (reply: string | undefined) => void = () => undefined;
      const waiting = new Promise<string | undefined>((resolve) => {
        release = resolve;
      });
      env.answers.set(path, [() => waiting]);
      return (reply) => release(reply);
    },
    pathsSent: () => env.requests.map((r) => r.path),
  };
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(ApiManager, 'requestAPi').mockImplementation(async (path, method, data) => {
    env.requests.push({ path, method, data });
    const queue = env.answers.get(path);
    if (queue === undefined || queue.length === 0) return undefined;
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    return typeof answer === 'function' ? answer() : answer;
  });
  return env;
}

export function tearDownShipperScreenEnv(): void {
  jest.restoreAllMocks();
  AppContainer.resetForTests();
  LocalStorage.resetForTests();
}

/** A pending order as "shipper/allpendingOrders" lists it. */
export function pendingOrderJson(
  id: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    pickup_address: `Pickup ${id}`,
    dropoff_address: `Dropoff ${id}`,
    pickup_coordinates: '25.0805,55.1403',
    dropoff_coordinates: '25.1972,55.2744',
    date: '2026-03-01',
    order_number: `VT-${id}`,
    delivery_status: 'Carrier is on the way',
    labour_count: 2,
    unread_shipper_messages_count: 0,
    convension: { id: 1, name: 'Home Moving' },
    vehicle_type: { id: 1, name: 'Pickup truck' },
    bids: {
      id: 100 + id,
      price: '250',
      carrier: {
        user_id: 50,
        first_name: 'Omar',
        last_name: 'Rahman',
        profile_photo: 'https://img.test/omar.jpg',
        ratings: '4.8',
      },
    },
    ...extra,
  };
}

export function pendingReply(orders: Record<string, unknown>[], status = 200): string {
  return JSON.stringify({ status, message: 'Pending orders', orders });
}
