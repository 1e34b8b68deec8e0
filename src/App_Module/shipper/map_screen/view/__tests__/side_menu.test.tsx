/*
 * Checks the shipper's side menu: the label and action of its role button, where its entries lead,
 * what signing out clears, and when the unread badge shows. A test puts users and orders into the
 * map controller of the shared `env`, mounts the menu through `renderMenu`, and presses its real
 * controls. Results are read from the navigation mocks in `env`, the mocked toast and share
 * functions, local storage and the controller itself. `beforeEach` builds a new environment and
 * wires the session, which the sign-out tests need before they press anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { runInAction } from 'mobx';

import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { UserModel } from '@/App_Module/auth/model/user_model';
import { RegistrationController } from '@/App_Module/carrier/registration/controller/registration_controller';
import { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import {
  PENDING_APPROVAL_TEXT,
  ROLE_TAP_GUARD_MS,
  ShipperSideMenu,
  roleActionFor,
  roleButtonLabel,
} from '@/App_Module/shipper/map_screen/view/side_menu';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import {
  pendingOrderJson,
  setUpShipperScreenEnv,
  tearDownShipperScreenEnv,
  type ShipperScreenEnv,
} from '@/App_Module/shipper/__tests__/helpers/shipper_screen_env';
import { parseJsonObject } from '@/json';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import { MessagesList } from '@/App_Module/shared/chat/model/chat_message_model';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { AppContainer } from '@/Services/container/container';
import { SIGN_IN_EXPIRED_TEXT, signOutExpired } from '@/main/sign_out';
import { wireSession } from '@/main/session_wiring';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { share } from '@/Utills/functions/share';
import { showToast } from '@/Utills/functions/toast';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// Jest lifts these calls above the imports, so the menu receives the doubles from its first import
// on. `mockDoubles` can be called that early because function declarations are hoisted, and its
// name must begin with "mock" for Jest to accept it inside a factory.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());
jest.mock('@/Utills/functions/share', () => ({ share: jest.fn(async () => undefined) }));

function mockDoubles(): ModuleDoubles {
  // Loaded on demand rather than through an import, since a factory may run before the imports of
  // this module are ready.
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

const toast = jest.mocked(showToast);
let env: ShipperScreenEnv;

/**
 * Builds the user through JSON text and `fromJson`, the way a server reply is read, so a field
 * left out of `fields` is really absent.
 */
function user(fields: Record<string, unknown>): UserModel {
  return UserModel.fromJson(parseJsonObject(JSON.stringify(fields)));
}

/**
 * The argument is the unread count, not an id: `order(2)` is an order with two unread messages.
 * Text such as "0" is passed on as text.
 */
function order(count: unknown): AssignedOrder {
  const json: Record<string, unknown> = pendingOrderJson(1);
  // `undefined` stands for a reply without the field, so the key itself is removed before the
  // model reads it.
  if (count === undefined) delete json.unread_shipper_messages_count;
  else json.unread_shipper_messages_count = count;
  return AssignedOrder.fromJson(parseJsonObject(JSON.stringify(json)));
}

function renderMenu(
  isFromOrder = false,
  onClose = jest.fn(),
): { state: MapScreenState; onClose: jest.Mock } {
  // The state is handed back to the caller because the tap guard test reads `isTapEnabled` from
  // it.
  const state = new MapScreenState({ isFromOrder, isRoot: true, hasUnreadMessages: false });
  render(<ShipperSideMenu state={state} onClose={onClose} />);
  return { state, onClose };
}

beforeEach(() => {
  env = setUpShipperScreenEnv();
  // Signing out reaches the app-wide state through the shell's wiring.
  wireSession();
  // The toast mock belongs to the module and outlives a test. Some tests compare its whole list of
  // calls, so calls left from an earlier test would fail them.
  toast.mockClear();
});

afterEach(() => {
  // Some tests switch to fake timers; the real ones return before the environment is taken down.
  jest.useRealTimers();
  tearDownShipperScreenEnv();
});

describe('role button', () => {
  // "Switch To Carrier" needs both flags to be true. A carrier whose `carrier_approved` is false
  // is led to `pendingApproval`, but one whose flag is missing goes to `signUp`, so false and
  // missing must not be merged.
  test.each([
    ['a shipper', { is_carrier: false, carrier_approved: false }, 'Become A Carrier', 'signUp'],
    ['a user without the flags', {}, 'Become A Carrier', 'signUp'],
    [
      'a carrier whose approval is pending',
      { is_carrier: true, carrier_approved: false },
      'Become A Carrier',
      'pendingApproval',
    ],
    ['a carrier with no approval flag', { is_carrier: true }, 'Become A Carrier', 'signUp'],
    [
      'an approved carrier',
      { is_carrier: true, carrier_approved: true },
      'Switch To Carrier',
      'carrierHome',
    ],
    [
      'an approval without the carrier flag',
      { carrier_approved: true },
      'Become A Carrier',
      'signUp',
    ],
  ])('%s (%j) sees "%s" and is led to %s', (_name, fields, label, action) => {
    expect(roleButtonLabel(user(fields))).toBe(label);
    expect(roleActionFor(user(fields))).toBe(action);
  });

  // The last three columns are the opened route, the toast and the stored role; `undefined` means
  // that it does not happen. Only the approved carrier gets a stored role, and that is the text
  // "true".
  test.each([
    [
      'pending approval',
      { is_carrier: true, carrier_approved: false },
      undefined,
      PENDING_APPROVAL_TEXT,
      undefined,
    ],
    [
      'approved',
      { is_carrier: true, carrier_approved: true },
      'CarrierHomeScreen',
      undefined,
      'true',
    ],
    ['not a carrier', { is_carrier: false }, 'SignUpScreen', undefined, undefined],
  ])('a tap when %s', (_name, fields, opened, toastText, storedRole) => {
    // A tap blocks the button until a timer ends. Under fake timers that timer stays pending
    // instead of firing after the test.
    jest.useFakeTimers();
    env.mapController.updateUserData(user(fields));
    env.mapController.updateIsBadge(true);
    renderMenu();
    fireEvent.press(screen.getByTestId('side-menu-role-button'));
    // Comparing the full list of routes also catches an extra navigation, and an empty list proves
    // that a pending carrier stays where they are.
    expect(env.push.mock.calls.map((c) => c[0])).toEqual(opened === undefined ? [] : [opened]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toastText === undefined ? [] : [toastText]);
    expect(LocalStorage.getString(StorageKeys.userRole)).toBe(storedRole);
    // The marker goes in all three cases, even when the tap opens no screen.
    expect(env.mapController.IsBadge).toBe(false);
  });

  test('a second tap within 3 s is ignored but still clears the chat marker; later taps count again', () => {
    jest.useFakeTimers();
    env.mapController.updateUserData(user({ is_carrier: false }));
    const { state } = renderMenu();
    fireEvent.press(screen.getByTestId('side-menu-role-button'));
    expect(state.isTapEnabled).toBe(false);
    // Set again just before the second tap, so that only this tap can be what clears it.
    env.mapController.updateIsBadge(true);
    fireEvent.press(screen.getByTestId('side-menu-role-button'));
    expect(env.push).toHaveBeenCalledTimes(1);
    expect(env.mapController.IsBadge).toBe(false);
    // Moving the clock by exactly the guard time must be enough to enable the button again. `act`
    // is needed because the change can render the menu anew.
    act(() => jest.advanceTimersByTime(ROLE_TAP_GUARD_MS));
    expect(state.isTapEnabled).toBe(true);
    fireEvent.press(screen.getByTestId('side-menu-role-button'));
    expect(env.push).toHaveBeenCalledTimes(2);
  });

  test('the label follows the signed-in user', () => {
    renderMenu();
    expect(screen.getByText('Become A Carrier')).toBeTruthy();
    // The user changes after the menu is mounted, which proves that the label is observed and not
    // fixed at the first render.
    act(() => env.mapController.updateUserData(user({ is_carrier: true, carrier_approved: true })));
    expect(screen.getByText('Switch To Carrier')).toBeTruthy();
  });
});

describe('entries', () => {
  test('order history from the booking home opens over the map', () => {
    const { onClose } = renderMenu(false);
    fireEvent.press(screen.getByLabelText('Order history'));
    expect(env.push).toHaveBeenCalledWith('ShipperOrderHistory');
    expect(env.back).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  test("order history from an order's map closes the menu and that map, and replaces the screen beneath", () => {
    const { onClose } = renderMenu(true);
    fireEvent.press(screen.getByLabelText('Order history'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(env.back).toHaveBeenCalledTimes(1);
    expect(env.replace).toHaveBeenCalledWith('ShipperOrderHistory');
    // Jest numbers the calls of all mocks in one sequence, so this shows that `back` ran before
    // `replace`. In the other order `replace` would act on the order's map and not on the screen
    // beneath it.
    expect(env.back.mock.invocationCallOrder[0]).toBeLessThan(
      env.replace.mock.invocationCallOrder[0],
    );
    expect(env.push).not.toHaveBeenCalled();
  });

  test.each([
    ['Support', 'SupportScreen'],
    ['Privacy policy', 'PrivacyPolicy'],
  ])('"%s" opens %s', (label, route) => {
    renderMenu();
    fireEvent.press(screen.getByLabelText(label));
    expect(env.push).toHaveBeenCalledWith(route);
  });

  test('"Invite a friend" opens the share sheet', () => {
    renderMenu();
    fireEvent.press(screen.getByLabelText('Invite a friend'));
    // No other test in this file presses this entry, so a count of one is exact.
    expect(share).toHaveBeenCalledTimes(1);
  });

  // The number is shown with a plus sign but handed to the profile without it. An unknown user
  // gives the name as a single blank, which is two empty parts joined, and an empty number without
  // the plus.
  test.each([
    [
      'with a picture',
      {
        first_name: 'Sara',
        last_name: 'Haddad',
        mobile_number: '971501234567',
        profile_picture: 'https://img.test/s.jpg',
      },
      {
        name: 'Sara Haddad',
        mobileNumber: '971501234567',
        profilePicture: 'https://img.test/s.jpg',
      },
      '+971501234567',
    ],
    [
      'without a picture',
      {
        first_name: 'Sara',
        last_name: 'Haddad',
        mobile_number: '971501234567',
        profile_picture: null,
      },
      { name: 'Sara Haddad', mobileNumber: '971501234567', profilePicture: undefined },
      '+971501234567',
    ],
    [
      'with nothing known',
      {},
      { name: ' ', mobileNumber: undefined, profilePicture: undefined },
      '',
    ],
  ])(
    'the header %s shows the user and opens the profile with them',
    (_name, fields, params, numberText) => {
      env.mapController.updateUserData(user(fields));
      renderMenu();
      // Reading the prop compares the exact string, which also works for the empty number.
      expect(screen.getByTestId('side-menu-number').props.children).toBe(numberText);
      expect(screen.getByTestId('side-menu-name').props.children).not.toContain('null');
      fireEvent.press(screen.getByTestId('side-menu-header'));
      // The profile is opened by a dispatched stack action and not by `env.push`. This matcher
      // treats an undefined `profilePicture` and a missing one as equal.
      expect(env.dispatch).toHaveBeenCalledWith(StackActions.push('ProfileScreen', params));
      expect(env.push).not.toHaveBeenCalled();
    },
  );

  test('logout forgets the device state and starts again at sign-in', async () => {
    await LocalStorage.setStringValue(StorageKeys.rememberToken, 'token-1');
    await LocalStorage.setStringValue(StorageKeys.userData, '{"id":1}');
    env.mapController.updateOrderId(44);
    env.mapController.updateIsBadge(true);
    // Registered here so that the later check for its absence has something to detect.
    AppContainer.put(RegistrationController, () => new RegistrationController());
    const login = AppContainer.put(
      LoginController,
      () =>
        new LoginController({
          location: new FakeDeviceLocation(),
          reverseGeocode: async () => undefined,
        }),
    );
    // The login controller stays registered after logout, but its picked photo has to go; one
    // entry makes the emptied map meaningful.
    login.userProfilePhotoMap.set('profile_picture', {
      field: 'profile_picture',
      filename: 'a.jpg',
      length: 3,
      contentType: 'x',
      uri: 'file:///a.jpg',
    });
    renderMenu();
    fireEvent.press(screen.getByLabelText('Logout'));
    // The checks follow the press without any wait, so the stored values must be removed within
    // the press itself.
    expect(LocalStorage.getString(StorageKeys.rememberToken)).toBeUndefined();
    expect(LocalStorage.getString(StorageKeys.userData)).toBeUndefined();
    // The order id was set as the number 44, while its cleared form is the empty string.
    expect(env.mapController.orderId).toBe('');
    expect(env.mapController.IsBadge).toBe(false);
    expect(AppContainer.isRegistered(RegistrationController)).toBe(false);
    expect(login.userProfilePhotoMap.size).toBe(0);
    expect(env.replaceAll).toHaveBeenCalledWith('PhoneNumberLogin', { isFromLogout: true });
    expect(toast).toHaveBeenCalledWith('Logout Successfully!');
    // Logging out here makes no server request.
    expect(env.requests).toEqual([]);
  });
});

describe('the next account on the same run', () => {
  // Both ways of signing out run through the same checks. They are passed as functions because the
  // menu to press exists only after `renderMenu`.
  test.each([
    ['"Logout" in the side menu', () => fireEvent.press(screen.getByLabelText('Logout'))],
    ['an expired sign-in', () => signOutExpired()],
  ])("after %s sees none of the first account's orders, chat or name", async (_name, signOut) => {
    const mc = env.mapController;
    await LocalStorage.setStringValue(StorageKeys.rememberToken, 'token-1');
    // From here on the fields that are checked below get a value of the first account, so an
    // untouched field would show up as a failure.
    mc.updateUserData(user({ id: 1, first_name: 'Amal', last_name: 'First' }));
    mc.multipleOrdersList = [order(2)];
    mc.updateAssignedOrder(order(0));
    mc.updateChatMessages([
      MessagesList.fromJson(
        parseJsonObject('{"id":1,"sender_id":1,"receiver_id":7,"message":"gate 4"}'),
      ),
    ]);
    mc.updateCarrierAllOrderModel(
      CarrierAllOrdersModel.fromJson(
        parseJsonObject('{"order":{"id":5,"user_id":1,"order_number":"A-5"}}'),
      ),
    );
    mc.updateOrderPrice('150');
    mc.updateOrderId(44);
    renderMenu();
    // The menu is still mounted while the observed state is cleared, so the sign-out runs inside
    // `act`.
    act(() => signOut());
    // The second account signs in as sign-in does: its user is set, nothing else.
    mc.updateUserData(user({ id: 2, first_name: 'Basma', last_name: 'Second' }));
    expect(mc.userData.id).toBe(2);
    // Setting the second user is the only step since the sign-out, so the empty values below were
    // there before that user arrived.
    expect(mc.multipleOrdersList).toEqual([]);
    // A cleared assigned order is still an object, only without an id; code that reads it cannot
    // test for `undefined` on the order itself.
    expect(mc.assignedOrder.id).toBeUndefined();
    expect(mc.chatMessages).toEqual([]);
    expect(mc.checkCarrierOrderModel.order).toBeUndefined();
    expect(mc.orderPrice).toBe('');
    expect(mc.orderId).toBe('');
    expect(mc.IsBadge).toBe(false);
    expect(LocalStorage.getString(StorageKeys.rememberToken)).toBeUndefined();
    expect(env.replaceAll).toHaveBeenCalledWith('PhoneNumberLogin', { isFromLogout: true });
  });

  test('an expired sign-in says so', () => {
    // Called without a rendered menu: this path works from the session wiring alone.
    signOutExpired();
    expect(toast).toHaveBeenCalledWith(SIGN_IN_EXPIRED_TEXT);
  });
});

describe('"New Messages" badge', () => {
  // Each count becomes one order. The text "0" counts as none just like the number, one order with
  // unread messages is enough, and a missing count shows the badge.
  test.each([
    ['every count is 0 (number)', [0, 0], false],
    ['a count is the text "0"', ['0'], false],
    ['one order has 2 unread', [0, 2], true],
    ['a count is missing', [undefined], true],
    ['no pending orders', [], false],
  ])('when %s', (_name, counts, shownBadge) => {
    env.mapController.multipleOrdersList = counts.map((c) => order(c));
    renderMenu();
    expect(screen.queryByTestId('side-menu-new-messages') !== null).toBe(shownBadge);
  });

  test('appears when the pending orders change, and a tap on it opens nothing', () => {
    renderMenu();
    expect(screen.queryByTestId('side-menu-new-messages')).toBeNull();
    // `runInAction` makes the assignment a MobX action, and `act` lets the observing menu render
    // before the next line looks for the badge.
    act(() =>
      runInAction(() => {
        env.mapController.multipleOrdersList = [order(3)];
      }),
    );
    // This lookup throws when the badge is absent, so the line checks its appearance as well as
    // the tap.
    fireEvent.press(screen.getByTestId('side-menu-new-messages'));
    expect(env.push).not.toHaveBeenCalled();
  });
});
