/*
 * Follows a sign-in reply from raw body text to stored session. The first tests only judge: a body
 * and its accepted statuses go in, and a kind comes out, with a message where one is usable. The
 * last test passes an accepted reply on to storage and reads back both the saved strings and the
 * app-wide user, which is why the session wiring must run before it.
 */
import { judgeSignInReply } from '@/App_Module/auth/controller/auth_requests';
import { storeSignedInUser } from '@/App_Module/auth/controller/sign_in_reply';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { AppContainer } from '@/Services/container/container';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { wireSession } from '@/main/session_wiring';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// Jest lifts this call above the imports, so the factory may only use names starting with "mock";
// `mockDoubles` is a function declaration and therefore already usable.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

/**
 * Kept as literal text because the storing test compares it exactly: parsing and writing it again
 * with plain JSON would turn 5.0 into 5.
 */
const USER =
  '{"id":7,"first_name":"Sara","last_name":"Haddad","mobile_number":"971501234567","is_carrier":false,"carrier":null,"rating":5.0}';

/**
 * `extra` replaces the token and the user together, so a case that passes it must spell out
 * whichever of the two it still wants.
 */
function reply(status: number, extra = `"token":"7|abc","user":${USER}`): string {
  return `{"status":${status},"message":"Login successfully",${extra}}`;
}

// Signing in reaches the app-wide state through the shell's wiring.
beforeEach(wireSession);

// The container and the storage outlive a single test, so both are emptied to keep one test's user
// and token out of the next.
afterEach(() => {
  AppContainer.resetForTests();
  LocalStorage.resetForTests();
});

describe('sign-in reply', () => {
  test.each([
    ['no reply', undefined, [200, 201], 'noReply'],
    ['a body that is not JSON', '<html>502</html>', [200], 'refused'],
    ['a JSON list', '[1]', [200], 'refused'],
    ['200', reply(200), [200, 201], 'ok'],
    ['201 where it counts', reply(201), [200, 201], 'ok'],
    ['201 where it does not count', reply(201), [200], 'refused'],
    [
      'success whose user fails to decode',
      reply(200, '"token":"t","user":{"id":"seven"}'),
      [200],
      'refused',
    ],
    ['success without a token', reply(200, `"user":${USER}`), [200], 'refused'],
    ['success without a user', reply(200, '"token":"t"'), [200], 'refused'],
    ['a refusal', '{"status":401,"message":"Invalid mobile number or password"}', [200], 'refused'],
    ['no status at all', '{"message":"?"}', [200], 'refused'],
  ])('%s -> %s', (_name, body, success, kind) => {
    expect(judgeSignInReply(body, success).kind).toBe(kind);
  });

  test('a refusal carries its message; a message that is no text is absent', () => {
    expect(judgeSignInReply('{"status":401,"message":"Wrong"}', [200])).toEqual({
      kind: 'refused',
      status: 401,
      message: 'Wrong',
    });
    expect(judgeSignInReply('{"status":500,"message":{"a":1}}', [200])).toEqual({
      kind: 'refused',
      status: 500,
      message: undefined,
    });
    // A success that cannot sign in must not pass on its "Login successfully".
    expect(judgeSignInReply(reply(200, '"token":"t"'), [200])).toEqual({
      kind: 'refused',
      status: 200,
      message: undefined,
    });
  });

  test('storing keeps the user text as it came, the token, and sets the signed-in user', async () => {
    const judged = judgeSignInReply(reply(200), [200]);
    // Narrows the result to the accepted kind, and names the actual kind if the test fails here.
    if (judged.kind !== 'ok') throw new Error(judged.kind);
    await storeSignedInUser(judged.value);
    expect(LocalStorage.getString(StorageKeys.userData)).toBe(USER);
    expect(LocalStorage.getString(StorageKeys.rememberToken)).toBe('7|abc');
    expect(AppContainer.find(MapController).userData.firstName).toBe('Sara');
  });
});

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
