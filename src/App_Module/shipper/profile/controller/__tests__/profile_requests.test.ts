/*
 * Checks how the profile update goes out over HTTP and what comes back from it. A recorder stands
 * in for fetch, so each case reads the request straight from what was captured, with no network
 * involved. The bearer header comes from the token that the setup stores before each case, so
 * storage has to be filled before the send.
 */
import {
  profileUpload,
  type FetchLike,
} from '@/App_Module/shipper/profile/controller/profile_requests';
import { config } from '@/config';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/log/print_log', () => mockDoubles().printLog());

/**
 * A hoisted function declaration, because jest lifts the mock calls above the imports; its "mock"
 * prefix is what lets their factories refer to it.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

interface Seen {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: FormData;
}

/**
 * Builds a fetch that answers with a fixed reply, or rejects when given an Error. The request is
 * noted before either happens, so a failed send is recorded too.
 */
function recorder(reply: { status: number; body: string } | Error): {
  send: FetchLike;
  seen: Seen[];
} {
  const seen: Seen[] = [];
  const send: FetchLike = async (url, init) => {
    seen.push({ url, ...init });
    if (reply instanceof Error) throw reply;
    return { status: reply.status, text: async () => reply.body };
  };
  return { send, seen };
}

beforeEach(async () => {
  LocalStorage.resetForTests();
  await LocalStorage.setStringValue(StorageKeys.rememberToken, 'tok-9');
});

const PICTURE = {
  field: 'profile_picture',
  filename: 'me.jpg',
  length: 5,
  contentType: 'application/octet-stream',
  uri: 'file:///me.jpg',
};

test.each([
  ['without a picture', undefined, ['first_name', 'last_name']],
  ['with a picture', PICTURE, ['first_name', 'last_name', 'profile_picture']],
])(
  'posts the multipart form %s, text fields first, with the bearer header',
  async (_name, picture, keys) => {
    const { send, seen } = recorder({ status: 200, body: '{"status":200}' });
    const reply = await profileUpload.send(
      { firstName: 'Sara', lastName: 'Haddad', picture },
      send,
    );
    expect(reply).toEqual({ status: 200, body: '{"status":200}' });
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(`${config.apiBaseUrl}shipper/update/information`);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-9' });
    // FormData lists its keys in the order they were appended, so this comparison also pins the
    // names ahead of the picture.
    expect([...seen[0].body.keys()]).toEqual(keys);
    expect(seen[0].body.get('first_name')).toBe('Sara');
    expect(seen[0].body.get('last_name')).toBe('Haddad');
  },
);

test('an error status still gives its body; a failed send gives nothing', async () => {
  expect(
    await profileUpload.send(
      { firstName: 'A', lastName: 'B' },
      recorder({ status: 422, body: 'no' }).send,
    ),
  ).toEqual({
    status: 422,
    body: 'no',
  });
  // The rejection must come out as undefined rather than as a thrown error, since the caller reads
  // undefined as no reply.
  expect(
    await profileUpload.send(
      { firstName: 'A', lastName: 'B' },
      recorder(new Error('offline')).send,
    ),
  ).toBeUndefined();
});
