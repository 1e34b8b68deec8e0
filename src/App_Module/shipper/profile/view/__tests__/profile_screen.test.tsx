/*
 * Drives the rendered profile screen through its inputs, pencils, camera and update button, and
 * checks what is sent, shown, stored and kept. The upload is replaced at profileUpload.send, so
 * the reply reading and the saving behind the button run for real. Replies are queued before the
 * button is pressed, and the captured updates are read back afterwards. The picked picture lives
 * in the login controller and the signed-in user in the map controller, so the cases look there as
 * well as at the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginController } from '@/App_Module/auth/controller/login_controller';
import {
  setUpShipperScreenEnv,
  tearDownShipperScreenEnv,
  type ShipperScreenEnv,
} from '@/App_Module/shipper/__tests__/helpers/shipper_screen_env';
import {
  profileUpload,
  type ProfileUpdate,
  type UploadReply,
} from '@/App_Module/shipper/profile/controller/profile_requests';
import { ProfileScreen } from '@/App_Module/shipper/profile/view/profile_screen';
import { UserModel } from '@/App_Module/auth/model/user_model';
import { parseJsonObject } from '@/json';
import { AppContainer } from '@/Services/container/container';
import { imagePicker } from '@/platform/image_picker';
import type { FakeImagePicker } from '@/platform/image_picker/__tests__/helpers/fake_image_picker';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { showToast } from '@/Utills/functions/toast';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/image_picker', () => mockDoubles().imagePicker());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

/**
 * The module mock above puts the fake in place of the real picker, which is why this cast holds
 * and the fake's extra controls can be used.
 */
const picker = imagePicker as FakeImagePicker;
let send: jest.SpiedFunction<typeof profileUpload.send>;
const toast = jest.mocked(showToast);
let env: ShipperScreenEnv;
let login: LoginController;
/**
 * Answers for the coming sends, taken from the front. With the queue empty, shift gives undefined,
 * which the screen treats as no reply having come.
 */
let replies: (UploadReply | undefined)[];

/**
 * Compact JSON with no spaces, because the success case compares the stored text with it exactly
 * after it has been parsed and written out again.
 */
const USER =
  '{"id":7,"first_name":"Lina","last_name":"Haddad","mobile_number":"971501234567","profile_picture":"https://img.test/lina.jpg"}';

function sent(): ProfileUpdate[] {
  return send.mock.calls.map((call) => call[0]);
}

/**
 * Presses the button and waits for the progress indicator to go, so that the reply has been
 * handled before a case checks anything. A case that holds its reply back can't use this, as the
 * wait would time out.
 */
async function pressUpdate(): Promise<void> {
  fireEvent.press(screen.getByTestId('profile-update'));
  await waitFor(() => expect(screen.queryByTestId('profile-updating')).toBeNull());
}

beforeEach(() => {
  env = setUpShipperScreenEnv();
  picker.reset();
  toast.mockClear();
  replies = [];
  send = jest.spyOn(profileUpload, 'send').mockImplementation(async () => replies.shift());
  // A new controller for each case, since the picked picture is kept in its map and would
  // otherwise carry over into the next case.
  login = AppContainer.put(
    LoginController,
    () =>
      new LoginController({
        location: new FakeDeviceLocation(),
        reverseGeocode: async () => undefined,
      }),
    { permanent: true },
  );
});

afterEach(tearDownShipperScreenEnv);

function signIn(json: string): void {
  env.mapController.updateUserData(UserModel.fromJson(parseJsonObject(json)));
}

/**
 * Both names have two words, so splitting the shown name at a space could not give them back:
 * cutting "Mary Ann van Dijk" at the first one yields "Mary" and "Ann van Dijk".
 */
const MARY_ANN =
  '{"id":7,"first_name":"Mary Ann","last_name":"van Dijk","mobile_number":"971501234567"}';

// Each row gives a title, how the user is put in place, the name passed to the screen, and the
// first and last names expected. The stored user is read only for an empty name; the single space
// in the last row is not empty, so that row uses the signed-in user, whose absent names become
// empty strings.
test.each<[string, () => Promise<void>, string | undefined, string, string]>([
  [
    'names of several words',
    async () => signIn(MARY_ANN),
    'Mary Ann van Dijk',
    'Mary Ann',
    'van Dijk',
  ],
  [
    'opened from a push message, before the app has loaded its user',
    () => LocalStorage.setStringValue(StorageKeys.userData, MARY_ANN),
    undefined,
    'Mary Ann',
    'van Dijk',
  ],
  ['a user whose names the server never sent', async () => signIn('{"id":7}'), ' ', '', ''],
])(
  "%s: the inputs hold the user's own names and an untouched update sends them as they are",
  async (_n, arrange, name, first, last) => {
    await arrange();
    // A refusal leaves the signed-in user as it was, so the case is only about what was sent.
    replies.push({ status: 422, body: '{"message":"Nothing changed"}' });
    render(<ProfileScreen name={name} mobileNumber="971501234567" />);
    expect(screen.getByTestId('profile-first-name').props.value).toBe(first);
    expect(screen.getByTestId('profile-last-name').props.value).toBe(last);
    await pressUpdate();
    expect(sent()).toEqual([{ firstName: first, lastName: last, picture: undefined }]);
  },
);

test('the inputs are locked until their pencil is tapped, and stop at 10 characters', () => {
  render(<ProfileScreen name="Sara Haddad" />);
  // A function rather than a saved element, so every check looks the input up again after a
  // redraw.
  const first = () => screen.getByTestId('profile-first-name');
  expect(first().props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('profile-first-name-pencil'));
  expect(first().props.editable).toBe(true);
  expect(screen.queryByTestId('profile-first-name-pencil')).toBeNull();
  expect(screen.getByTestId('profile-last-name').props.editable).toBe(false);
  // The event calls the input's handler directly, without a native length limit, so the cut must
  // come from the screen's own code: 17 characters go in and the first 10 stay.
  fireEvent.changeText(first(), 'Alexandrina-Maria');
  expect(first().props.value).toBe('Alexandrin');
});

test("an emptied input sends the user's own name in its place", async () => {
  signIn(MARY_ANN);
  replies.push({ status: 500, body: '{"message":"Try later"}' });
  render(<ProfileScreen name="Mary Ann van Dijk" />);
  fireEvent.press(screen.getByTestId('profile-first-name-pencil'));
  fireEvent.changeText(screen.getByTestId('profile-first-name'), '');
  fireEvent.press(screen.getByTestId('profile-last-name-pencil'));
  fireEvent.changeText(screen.getByTestId('profile-last-name'), 'Nasser');
  await pressUpdate();
  expect(sent()[0]).toMatchObject({ firstName: 'Mary Ann', lastName: 'Nasser' });
});

test('without a picked picture there is no file part; after a pick there is, named after the file', async () => {
  // Two refusals, because a success would close the screen and forget the picture, while this case
  // needs the same screen to send twice.
  replies.push(
    { status: 422, body: '{"message":"no"}' },
    { status: 422, body: '{"message":"no"}' },
  );
  picker.willPick('file:///photos/me.jpg');
  picker.lengths.set('file:///photos/me.jpg', 2048);
  render(<ProfileScreen name="Sara Haddad" />);
  await pressUpdate();
  expect(sent()[0].picture).toBeUndefined();
  fireEvent.press(screen.getByTestId('profile-camera'));
  // Picking is asynchronous, so the update must wait until the part is in the map; pressed
  // earlier, it would go out without a picture.
  await waitFor(() => expect(login.userProfilePhotoMap.get('profile_picture')).toBeDefined());
  expect(picker.picks).toEqual(['gallery']);
  expect(screen.getByTestId('profile-avatar-picked').props.source).toEqual({
    uri: 'file:///photos/me.jpg',
  });
  await pressUpdate();
  expect(sent()[1].picture).toMatchObject({
    field: 'profile_picture',
    filename: 'me.jpg',
    length: 2048,
  });
});

test('a cancelled pick changes nothing', async () => {
  const earlier = {
    field: 'profile_picture',
    filename: 'old.jpg',
    length: 1,
    contentType: 'x',
    uri: 'file:///old.jpg',
  };
  render(<ProfileScreen name="Sara Haddad" profilePicture="https://img.test/s.jpg" />);
  login.userProfilePhotoMap.set('profile_picture', earlier);
  picker.willPick(undefined);
  fireEvent.press(screen.getByTestId('profile-camera'));
  // A cancelled pick leaves nothing visible to wait for, so this lets the pending promises finish
  // first; otherwise the checks could pass before the pick had ended.
  await act(async () => undefined);
  expect(login.userProfilePhotoMap.get('profile_picture')).toEqual(earlier);
  expect(screen.getByTestId('profile-avatar').props.source).toEqual({
    uri: 'https://img.test/s.jpg',
  });
});

test('opened without parameters it shows empty lines and the placeholder', () => {
  render(<ProfileScreen />);
  expect(screen.getByTestId('profile-name').props.children).toBe('');
  expect(screen.getByTestId('profile-mobile').props.children).toBe('');
  expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
  expect(screen.getByText('Account Settings')).toBeTruthy();
});

test.each([200, 201])(
  'status %d makes the reply user the signed-in one, stores it, closes and says so',
  async (status) => {
    replies.push({
      status,
      body: `{"status":${status},"message":"Profile updated","user":${USER}}`,
    });
    render(<ProfileScreen name="Sara Haddad" mobileNumber="971501234567" />);
    await pressUpdate();
    await waitFor(() => expect(env.back).toHaveBeenCalledTimes(1));
    expect(env.mapController.userData.firstName).toBe('Lina');
    // The reply's user record is stored whole, so fields such as the id and picture address
    // survive and not just the two names.
    expect(LocalStorage.getString(StorageKeys.userData)).toBe(USER);
    expect(toast).toHaveBeenCalledWith('Profile updated');
  },
);

// The last two rows arrive with HTTP status 200 yet count as failures, because no user can be read
// from them; their text is the generic one, even where the body has a message.
test.each([
  [
    'a refusal',
    { status: 422, body: '{"status":422,"message":"The first name is invalid"}' },
    'The first name is invalid',
  ],
  ['a refusal without a message', { status: 500, body: '<html>' }, 'Something went wrong'],
  ['no reply', undefined, 'Something went wrong! please check your internet connection'],
  ['a success body that is not JSON', { status: 200, body: 'ok' }, 'Something went wrong'],
  ['a success without a user', { status: 200, body: '{"message":"done"}' }, 'Something went wrong'],
])('%s keeps the screen, the inputs and the signed-in user', async (_name, reply, text) => {
  // A recognisable stored user, so that an overwrite by a failed update would show.
  await LocalStorage.setStringValue(StorageKeys.userData, '{"id":1}');
  replies.push(reply);
  render(<ProfileScreen name="Sara Haddad" />);
  fireEvent.press(screen.getByTestId('profile-first-name-pencil'));
  fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Sarah');
  await pressUpdate();
  expect(toast).toHaveBeenCalledWith(text);
  expect(env.back).not.toHaveBeenCalled();
  // No user was signed in here, so a name appearing would mean the failure path had changed the
  // signed-in user.
  expect(env.mapController.userData.firstName).toBeUndefined();
  expect(LocalStorage.getString(StorageKeys.userData)).toBe('{"id":1}');
  expect(screen.getByTestId('profile-first-name').props.value).toBe('Sarah');
});

test('taps while an update runs are ignored', async () => {
  // Holds the resolver of the pending send. The promise stays open until the case calls it, which
  // keeps the update running across both taps.
  let release: (reply: UploadReply | undefined) => void = () => undefined;
  send.mockImplementation(() => new Promise((resolve) => (release = resolve)));
  render(<ProfileScreen name="Sara Haddad" />);
  fireEvent.press(screen.getByTestId('profile-update'));
  fireEvent.press(screen.getByTestId('profile-update'));
  expect(screen.getByTestId('profile-updating')).toBeTruthy();
  // Released inside act so the redraws that follow the reply are done before the case ends; the
  // count after it also covers a second send started late.
  await act(async () => release({ status: 422, body: '{"message":"no"}' }));
  expect(send).toHaveBeenCalledTimes(1);
});

test('a picture picked but not sent is forgotten when the screen closes', async () => {
  picker.willPick('file:///photos/me.jpg');
  const view = render(<ProfileScreen name="Sara Haddad" />);
  fireEvent.press(screen.getByTestId('profile-camera'));
  await waitFor(() => expect(login.userProfilePhotoMap.size).toBe(1));
  view.unmount();
  // The map outlives the screen, so a part left in it would go out with an update made on a later
  // visit.
  expect(login.userProfilePhotoMap.size).toBe(0);
});
