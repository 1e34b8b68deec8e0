/*
 * Renders the pending orders tab against a test environment with a real-looking controller state,
 * a recorded push and scripted server answers. Orders are built as JSON, decoded by the model and
 * placed in the controller's list, so the tests cover the way from server data to screen. They
 * check order and content of the cards, the unread badge, what a tap changes in the shared state,
 * and the reload after a chat was read. The environment and the root flag are set anew before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { openOrderMapAsRoot } from '@/App_Module/shipper/map_screen/map_globals';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { MultipleOrdersTab } from '@/App_Module/shipper/multiple_orders/view/multiple_orders_tab';
import {
  pendingOrderJson,
  pendingReply,
  setUpShipperScreenEnv,
  tearDownShipperScreenEnv,
  type ShipperScreenEnv,
} from '@/App_Module/shipper/__tests__/helpers/shipper_screen_env';
import { parseJsonObject } from '@/json';
import type { RootStackParamList } from '@/Services/navigation/routes';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// Jest lifts this call above the imports, so the tab's modules get the double. A factory may refer
// only to outside names that begin with mock, hence the name of the function below.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

/**
 * A function declaration is hoisted, so the lifted mock call can already use it. It loads the
 * doubles on demand because the imports may not have run by then.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

let env: ShipperScreenEnv;

/**
 * Goes through JSON text and the model's own decoder, so an order has the same text-form members
 * as one from the server. A member set to undefined is dropped by JSON.stringify and counts as
 * missing.
 */
function assigned(json: Record<string, unknown>): AssignedOrder {
  return AssignedOrder.fromJson(parseJsonObject(JSON.stringify(json)));
}

/**
 * Replaces the whole list inside a MobX action. The orders stay in the sequence given, as a reply
 * would deliver them.
 */
function showOrders(...orders: Record<string, unknown>[]): void {
  runInAction(() => {
    env.mapController.multipleOrdersList = orders.map(assigned);
  });
}

/**
 * Limits queries to one card, since several cards carry the same test IDs, such as carrier-name.
 */
function card(id: number) {
  return within(screen.getByTestId(`pending-order-${id}`));
}

beforeEach(() => {
  env = setUpShipperScreenEnv();
  // The flag lives in a module and outlasts a test, so it is cleared here; otherwise a value set
  // by an earlier tap could satisfy a later check.
  runInAction(() => openOrderMapAsRoot.set(undefined));
});

afterEach(tearDownShipperScreenEnv);

test('three pending orders A, B, C in reply order are listed C, B, A', () => {
  showOrders(pendingOrderJson(1), pendingOrderJson(2), pendingOrderJson(3));
  render(<MultipleOrdersTab />);
  expect(screen.getAllByTestId(/^pending-order-/).map((c) => c.props.testID)).toEqual([
    'pending-order-3',
    'pending-order-2',
    'pending-order-1',
  ]);
  expect(card(2).getByText('Pickup 2')).toBeTruthy();
  expect(card(2).getByText('Order Number: #VT-2')).toBeTruthy();
  expect(card(2).getByTestId('carrier-name').props.children).toBe('Omar Rahman');
  expect(card(2).getByTestId('info-Labor').props.children).toBe('2');
  expect(card(2).getByTestId('info-Vehicle type').props.children).toBe('Pickup truck');
});

// The list is filled after the first render. The card can appear only if the tab observes the
// controller, as nothing renders it again by hand.
test('an empty list says "No order found", and the tab follows the app-wide list', () => {
  render(<MultipleOrdersTab />);
  expect(screen.getByText('No order found')).toBeTruthy();
  act(() => showOrders(pendingOrderJson(5)));
  expect(screen.getByTestId('pending-order-5')).toBeTruthy();
  expect(screen.queryByText('No order found')).toBeNull();
});

// Only a count of zero, as a number or as text, hides the badge. A missing count decodes to the
// text "null", which differs from "0" and so counts as unread.
test.each([
  ['the number 0', false, 0],
  ['the text "0"', false, '0'],
  ['2', true, 2],
  ['missing', true, undefined],
])('a message count of %s shows the badge: %s', (_name, badge, count) => {
  const json = pendingOrderJson(1);
  // The sample carries a count of its own, so the member has to be deleted to make it truly
  // missing.
  if (count === undefined) delete json.unread_shipper_messages_count;
  else json.unread_shipper_messages_count = count;
  showOrders(json);
  render(<MultipleOrdersTab />);
  expect(screen.queryByTestId('new-message-badge') !== null).toBe(badge);
  fireEvent.press(screen.getByTestId('pending-order-1'));
  // The map screen must be told the same thing the badge showed, so the pushed parameter is
  // compared with the same expectation.
  const params = env.push.mock.calls[0][1] as RootStackParamList['MapScreen'];
  expect(params.hasUnreadMessages).toBe(badge);
});

test('odd server data shows empty texts and the placeholder, never "null"', () => {
  // No order number, no carrier inside the bid and no service type: each leads to a different
  // fallback in the card.
  showOrders({ id: 9, bids: { price: '1' }, convension: null });
  render(<MultipleOrdersTab />);
  // Collects the children of every text on screen, so a stray "null" or "undefined" is caught
  // wherever it appears, not just in the checked fields.
  const texts = screen.getAllByText(/.*/).map((t) => String(t.props.children));
  expect(texts.some((t) => t.includes('null') || t.includes('undefined'))).toBe(false);
  expect(card(9).getByText('Order Number: #0')).toBeTruthy();
  expect(card(9).getByTestId('carrier-picture-placeholder')).toBeTruthy();
  // Both names are missing, which leaves just the space that joins them.
  expect(card(9).getByTestId('carrier-name').props.children).toBe(' ');
  expect(card(9).getByTestId('carrier-rating').props.children).toBe('');
  // A missing service type never hides the drop-off line.
  expect(card(9).getByTestId('dropoff-line')).toBeTruthy();
});

test('a junk removal shows only its pickup line', () => {
  showOrders(pendingOrderJson(4, { convension: { id: 2, name: 'Junk Removal' } }));
  render(<MultipleOrdersTab />);
  expect(card(4).getByTestId('pickup-line')).toBeTruthy();
  expect(card(4).queryByTestId('dropoff-line')).toBeNull();
});

test('opening an order makes it current, empties the chat, and follows it on a map over the history', () => {
  showOrders(pendingOrderJson(7, { unread_shipper_messages_count: 0 }));
  // Status, chat and acceptance are first set to the opposite of what opening must leave behind,
  // so the checks below cannot pass on starting values.
  env.mapController.updateOrderStatus('Carrier has arrived');
  env.mapController.updateChatMessages([{} as never]);
  env.mapController.updateBidAccepted(false);
  render(<MultipleOrdersTab />);
  fireEvent.press(screen.getByTestId('pending-order-7'));
  expect(env.mapController.isBidAcceptedBottomSheet).toBe(true);
  expect(env.mapController.orderStatus).toBe('');
  // The order's number 7 is held by the controller as text.
  expect(env.mapController.orderId).toBe('7');
  expect(env.mapController.chatMessages).toEqual([]);
  expect(openOrderMapAsRoot.get()).toBe(false);
  expect(env.push).toHaveBeenCalledTimes(1);
  const [route, params] = env.push.mock.calls[0] as [string, RootStackParamList['MapScreen']];
  expect(route).toBe('MapScreen');
  expect(params).toMatchObject({ isFromOrder: true, isRoot: true, hasUnreadMessages: false });
  expect(params.order?.id).toBe(7);
  expect(env.replaceAll).not.toHaveBeenCalled();
});

// Both badges lie inside the pressable card, and a press there opens the order. The count of 1
// makes the message badge appear, so that both rows have something to tap.
test.each(['in-progress-badge', 'new-message-badge'])('a tap on %s opens nothing', (badge) => {
  showOrders(pendingOrderJson(3, { unread_shipper_messages_count: 1 }));
  render(<MultipleOrdersTab />);
  fireEvent.press(screen.getByTestId(badge));
  expect(env.push).not.toHaveBeenCalled();
});

// The list shown before is not kept when the reload fails: a 401 and a missing reply both leave it
// empty, even though the refused reply contains an order.
test.each([
  ['a new list', pendingReply([pendingOrderJson(1, { unread_shipper_messages_count: 0 })]), [1]],
  ['a refusal', pendingReply([pendingOrderJson(1)], 401), []],
  ['no reply', undefined, []],
])('after the chat was read the pending orders are reloaded: %s', async (_name, reply, ids) => {
  showOrders(pendingOrderJson(1, { unread_shipper_messages_count: 3 }));
  render(<MultipleOrdersTab />);
  fireEvent.press(screen.getByTestId('pending-order-1'));
  const params = env.push.mock.calls[0][1] as RootStackParamList['MapScreen'];
  // The answer must be in place before the callback runs, as that is what sends the request.
  env.answers.set('shipper/allpendingOrders', [reply]);
  await act(async () => params.onChatOpened?.(0));
  // The callback starts the reload without returning a promise, so the test waits for the list
  // itself to change.
  await waitFor(() => expect(env.mapController.multipleOrdersList.map((o) => o.id)).toEqual(ids));
  expect(env.pathsSent()).toEqual(['shipper/allpendingOrders']);
  if (ids.length === 0) expect(screen.getByText('No order found')).toBeTruthy();
  else expect(screen.queryByTestId('new-message-badge')).toBeNull();
});
