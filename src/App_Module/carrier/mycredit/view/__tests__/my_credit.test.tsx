/*
 * Exercises the credits page from a stubbed server reply to the rendered texts, along with the
 * function that shortens an amount. Each test sets the reply, and the user where it matters, and
 * only then renders, because the page asks for its data on mounting. The container is reset around
 * every test so that no controller carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserModel } from '@/App_Module/auth/model/user_model';
import { creditsFigure, MyCredit } from '@/App_Module/carrier/mycredit/view/my_credit';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { parseJsonObject } from '@/json';
import { AppContainer } from '@/Services/container/container';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { ApiManager } from '@/Services/ApiManager/api_manager';

// Jest hoists this call above the imports, so modules loading the store get an empty object in its
// place.
jest.mock('@/platform/key_value_store', () => ({ keyValueStore: {} }));

/**
 * The stub below reads this variable when the request is made, so a test must assign it before
 * calling show.
 */
let reply: string | undefined;
let mc: MapController;

beforeEach(() => {
  AppContainer.resetForTests();
  // Registered before rendering so that the page and the tests work on the same controller; a user
  // set through mc is then the one the page displays.
  mc = AppContainer.put(MapController, () => new MapController(), { permanent: true });
  mc.onClose();
  jest.spyOn(ApiManager, 'requestAPi').mockImplementation(async () => reply);
});

afterEach(() => {
  jest.restoreAllMocks();
  AppContainer.resetForTests();
});

/**
 * Builds the user through the real decoder, which is why the tests pass snake_case names such as
 * first_name.
 */
function signedIn(carrier: Record<string, unknown> | null): void {
  mc.updateUserData(UserModel.fromJson(parseJsonObject(JSON.stringify({ id: 9, carrier }))));
}

/**
 * The empty async act lets the pending promises of the stubbed request settle, so assertions see
 * the loaded page rather than its first render.
 */
async function show(): Promise<void> {
  render(<MyCredit />);
  await act(async () => undefined);
}

// Amounts are cut at the point, not rounded: "99.5" gives "99" and "0.40" gives "0".
test.each<[string | undefined, string]>([
  ['150.75', '150'],
  ['99.5', '99'],
  ['80', '80'],
  ['0.40', '0'],
  [undefined, '0'],
])('the credits figure of %j is %j', (amount, figure) => {
  expect(creditsFigure(amount)).toBe(figure);
});

test('shows the total and remaining credits with the carrier from the signed-in user', async () => {
  signedIn({ first_name: 'Omar', last_name: 'Rahman', profile_photo: 'https://img.test/omar.jpg' });
  reply = JSON.stringify({
    status: 200,
    wallet: { id: 1, amount: '1250.75', pending_amount: '430.50' },
  });
  await show();
  expect(ApiManager.requestAPi).toHaveBeenCalledWith('carrier/wallet', expect.anything());
  expect(screen.getByText('My Credits')).toBeTruthy();
  // Compares the exact text, so "1250.75" must appear as "1250" with no decimals or grouping.
  expect(screen.getByTestId('total-credits').props.children).toBe('1250');
  expect(screen.getByTestId('remaining-credits').props.children).toBe('430');
  expect(screen.getByText('Total Credits')).toBeTruthy();
  expect(screen.getByText('Remaining Credits')).toBeTruthy();
  expect(screen.getByTestId('credits-name').props.children).toBe('Omar Rahman');
  expect(screen.getByTestId('credits-photo').props.source).toEqual({
    uri: 'https://img.test/omar.jpg',
  });
});

test.each<[string, Record<string, unknown> | null]>([
  ['no carrier record', null],
  ['a carrier without a photo', { first_name: 'Omar' }],
])('%s gets the placeholder picture', async (_name, carrier) => {
  signedIn(carrier);
  reply = '{"status":200,"wallet":{"amount":"10"}}';
  await show();
  expect(screen.getByTestId('credits-placeholder-photo')).toBeTruthy();
  // Guards the name line, where a missing first or last name could otherwise be printed as the
  // word "null" or "undefined".
  expect(screen.queryByText(/null|undefined/)).toBeNull();
});

// A successful reply lacking the wallet or its amounts still counts as loaded, so zeros appear
// instead of the progress indicator.
test.each([
  ['no wallet', '{"status":200}'],
  ['a wallet without amounts', '{"status":200,"wallet":{"id":3}}'],
])('%s shows 0 for both figures', async (_name, body) => {
  reply = body;
  await show();
  expect(screen.getByTestId('total-credits').props.children).toBe('0');
  expect(screen.getByTestId('remaining-credits').props.children).toBe('0');
});

// The second body is valid JSON, but a string instead of an object, so it cannot be read as
// credits and is treated like no reply.
test.each([
  ['no reply', undefined],
  ['a reply that is not an object', '"busy"'],
])('%s keeps the progress indicator', async (_name, body) => {
  reply = body;
  await show();
  expect(screen.getByTestId('credits-progress')).toBeTruthy();
});

test('the back arrow closes the page', async () => {
  // Replaced with a stub so that pressing the arrow can be counted without a real navigator.
  const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
  reply = '{"status":200,"wallet":{"amount":"1"}}';
  await show();
  fireEvent.press(screen.getByTestId('credits-back'));
  expect(back).toHaveBeenCalledTimes(1);
});
