/*
 * Drives CarrierHomeState with faked positions and checks what it posts. A position change is
 * first looked up as a place; when that succeeds, two posts follow, country and city and then the
 * live coordinates. Tests hold back lookups, fixes or the profile reply to fix the order in which
 * answers arrive, and call settle after each step so that the promise chains can finish before the
 * checks.
 */
import { CarrierHomeState } from '@/App_Module/carrier/home/controller/carrier_home_state';

import { FakeHomeFacilities } from './helpers/fake_home_facilities';

jest.mock('@/platform/key_value_store', () => ({ keyValueStore: {} }));

/**
 * The reply to the "carrier" request. The posts carry the carrier's id 57 as text, not the user's
 * id 9.
 */
const PROFILE = '{"status":200,"user":{"id":9,"carrier":{"id":57,"first_name":"Omar"}}}';
const MARINA = { latitude: 25.0805, longitude: 55.1403 };
const DOWNTOWN = { latitude: 25.1972, longitude: 55.2744 };

/** Lets every pending promise callback run. */
async function settle(): Promise<void> {
  // Each round lets callbacks that are already queued run, and these may queue more. Five rounds
  // cover the chains used here; a longer chain of awaits would need more. Timers are not advanced.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function positionPosts(f: FakeHomeFacilities) {
  // The prefix leaves out the profile request, whose path is just "carrier".
  return f.sent.filter((r) => r.path.startsWith('carrier/update/'));
}

let f: FakeHomeFacilities;
let state: CarrierHomeState;

beforeEach(() => {
  f = new FakeHomeFacilities();
  f.answer('carrier', PROFILE);
  state = new CarrierHomeState(f);
});

// Some tests have already disposed the state themselves, so dispose must bear a second call.
afterEach(() => state.dispose());

describe('position reporting', () => {
  test('the first fix is kept and posts nothing; each change posts country and city, then the live position', async () => {
    // Set before initState, which asks for the first fix.
    f.location.position = DOWNTOWN;
    state.initState();
    await settle();
    expect(state.lastLocation).toEqual(DOWNTOWN);
    expect(positionPosts(f)).toEqual([]);

    f.location.emit(MARINA);
    await settle();
    // DOWNTOWN is missing from the lookups, so the first fix is not even looked up.
    expect(f.lookedUp).toEqual([MARINA]);
    const posts = positionPosts(f);
    expect(posts.map((p) => p.path)).toEqual([
      'carrier/update/carrier/location',
      'carrier/update/live/location',
    ]);
    // Comparing entries instead of objects also checks the order of the fields.
    expect(Object.entries(posts[0].data ?? {})).toEqual([
      ['carrier_id', '57'],
      ['country', 'United Arab Emirates'],
      ['city', 'Dubai'],
    ]);
    expect(Object.entries(posts[1].data ?? {})).toEqual([
      ['carrier_id', '57'],
      ['latitude', 25.0805],
      ['longitude', 55.1403],
    ]);
  });

  test('changes before the carrier profile arrived carry a null carrier id', async () => {
    let release: (body: string) => void = () => undefined;
    // The promise hands out its resolve function, so the profile reply stays open until release is
    // called.
    f.replies.set('carrier', () => new Promise((resolve) => (release = resolve)));
    state.initState();
    f.location.emit(MARINA);
    await settle();
    // One change makes two posts, hence two nulls; the posts after the profile arrived add '57'
    // twice, and the earlier ones are not sent again.
    expect(positionPosts(f).map((p) => p.data?.carrier_id)).toEqual([null, null]);

    release(PROFILE);
    await settle();
    f.location.emit(DOWNTOWN);
    await settle();
    expect(positionPosts(f).map((p) => p.data?.carrier_id)).toEqual([null, null, '57', '57']);
  });

  test('a change whose lookup fails posts nothing; the next one tries again', async () => {
    state.initState();
    f.place = async () => undefined;
    f.location.emit(MARINA);
    await settle();
    expect(positionPosts(f)).toEqual([]);

    f.place = async () => ({ city: '', country: 'United Arab Emirates' });
    f.location.emit(DOWNTOWN);
    await settle();
    // An empty city still counts as a found place. The '' belongs to the country and city post,
    // and the undefined to the live post, which has no city.
    expect(positionPosts(f).map((p) => p.data?.city)).toEqual(['', undefined]);
  });

  test('the live post carries the newest position, even when an older lookup answers last', async () => {
    const held: ((place: { city: string; country: string }) => void)[] = [];
    f.place = () => new Promise((resolve) => held.push(resolve));
    state.initState();
    f.location.emit(MARINA);
    f.location.emit(DOWNTOWN);
    await settle();
    // Answers only the lookup for MARINA; the one for DOWNTOWN stays open. The single live post
    // still has DOWNTOWN's latitude, so the position is read when posting and not taken from the
    // lookup.
    held[0]({ city: 'Dubai', country: 'United Arab Emirates' });
    await settle();
    const live = positionPosts(f).filter((p) => p.path === 'carrier/update/live/location');
    expect(live.map((p) => p.data?.latitude)).toEqual([DOWNTOWN.latitude]);
  });

  test('after dispose nothing is posted: neither new changes nor lookups still running', async () => {
    const held: ((place: { city: string; country: string }) => void)[] = [];
    f.place = () => new Promise((resolve) => held.push(resolve));
    state.initState();
    f.location.emit(MARINA);
    await settle();
    state.dispose();
    // This lookup was started before dispose, so stopping the watch is not enough: the state must
    // check again once the place arrives.
    held[0]({ city: 'Dubai', country: 'United Arab Emirates' });
    f.location.emit(DOWNTOWN);
    await settle();
    expect(positionPosts(f)).toEqual([]);
    expect(f.location.activeWatches).toBe(0);
  });

  test('a first fix that arrives after dispose is dropped, and a failed first fix leaves no position', async () => {
    f.location.holdFixes = true;
    state.initState();
    state.dispose();
    f.location.resolveFix(MARINA);
    await settle();
    expect(state.lastLocation).toBeUndefined();

    // Shares the same facilities, where holdFixes is still on, so its first fix waits until
    // rejectFix is called.
    const other = new CarrierHomeState(f);
    other.initState();
    f.location.rejectFix();
    await settle();
    expect(other.lastLocation).toBeUndefined();
    other.dispose();
  });

  test('two home screens each report every change', async () => {
    const second = new CarrierHomeState(f);
    state.initState();
    second.initState();
    f.location.emit(MARINA);
    await settle();
    // Two screens times two posts for one change; the states do not share or merge their reports.
    expect(positionPosts(f)).toHaveLength(4);
    second.dispose();
  });
});
