/*
 * Checks that each font size is the window height over its own divisor and stays at its first
 * reading. The cases mock the height first and then load the module, because a size caches what it
 * reads.
 */
import { Dimensions } from 'react-native';

type Dims = typeof import('../app_dimensions');

function withScreen(height: number): Dims['AppDimensions'] {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height, scale: 3, fontScale: 1 });
  let mod: Dims | undefined;
  // A fresh module registry starts each case with empty caches; otherwise sizes first read at
  // height 800 would still be returned for 896.
  jest.isolateModules(() => {
    mod = require('../app_dimensions') as Dims;
  });
  if (mod === undefined) throw new Error('module not loaded');
  return mod.AppDimensions;
}

afterEach(() => jest.restoreAllMocks());

describe('AppDimensions', () => {
  test.each([
    [800, 11.82, 17.74],
    [896, 13.23, 19.87],
  ])(
    'on a screen %d high, FONT_SIZE_12 is about %d and FONT_SIZE_18 about %d',
    (height, s12, s18) => {
      const dims = withScreen(height);
      expect(dims.FONT_SIZE_12).toBeCloseTo(s12, 2);
      expect(dims.FONT_SIZE_18).toBeCloseTo(s18, 2);
    },
  );

  // The tightest size is FONT_SIZE_15: 812 / 54.2 is about 14.98, roughly 0.0185 below its name,
  // so the 0.02 limit leaves little room.
  test('on a screen 812 high each size matches its name within 0.02', () => {
    const dims = withScreen(812);
    const named: Array<[number, number]> = [
      [12, dims.FONT_SIZE_12],
      [13, dims.FONT_SIZE_13],
      [14, dims.FONT_SIZE_14],
      [15, dims.FONT_SIZE_15],
      [17, dims.FONT_SIZE_17],
      [18, dims.FONT_SIZE_18],
    ];
    for (const [name, value] of named) expect(Math.abs(value - name)).toBeLessThan(0.02);
  });

  test('keeps the first reading when the window later changes', () => {
    const dims = withScreen(800);
    const first = dims.FONT_SIZE_14;
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 375, height: 1600, scale: 3, fontScale: 1 });
    // A second reading would give 1600 / 58, about 27.59, instead of the cached 13.79.
    expect(dims.FONT_SIZE_14).toBe(first);
    expect(first).toBeCloseTo(800 / 58, 6);
  });
});
