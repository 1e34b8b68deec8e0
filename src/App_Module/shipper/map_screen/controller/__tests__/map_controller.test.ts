/*
 * Checks the state rules of the shipper's map controller: what a clear resets and what it keeps,
 * how setters notify MobX followers, and when the stored user is loaded after the start step. The
 * clear tests begin with a controller whose fields differ from their start values, so a field that
 * was not reset shows up. The start step tests run on fake timers and read the user from an
 * in-memory store, which is emptied before every test together with the LocalStorage state.
 */
import { autorun } from 'mobx';

import { UserModel } from '@/App_Module/auth/model/user_model';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import {
  CarrierFound,
  CarrierFoundsRuntimeModel,
} from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { keyValueStore } from '@/platform/key_value_store';
import type { MemoryKeyValueStore } from '@/platform/key_value_store/__tests__/helpers/memory_key_value_store';
import { LocalStorage } from '@/Services/localstorage/local_storage';

import { MapController, USER_LOAD_DELAY_MS } from '../map_controller';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// The factory calls a function declared at the end of the file. Jest moves this call above the
// imports, where a hoisted function declaration can already be used but a constant could not, and
// the "mock" prefix lets the factory refer to an outside name.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

/**
 * The cast holds because the module is replaced above by the in-memory store, whose plain and
 * secret maps can be reached directly.
 */
const store = keyValueStore as MemoryKeyValueStore;

beforeEach(() => {
  store.plain.clear();
  store.secret.clear();
  LocalStorage.resetForTests();
});

/** A controller with every booking, bid and order field set away from its start value. */
function busyController(): MapController {
  const c = new MapController();
  c.updateOrderPrice('120');
  c.selectedImages.push({ path: '/tmp/a.jpg' });
  c.updateTime('10:30');
  c.updateDateTime('2026-03-01, 10:30');
  c.updateVehicleSize('2');
  c.updateVehicleSizeText('Pickup Truck');
  c.updateLabourCount(3);
  c.updatePackagingToggle(true);
  c.updateAssemblyToggle(true);
  c.updateWrappingToggle(true);
  c.updateCarrierAllOrderModel(new CarrierAllOrdersModel());
  c.updatePickupValue('Dubai Marina');
  c.updateDropOfValue('Downtown');
  c.priceCon.setText('250');
  c.descriptionCon.setText('sofa');
  c.searchPickupCon.setText('Mar');
  c.searchDropOfCon.setText('Dow');
  c.updateCarrierOrderAccepted(true);
  c.updateBidSelected(true);
  c.updatePostRequestButtonClicked(true);
  c.updateUserData(new UserModel());
  c.updateAssignedOrder(new AssignedOrder());
  c.updateOrderId(57);
  c.updateOrderStatus('Carrier is on the way');
  c.updateMinutesSelected(true);
  // This setter takes no value; it can only switch the flag on, so clear is what the test relies
  // on to bring it back to false.
  c.updateShipperAccepted();
  c.updateAssignedCarrierId('9');
  c.updateIsBadge(true);
  c.carrierBidsList.push(new CarrierFoundsRuntimeModel());
  c.carrierOrders.push(new CarrierAllOrdersModel());
  c.multipleOrdersList.push(new AssignedOrder());
  c.updateOrderIdAtTheTimeOfMinutesSelectedFromCarrier('57');
  c.updateBidAccepted(true);
  c.updateBidAcceptedCarriesData(new CarrierFound());
  return c;
}

describe('MapController.clear', () => {
  // Only an explicit true keeps the carrier requests. Leaving the options out and passing false
  // both empty the list, so the expected count is 0, 0 and 1.
  test.each([
    ['without isWithoutList', undefined, 0],
    ['with isWithoutList false', { isWithoutList: false }, 0],
    ['with isWithoutList true', { isWithoutList: true }, 1],
  ])('%s resets the booking, bids and order', (_name, options, requestsLeft) => {
    const c = busyController();
    // References are taken before the clear so that the checks below can tell a kept object from
    // an equal new one.
    const kept = {
      user: c.userData,
      assigned: c.assignedOrder,
      active: c.checkCarrierOrderModel,
      pending: c.multipleOrdersList,
      chat: c.chatMessages,
      carrier: c.carrierFoundModel,
      searchPickup: c.searchPickupCon,
      oldPickup: c.pickupCon,
    };
    c.clear(options);

    expect(c.carrierOrders).toHaveLength(requestsLeft);
    // Comparing one object instead of separate values makes a failure list every field that was
    // not reset.
    expect({
      isMinutesSelected: c.isMinutesSelected,
      isShipperAccepted: c.isShipperAccepted,
      bids: c.carrierBidsList.length,
      images: c.selectedImages.length,
      time: c.time,
      dateTime: c.dateTime,
      vehicleSize: c.vehicleSize,
      vehicleSizeText: c.vehicleSizeText,
      labourCount: c.labourCount,
      packaging: c.packagingToggle,
      assembly: c.assemblyToggle,
      wrapping: c.wrappingToggle,
      bidAccepted: c.isBidAcceptedBottomSheet,
      texts: [c.pickupCon.text, c.dropOfCon.text, c.priceCon.text, c.descriptionCon.text],
      searching: c.isCarrierAcceptedOrder,
      bidSelected: c.isBidSelected,
      posted: c.isPostRequestButtonClicked,
      orderId: c.orderId,
      orderStatus: c.orderStatus,
    }).toEqual({
      isMinutesSelected: false,
      isShipperAccepted: false,
      bids: 0,
      images: 0,
      time: '',
      dateTime: '',
      vehicleSize: '',
      vehicleSizeText: '',
      labourCount: 0,
      packaging: false,
      assembly: false,
      wrapping: false,
      bidAccepted: false,
      texts: ['', '', '', ''],
      searching: false,
      bidSelected: false,
      posted: false,
      orderId: '',
      orderStatus: '',
    });
    // The form's pickup text controller is replaced, not just emptied, so code that holds on to
    // the old one no longer sees the form. The search fields below behave the other way: same
    // object, same text.
    expect(c.pickupCon).not.toBe(kept.oldPickup);

    expect(c.userData).toBe(kept.user);
    expect(c.assignedOrder).toBe(kept.assigned);
    expect(c.checkCarrierOrderModel).toBe(kept.active);
    expect(c.multipleOrdersList).toHaveLength(1);
    expect(c.chatMessages).toBe(kept.chat);
    expect(c.carrierFoundModel).toBe(kept.carrier);
    expect(c.searchPickupCon).toBe(kept.searchPickup);
    expect([c.searchPickupCon.text, c.searchDropOfCon.text]).toEqual(['Mar', 'Dow']);
    // These four values outlive a clear. Code that starts a new booking cannot count on them being
    // back at their start values.
    expect([
      c.orderPrice,
      c.assignedCarrierId,
      c.IsBadge,
      c.OrderIdAtTheTimeOfMinutesSelectedFromCarrier,
    ]).toEqual(['120', '9', true, '57']);
  });

  test('notifies followers once', () => {
    const c = busyController();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(c.version));
    c.clear();
    stop();
    // The first entry comes from autorun running at once, the second from the clear. A clear that
    // notified for separate fields would give more than two.
    expect(seen).toHaveLength(2);
  });
});

describe('MapController setters', () => {
  // The id is turned into text whatever its type, so null becomes the four-letter text "null" and
  // not an empty string.
  test.each([
    [57, '57'],
    ['57', '57'],
    [null, 'null'],
  ])('updateOrderId(%j) gives %j', (value, expected) => {
    const c = new MapController();
    c.updateOrderId(value);
    expect(c.orderId).toBe(expected);
  });

  test('each setter notifies; updateShipperAccepted always sets true', () => {
    const c = new MapController();
    const versions: number[] = [];
    const stop = autorun(() => versions.push(c.version));
    c.updateShipperAccepted();
    c.updateShipperAccepted();
    c.updatePriceValue();
    c.update();
    stop();
    expect(c.isShipperAccepted).toBe(true);
    // The 0 is the first run of autorun, followed by one step for each of the four calls. The
    // second updateShipperAccepted changes no value but still raises the version.
    expect(versions).toEqual([0, 1, 2, 3, 4]);
  });

  test('a field change redraws only its watchers', () => {
    const c = new MapController();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(c.orderStatus));
    c.updateTime('09:00');
    c.updateOrderStatus('Order Completed');
    stop();
    // The follower reads only the order status, so the time change causes no run. The empty text
    // is from its first run.
    expect(seen).toEqual(['', 'Order Completed']);
  });
});

describe('MapController start step', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Text that cannot be parsed and an id of the wrong type are treated like no stored user:
  // nothing throws, and the controller keeps the user object it had.
  test.each([
    ['a valid stored user', '{"id":5,"first_name":"Sara"}', 5],
    ['stored text that is not JSON', '{"id":5', undefined],
    ['a stored user of the wrong shape', '{"id":"5"}', undefined],
    ['no stored user', undefined, undefined],
  ])('with %s', async (_name, stored, expectedId) => {
    if (stored !== undefined) store.plain.set('userData', stored);
    await LocalStorage.init();
    const c = new MapController();
    const before = c.userData;
    c.onInit();
    // One millisecond before the delay ends the user must be untouched; the next millisecond
    // starts the load. The async form of the timer call also lets promise steps run, which the
    // load may need before its result shows.
    await jest.advanceTimersByTimeAsync(USER_LOAD_DELAY_MS - 1);
    expect(c.userData).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
    if (expectedId === undefined) expect(c.userData).toBe(before);
    else expect(c.userData.id).toBe(expectedId);
  });

  test('closing before the 3 s stops the load', async () => {
    store.plain.set('userData', '{"id":5}');
    await LocalStorage.init();
    const c = new MapController();
    c.onInit();
    c.onClose();
    // Waiting twice the delay shows that the load was cancelled and not merely postponed.
    await jest.advanceTimersByTimeAsync(USER_LOAD_DELAY_MS * 2);
    expect(c.userData.id).toBeUndefined();
  });
});

/**
 * The real helper module is fetched inside the function, since the imports have not run yet when
 * the mock factory may need it.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
