/*
 * Drives SplashFlow on fake timers and checks which screen it hands over to and what its start-up
 * loads leave in the map and login controllers. The routing table goes through runSplash, which
 * fills the in-memory store, starts the loads and the hand-over timer, and steps time to the exact
 * hand-over moment. The load tables call a single loader instead and look at the controller it
 * writes to. The store and LocalStorage are shared by the whole file, so both are reset before
 * each test.
 */
import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { ConventionModel } from '@/App_Module/shared/convention/model/convention_model';
import { parseJsonObject } from '@/json';
import { keyValueStore } from '@/platform/key_value_store';
import type { MemoryKeyValueStore } from '@/platform/key_value_store/__tests__/helpers/memory_key_value_store';
import { LocalStorage } from '@/Services/localstorage/local_storage';

import {
  SPLASH_ANIMATION_MS,
  SPLASH_HANDOVER_DELAY_MS,
  SplashFlow,
  type SplashServices,
  type SplashTarget,
} from '../splash_flow';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// Jest lifts this call above the imports, so its factory may only reach outside names that start
// with "mock". mockDoubles is a function declaration, hoisted in full, and so can already be
// called at that point.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

/**
 * The import is typed as the platform's store; the cast opens the double's own controls (secret,
 * plain, holdLoads, releaseLoad) to the tests.
 */
const store = keyValueStore as MemoryKeyValueStore;
/**
 * 2000 + 100 = 2100 ms after scheduleHandover the timer fires; a reply due later cannot change the
 * choice.
 */
const HANDOVER_MS = SPLASH_ANIMATION_MS + SPLASH_HANDOVER_DELAY_MS;

const ACTIVE_ORDER = JSON.stringify({
  status: 200,
  message: 'Last order',
  order: { id: 57, user_id: 1, pickup_address: 'Dubai Marina', unread_carrier_messages_count: 0 },
  carriers: [],
  socket: null,
});
const PENDING = JSON.stringify({
  status: 200,
  orders: [{ id: 7 }, { id: 8, order_number: 'VT-8' }],
});
/**
 * The key is spelt "convension" because that is the name ConventionModel reads; under another
 * spelling the list would decode as undefined.
 */
const CONVENSIONS = JSON.stringify({
  status: 200,
  convension: [{ id: 1, name: 'Home Moving', image: 'a.png' }],
});

/**
 * One canned answer: an undefined text stands for no reply at all, and afterMs counts in fake
 * time.
 */
interface Reply {
  text: string | undefined;
  afterMs: number;
}

/** Services whose answers come after a set delay (in fake time). */
function services(
  location: boolean | Error | 'never',
  replies: Record<string, Reply>,
): SplashServices & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    // 'never' leaves the promise pending, so the flow's locationServiceEnabled stays undefined; an
    // Error rejects and lands in checkLocation's catch; a boolean is answered at once.
    isLocationServiceEnabled: () =>
      location === 'never'
        ? new Promise<boolean>(() => undefined)
        : location instanceof Error
          ? Promise.reject(location)
          : Promise.resolve(location),
    get: (path) => {
      asked.push(path);
      // A path without a canned reply still settles, with no text after 0 ms, so it acts as "no
      // reply" and not as a request that hangs.
      const reply = replies[path] ?? { text: undefined, afterMs: 0 };
      return new Promise((resolve) => setTimeout(() => resolve(reply.text), reply.afterMs));
    },
  };
}

function quick(text: string | undefined): Reply {
  return { text, afterMs: 50 };
}

/**
 * Runs one splash up to its hand-over and returns what was opened, along with the controllers the
 * loads wrote to.
 */
async function runSplash(
  stored: Record<string, string>,
  location: boolean | Error | 'never',
  replies: Record<string, Reply>,
): Promise<{
  opened: SplashTarget[];
  flow: SplashFlow;
  map: MapController;
  login: LoginController;
  asked: string[];
}> {
  // The token lives in the secret store and other entries in the plain one. Both are filled before
  // LocalStorage.init, which has to find them.
  for (const [key, value] of Object.entries(stored)) {
    (key === 'remember_token' ? store.secret : store.plain).set(key, value);
  }
  // Not awaited: the flow waits for LocalStorage.ready() itself before it chooses.
  void LocalStorage.init();
  const map = new MapController();
  const login = new LoginController();
  const svc = services(location, replies);
  const flow = new SplashFlow(map, login, svc);
  const opened: SplashTarget[] = [];
  flow.start();
  flow.scheduleHandover((target) => opened.push(target));
  // At 2099 ms nothing may have opened. The last millisecond fires the timer, and the async form
  // of the advance also lets the promise step behind ready() run before the result is returned.
  await jest.advanceTimersByTimeAsync(HANDOVER_MS - 1);
  expect(opened).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  return { opened, flow, map, login, asked: svc.asked };
}

const SIGNED_IN = { remember_token: 'tok' };
/**
 * Only the text 'true' selects carrier mode; a missing role or 'false' leads to the booking map.
 */
const CARRIER = { remember_token: 'tok', userRole: 'true' };

beforeEach(() => {
  jest.useFakeTimers();
  store.plain.clear();
  store.secret.clear();
  store.holdLoads = false;
  LocalStorage.resetForTests();
});

afterEach(() => jest.useRealTimers());

describe('splash routing', () => {
  // Columns: case name, stored entries, location answer, canned replies, expected screen. The
  // cases follow the order of checks in chooseSplashTarget: location, token, role, then active
  // order. The late reply comes at 2100 + 500 = 2600 ms, when the choice has already been made
  // without an order, hence CarrierHomeScreen.
  test.each<
    [string, Record<string, string>, boolean | Error | 'never', Record<string, Reply>, string]
  >([
    ['location off', SIGNED_IN, false, {}, 'PhoneNumberLogin'],
    ['location check never answering', SIGNED_IN, 'never', {}, 'PhoneNumberLogin'],
    ['location check failing', SIGNED_IN, new Error('no service'), {}, 'PhoneNumberLogin'],
    ['no token', {}, true, {}, 'PhoneNumberLogin'],
    ['shipper mode (no role stored)', SIGNED_IN, true, {}, 'MapScreen'],
    ['shipper mode (role "false")', { ...SIGNED_IN, userRole: 'false' }, true, {}, 'MapScreen'],
    [
      'carrier mode without an active order',
      CARRIER,
      true,
      { 'carrier/last_order': quick('{"status":200,"order":null}') },
      'CarrierHomeScreen',
    ],
    [
      'carrier mode with an active order',
      CARRIER,
      true,
      { 'carrier/last_order': quick(ACTIVE_ORDER) },
      'BidRequestScreen',
    ],
    [
      'carrier mode, last order answering 404',
      CARRIER,
      true,
      { 'carrier/last_order': quick('{"status":404,"message":"No active order found"}') },
      'CarrierHomeScreen',
    ],
    [
      'carrier mode, last order after the animation',
      CARRIER,
      true,
      { 'carrier/last_order': { text: ACTIVE_ORDER, afterMs: HANDOVER_MS + 500 } },
      'CarrierHomeScreen',
    ],
    [
      'carrier mode, last order not JSON',
      CARRIER,
      true,
      { 'carrier/last_order': quick('<html>502</html>') },
      'CarrierHomeScreen',
    ],
    ['carrier mode, no reply', CARRIER, true, {}, 'CarrierHomeScreen'],
  ])('%s opens %s', async (_name, stored, location, replies, expected) => {
    const { opened } = await runSplash(stored, location, replies);
    // Comparing the whole list also proves that the hand-over happened exactly once.
    expect(opened.map((t) => t.name)).toEqual([expected]);
  });

  test('the active job opens with that order and isActive; the booking home with its flags', async () => {
    const carrier = await runSplash(CARRIER, true, { 'carrier/last_order': quick(ACTIVE_ORDER) });
    const job = carrier.opened[0];
    // Testing the name first narrows the union so that params can be read; another screen makes
    // the value false and fails the check.
    expect(job.name === 'BidRequestScreen' && job.params.isActive).toBe(true);
    expect(job.name === 'BidRequestScreen' && job.params.order).toBe(
      carrier.map.checkCarrierOrderModel,
    );
    expect(carrier.map.checkCarrierOrderModel.order?.id).toBe(57);

    // A second run inside one test must repeat the clean-up of beforeEach; a leftover userRole of
    // 'true' would send this run to the carrier home.
    store.plain.clear();
    store.secret.clear();
    LocalStorage.resetForTests();
    const shipper = await runSplash(SIGNED_IN, true, {});
    expect(shipper.opened[0]).toEqual({
      name: 'MapScreen',
      params: { isFromOrder: false, isRoot: true, hasUnreadMessages: false },
    });
  });

  test('a slow store is waited for before the choice', async () => {
    store.holdLoads = true;
    store.secret.set('remember_token', 'tok');
    void LocalStorage.init();
    const flow = new SplashFlow(new MapController(), new LoginController(), services(true, {}));
    const opened: SplashTarget[] = [];
    flow.start();
    flow.scheduleHandover((target) => opened.push(target));
    // The timer has fired at 2100 ms, but ready() is still pending, so nothing opens even a second
    // later.
    await jest.advanceTimersByTimeAsync(HANDOVER_MS + 1000);
    expect(opened).toEqual([]);
    store.releaseLoad();
    // Advancing by 0 ms moves no clock; it only lets the promise callbacks freed by releaseLoad
    // run.
    await jest.advanceTimersByTimeAsync(0);
    expect(opened.map((t) => t.name)).toEqual(['MapScreen']);
  });

  test('a disposed splash hands over to nothing, but late replies are still stored', async () => {
    void LocalStorage.init();
    const map = new MapController();
    const login = new LoginController();
    const flow = new SplashFlow(
      map,
      login,
      services(true, {
        'carrier/last_order': { text: ACTIVE_ORDER, afterMs: HANDOVER_MS + 200 },
        'convensions/list': { text: CONVENSIONS, afterMs: HANDOVER_MS + 200 },
      }),
    );
    const opened: SplashTarget[] = [];
    flow.start();
    flow.scheduleHandover((target) => opened.push(target));
    // Clears the timer but cancels no request: both replies arrive at 2300 ms, inside the 2600 ms
    // advanced below, and are still written to the controllers.
    flow.dispose();
    await jest.advanceTimersByTimeAsync(HANDOVER_MS + 500);
    expect(opened).toEqual([]);
    expect(map.checkCarrierOrderModel.order?.id).toBe(57);
    expect(login.conventionModel.convension?.map((c) => c.name)).toEqual(['Home Moving']);
  });
});

describe('splash start-up loads', () => {
  test('asks for the three lists together', async () => {
    const { asked } = await runSplash({}, true, {});
    // Sorted, so the test does not depend on the order of the calls. The location check does not
    // go through get and therefore leaves no path here.
    expect(asked.sort()).toEqual([
      'carrier/last_order',
      'convensions/list',
      'shipper/allpendingOrders',
    ]);
  });

  // 'unchanged' marks replies for which getAllPendingOrders returns before it touches the
  // controller. A refusal or a missing reply does go on, and replaces the list with the flow's
  // own, still empty one.
  test.each<[string, string | undefined, number[] | 'unchanged']>([
    ['a successful reply', PENDING, [7, 8]],
    ['a 201 reply', JSON.stringify({ status: 201, orders: [{ id: 9 }] }), [9]],
    ['a successful reply without orders', '{"status":200}', []],
    ['a refusal', '{"status":401,"message":"Unauthenticated."}', []],
    ['no reply', undefined, []],
    ['a reply that is not JSON', 'Bad gateway', 'unchanged'],
    ['an order that does not decode', '{"status":200,"orders":[{"id":"x"}]}', 'unchanged'],
    ['orders that are not a list', '{"status":200,"orders":{"id":1}}', 'unchanged'],
  ])('pending orders after %s', async (_name, text, expected) => {
    const map = new MapController();
    // One order put in beforehand tells a list left alone from a list replaced by an empty one.
    const before = [new AssignedOrder()];
    map.multipleOrdersList = before;
    const flow = new SplashFlow(
      map,
      new LoginController(),
      services(true, { 'shipper/allpendingOrders': quick(text) }),
    );
    void LocalStorage.init();
    const done = flow.getAllPendingOrders();
    // Time must move before done is awaited: the reply sits behind a 50 ms fake timer, and
    // awaiting first would never end.
    await jest.advanceTimersByTimeAsync(100);
    await done;
    if (expected === 'unchanged') expect(map.multipleOrdersList).toEqual(before);
    else expect(map.multipleOrdersList.map((o) => o.id)).toEqual(expected);
  });

  // Service types are read whatever the status, so the 401 decodes to a model without a list and
  // overwrites the earlier one. With no reply or a failed decode the setter is not called, and
  // 'kept' stays.
  test.each<[string, string | undefined, string[] | undefined]>([
    ['a list', CONVENSIONS, ['Home Moving']],
    ['a refusal that still decodes', '{"status":401,"message":"x"}', undefined],
    ['no reply', undefined, ['kept']],
    ['a reply that does not decode', '{"convension":[{"id":"one"}]}', ['kept']],
  ])('service types after %s', async (_name, text, expected) => {
    const login = new LoginController();
    const flow = new SplashFlow(
      new MapController(),
      login,
      services(true, { 'convensions/list': quick(text) }),
    );
    login.setConventionModel(
      ConventionModel.fromJson(parseJsonObject('{"convension":[{"name":"kept"}]}')),
    );
    const done = flow.getConventions();
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(login.conventionModel.convension?.map((c) => c.name)).toEqual(expected);
  });

  test('an active order of another kind leaves the stored one', async () => {
    const map = new MapController();
    const before = new CarrierAllOrdersModel();
    map.updateCarrierAllOrderModel(before);
    const flow = new SplashFlow(
      map,
      new LoginController(),
      services(true, {
        'carrier/last_order': quick('{"status":200,"order":[1,2]}'),
      }),
    );
    const done = flow.checkCarrierHasOrder();
    await jest.advanceTimersByTimeAsync(100);
    await done;
    // Identity, not equality: a list under "order" gives no ok result, so the very same model must
    // still be in place.
    expect(map.checkCarrierOrderModel).toBe(before);
  });
});

/**
 * Loads the real helper module only when the mock factory runs, since the file's imports are not
 * ready by then.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
