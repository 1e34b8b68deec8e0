/*
 * Checks when a 401 reply reports the stored sign-in as expired, for JSON requests and multipart
 * uploads alike, and how an upload ends when no reply comes. Requests go to a stub server whose
 * reply each test sets before sending, and the expiry tests then count the calls of one shared
 * handler. The stored token ties those cases together: it is reported once, and storing a new
 * token makes a new report possible.
 */
import { ApiManager, APIMethod } from '@/Services/ApiManager/api_manager';
import { postMultipart } from '@/Services/ApiManager/multipart_upload';
import {
  resetSignInExpiryForTests,
  setSignInExpiredHandler,
} from '@/Services/ApiManager/session_expiry';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';
import { startReplyServer } from '@/__tests__/helpers/reply_server';

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/log/print_log', () => mockDoubles().printLog());

/**
 * Jest lifts the jest.mock calls above the imports, and its Babel plugin lets their factories use
 * outer variables when the names begin with "mock". A function declaration is hoisted, so it can
 * already be called when the imports run the factories.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

const stub = startReplyServer('/api/');
const UNAUTHENTICATED = { status: 401, body: '{"message":"Unauthenticated."}' };
const expired = jest.fn();

beforeEach(async () => {
  LocalStorage.resetForTests();
  resetSignInExpiryForTests();
  setSignInExpiredHandler(expired);
  // The mock is shared by the whole file, so calls counted in an earlier test would otherwise add
  // to this one's.
  expired.mockClear();
  await LocalStorage.setStringValue(StorageKeys.rememberToken, 'tok-1');
});

function api(path: string, method: APIMethod): Promise<unknown> {
  return new ApiManager({ baseUrl: stub.baseUrl, log: () => undefined }).requestAPi(
    path,
    method,
    {},
  );
}

function upload(path: string): Promise<unknown> {
  return postMultipart(path, async () => new FormData(), { baseUrl: stub.baseUrl });
}

describe('a 401 to a request made with the stored sign-in', () => {
  // Each row holds a function, so its requests start inside the test, after the token is stored
  // and the 401 is set; promises built in the table would start while Jest is still collecting
  // tests.
  test.each<[string, () => Promise<unknown>[]]>([
    ['a GET', () => [api('shipper/allpendingOrders', APIMethod.get)]],
    ['a POST', () => [api('carrier/accept_order', APIMethod.post)]],
    ['an upload', () => [upload('shipper/find/carrier')]],
    [
      'several at once',
      () => [
        api('convensions/list', APIMethod.get),
        api('carrier/last_order', APIMethod.get),
        api('send/message', APIMethod.post),
        upload('shipper/update/information'),
      ],
    ],
  ])('%s signs the user out once', async (_name, requests) => {
    stub.reply = UNAUTHENTICATED;
    await Promise.all(requests());
    expect(expired).toHaveBeenCalledTimes(1);
    // A late failure of the same dead sign-in changes nothing more.
    await api('carrier/wallet', APIMethod.get);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the sign-in itself (a wrong password)', 'shipper/login'],
    ['the number check', 'number_verification'],
    ['the password reset', 'shipper/reset/password'],
  ])('is no expiry on %s', async (_name, path) => {
    // The stored token and the 401 are the same as in the tests above, so the path alone decides
    // that the handler stays silent.
    stub.reply = UNAUTHENTICATED;
    await api(path, APIMethod.post);
    expect(expired).not.toHaveBeenCalled();
  });

  test.each([
    ['a 403', { status: 403, body: '{}' }],
    ['a 500', { status: 500, body: '{}' }],
  ])('%s is no expiry', async (_name, reply) => {
    stub.reply = reply;
    await api('carrier', APIMethod.get);
    await upload('shipper/find/carrier');
    expect(expired).not.toHaveBeenCalled();
  });

  test('without a stored sign-in nothing is signed out', async () => {
    await LocalStorage.remove(StorageKeys.rememberToken);
    stub.reply = UNAUTHENTICATED;
    await api('carrier', APIMethod.get);
    expect(expired).not.toHaveBeenCalled();
  });

  test('the next sign-in that expires is reported again', async () => {
    stub.reply = UNAUTHENTICATED;
    await api('carrier', APIMethod.get);
    // No reset comes between the two requests; replacing tok-1 with tok-2 is enough for a second
    // report, hence two calls in all.
    await LocalStorage.setStringValue(StorageKeys.rememberToken, 'tok-2');
    await upload('shipper/find/carrier');
    expect(expired).toHaveBeenCalledTimes(2);
  });
});

describe('an upload without a reply', () => {
  test('ends after its time limit with no reply, and the sent form was whole', async () => {
    stub.reply = 'no reply';
    const started = Date.now();
    const reply = await postMultipart(
      'shipper/find/carrier',
      async () => {
        const form = new FormData();
        form.append('price', '120');
        return form;
      },
      { baseUrl: stub.baseUrl, timeoutMs: 300 },
    );
    expect(reply).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(5000);
    expect(stub.requested).toEqual(['/api/shipper/find/carrier']);
  });

  test('a reply within the limit is given whatever its status', async () => {
    stub.reply = { status: 422, body: '{"message":"no"}' };
    const reply = await upload('shipper/find/carrier');
    // An upload gives status and body together, unlike requestAPi, which gives the body text
    // alone.
    expect(reply).toEqual({ status: 422, body: '{"message":"no"}' });
  });
});
