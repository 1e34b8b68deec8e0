/*
 * Checks which pin pictures are loaded per platform and when each lands in the shared icon store.
 * Each test takes a fresh copy of the module, passes its own loader in place of the bundled one,
 * and flushes pending promises before reading the store.
 */
import { type Deferred, deferred } from '@/__tests__/helpers/deferred';

type Mod = typeof import('../marker_icons');

/**
 * The icon store lives at module level, so without an isolated copy the icons stored by one test
 * would still be there in the next.
 */
function freshModule(): Mod {
  let mod: Mod | undefined;
  jest.isolateModules(() => {
    mod = require('../marker_icons') as Mod;
  });
  if (mod === undefined) throw new Error('not loaded');
  return mod;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the load and store steps
 * have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('setCustomMarkerIcon', () => {
  // Only "ios" has its own set; "web" falls to the Android paths.
  test.each([
    [
      'ios',
      [
        'assets/icons/pin_blue_ios.png',
        'assets/icons/pin_orange_ios.png',
        'assets/icons/Pin_current_location.png',
      ],
    ],
    [
      'android',
      ['assets/icons/pin_blue.png', 'assets/icons/pin_orange.png', 'assets/icons/Badge.png'],
    ],
    ['web', ['assets/icons/pin_blue.png', 'assets/icons/pin_orange.png', 'assets/icons/Badge.png']],
  ])('on %s loads pickup, drop-off and position pins in that order', async (os, paths) => {
    const mod = freshModule();
    const loader = jest.fn(async (path: string, _module: number) => ({ uri: `bundle/${path}` }));
    mod.setCustomMarkerIcon(loader, os);
    await flush();
    expect(loader.mock.calls.map((c) => c[0])).toEqual(paths);
    expect(
      loader.mock.calls.every((c) => typeof c[1] === 'number' || typeof c[1] === 'object'),
    ).toBe(true);
    expect(mod.markerIcons.sourceIcon).toEqual({ uri: `bundle/${paths[0]}` });
    expect(mod.markerIcons.destinationIcon).toEqual({ uri: `bundle/${paths[1]}` });
    expect(mod.markerIcons.currentLocationIcon).toEqual({ uri: `bundle/${paths[2]}` });
  });

  test('returns at once; each icon is stored when its own load completes, a failed one stays as it was', async () => {
    const mod = freshModule();
    const loads = new Map<string, Deferred<{ uri: string }>>();
    mod.setCustomMarkerIcon((path) => {
      const d = deferred<{ uri: string }>();
      loads.set(path, d);
      return d.promise;
    }, 'android');
    // The loader is called from a promise callback, so the map is empty until this flush, and the
    // optional calls below would silently do nothing.
    await flush();
    expect(mod.markerIcons.sourceIcon).toBeUndefined();
    loads.get('assets/icons/Badge.png')?.resolve({ uri: 'badge' });
    await flush();
    expect(mod.markerIcons.currentLocationIcon).toEqual({ uri: 'badge' });
    expect(mod.markerIcons.sourceIcon).toBeUndefined();
    loads.get('assets/icons/pin_blue.png')?.reject(new Error('unreadable'));
    loads.get('assets/icons/pin_orange.png')?.resolve({ uri: 'orange' });
    await flush();
    expect(mod.markerIcons.sourceIcon).toBeUndefined();
    expect(mod.markerIcons.destinationIcon).toEqual({ uri: 'orange' });
  });

  // The rejected second round stores nothing, so the value from the first round survives.
  test('a second call loads the same icons again; a failure then keeps the earlier icon', async () => {
    const mod = freshModule();
    mod.setCustomMarkerIcon(async (path) => ({ uri: `first/${path}` }), 'ios');
    await flush();
    mod.setCustomMarkerIcon(async () => {
      throw new Error('gone');
    }, 'ios');
    await flush();
    expect(mod.markerIcons.sourceIcon).toEqual({ uri: 'first/assets/icons/pin_blue_ios.png' });
  });
});
