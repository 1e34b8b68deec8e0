/*
 * Follows the carrier's position through the route part of the job screen: the first fix brings
 * the two routes, the map's creation starts the position watch, and disposing ends it. The fakes
 * script the fix, the routes and the geocoding answer, and `f.location.emit` plays a move.
 * `initState` and `onMapCreated` start work that they do not return, so the tests call `settle`
 * before looking at results.
 */
import { cityAndCountryOf, RouteState } from '../route_state';
import { makeJob, settle } from './helpers/fake_bid_request_facilities';

jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));

function makeState(
  options: { isActive?: boolean; order?: Record<string, unknown>; serviceType?: string } = {},
) {
  const { f, job, mc } = makeJob(options);
  return { f, state: new RouteState(job), mc };
}

describe('position and routes', () => {
  const here = { latitude: 25.1, longitude: 55.2 };
  const dubai = {
    formattedAddress: 'Dubai',
    addressComponents: [
      { longName: 'Dubai', shortName: 'DU', types: ['administrative_area_level_2'] },
      { longName: 'United Arab Emirates', shortName: 'AE', types: ['country', 'political'] },
    ],
  };

  test('the first fix asks for both routes once; the watch starts with the map and ends on dispose', async () => {
    const { f, state } = makeState();
    f.location.position = here;
    // Routes are keyed "origin>destination". This one is the job itself, pickup to drop-off, and
    // ends up in `routePoints`; the one set below leads from the carrier to the pickup and ends up
    // in `route2Points`.
    f.routes.set('25.0805,55.1403>25.1972,55.2744', [
      { latitude: 1, longitude: 1 },
      { latitude: 2, longitude: 2 },
    ]);
    f.routes.set('25.1,55.2>25.0805,55.1403', [{ latitude: 3, longitude: 3 }]);
    state.initState();
    await settle(10);
    expect(state.currentLocation).toEqual(here);
    expect(state.routePoints).toHaveLength(2);
    expect(state.route2Points).toEqual([{ latitude: 3, longitude: 3 }]);
    // The first fix is a single position request; no watch runs until there is a map whose camera
    // can follow.
    expect(f.location.activeWatches).toBe(0);
    const camera = { animateCamera: jest.fn() };
    state.onMapCreated(camera);
    await settle();
    expect(f.location.activeWatches).toBe(1);
    f.location.emit({ latitude: 25.3, longitude: 55.4 });
    expect(camera.animateCamera).toHaveBeenCalledWith({ latitude: 25.3, longitude: 55.4 }, 13.5);
    expect(state.currentLocation).toEqual({ latitude: 25.3, longitude: 55.4 });
    f.location.emit({ latitude: 25.31, longitude: 55.41 });
    // Still the two from the first fix: moving updates the position and the camera but does not
    // ask for routes again.
    expect(f.directionsAsked).toHaveLength(2);
    state.dispose();
    expect(f.location.activeWatches).toBe(0);
    expect(f.markerLoads).toBe(1);
  });

  test('a map created after the screen has gone starts no watch', async () => {
    const { f, state } = makeState();
    state.initState();
    state.dispose();
    // The map can report in after the screen was disposed. A watch started then would have nobody
    // left to stop it.
    state.onMapCreated({ animateCamera: jest.fn() });
    await settle();
    expect(f.location.count('watchPosition')).toBe(0);
  });

  test('without a fix nothing is routed', async () => {
    const { f, state } = makeState();
    f.location.position = new Error('no fix');
    state.initState();
    await settle(10);
    expect(state.currentLocation).toBeUndefined();
    // Not even the route from pickup to drop-off is asked for, although it does not depend on
    // where the carrier is.
    expect(f.directionsAsked).toEqual([]);
  });

  // A location is posted only when the job is active and the geocoding gave a place. The carrier
  // id travels as text, '70'.
  test.each([
    [true, 'Dubai', [{ carrier_id: '70', country: 'United Arab Emirates', city: 'Dubai' }]],
    [false, 'Dubai', []],
    [true, 'none', []],
  ])('with isActive %p and geocoding %s each move posts %p', async (isActive, geocoded, posts) => {
    const { f, state } = makeState({ isActive });
    f.geocodeAnswer = geocoded === 'none' ? [] : [dubai];
    state.initState();
    state.onMapCreated({ animateCamera: jest.fn() });
    await settle(10);
    f.location.emit(here);
    await settle(10);
    const sent = f.sent('carrier/update/carrier/location');
    expect(sent.map((r) => r.data)).toEqual(posts);
    // The rows that expect no post have no first request to look into.
    if (sent.length > 0)
      expect(Object.keys(sent[0].data ?? {})).toEqual(['carrier_id', 'country', 'city']);
  });

  test('a Junk Removal carrier still asks for the routes', async () => {
    const { f, state } = makeState({ serviceType: 'Junk Removal' });
    state.initState();
    await settle(10);
    expect(state.isJunkRemoval).toBe(true);
    expect(f.directionsAsked).toHaveLength(2);
  });

  test('an order whose coordinates are not two numbers asks for no route to or from them', async () => {
    const { f, state } = makeState({
      order: { pickup_coordinates: 'n/a', dropoff_coordinates: null },
    });
    state.initState();
    await settle(10);
    // Both routes need the pickup, one as its end and the other as its start, so an unreadable
    // pickup rules out the pair.
    expect(f.directionsAsked).toEqual([]);
  });
});

describe('city and country of a place', () => {
  // The short name is left empty because city and country are taken from the long names.
  const component = (longName: string, ...types: string[]) => ({ longName, shortName: '', types });

  // The city comes from 'administrative_area_level_2' and the country from 'country'. With two
  // components of the city type the later one counts: Deira, then Dubai, gives Dubai. A 'locality'
  // is not taken as the city, and a part that is missing reads as ''.
  test.each([
    [
      [component('Dubai', 'administrative_area_level_2'), component('UAE', 'country')],
      'Dubai',
      'UAE',
    ],
    [
      [
        component('Deira', 'administrative_area_level_2'),
        component('Dubai', 'administrative_area_level_2', 'political'),
      ],
      'Dubai',
      '',
    ],
    [[component('Jumeirah', 'locality')], '', ''],
  ])('the components %p give city %p and country %p', (addressComponents, city, country) => {
    expect(cityAndCountryOf({ formattedAddress: '', addressComponents })).toEqual({
      city,
      country,
    });
  });
});
