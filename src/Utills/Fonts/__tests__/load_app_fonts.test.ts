/*
 * Checks the loader's sharing and retry rules with `loadAsync` replaced by a mock. `fresh` gives
 * each test its own copy of the module, so a load remembered by one test cannot satisfy the next.
 */
import * as Font from 'expo-font';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

type Mod = typeof import('../load_app_fonts');

function fresh(): Mod {
  let mod: Mod | undefined;
  jest.isolateModules(() => {
    mod = require('../load_app_fonts') as Mod;
  });
  if (mod === undefined) throw new Error('not loaded');
  return mod;
}

const load = jest.mocked(Font.loadAsync);

beforeEach(() => load.mockReset());

// Two overlapping calls and one made after they finish must still add up to a single load.
test('calls made together share one load, of the faces the texts draw and no others', async () => {
  load.mockResolvedValue(undefined);
  const { loadAppFonts } = fresh();
  await Promise.all([loadAppFonts(), loadAppFonts()]);
  await loadAppFonts();
  expect(load).toHaveBeenCalledTimes(1);
  expect(Object.keys(load.mock.calls[0][0] as object).sort()).toEqual([
    'Inter_400Regular',
    'Inter_500Medium',
    'Inter_600SemiBold',
    'Inter_700Bold',
  ]);
});

// The rejection is swallowed, so callers can await without a catch, but it must not be remembered
// as done: the second call loads again, giving two calls in total.
test('a failed load never throws and is tried again on the next call', async () => {
  load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
  const { loadAppFonts } = fresh();
  await expect(loadAppFonts()).resolves.toBeUndefined();
  await expect(loadAppFonts()).resolves.toBeUndefined();
  expect(load).toHaveBeenCalledTimes(2);
});
