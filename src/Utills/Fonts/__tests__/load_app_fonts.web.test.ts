/**
 * @jest-environment jsdom
 */
import * as Font from 'expo-font';
import { renderHook } from '@testing-library/react-native';

import { interFamilies } from '../inter_fonts';
import { loadAppFonts, useAppFonts } from '../load_app_fonts.web';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
// The stub's family name, `material`, is the key expected in the `loadAsync` call below.
jest.mock('@/Utills/Widgets/material_icons', () => ({
  __esModule: true,
  default: { getFontFamily: () => 'material' },
}));

const load = jest.mocked(Font.loadAsync);

const rules = () =>
  [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n');

// Set once and never reset: the module is imported a single time here, so its state, the call
// count and the added style rules carry over between tests.
beforeAll(() => load.mockResolvedValue(undefined));

test('each Inter face is declared once as WOFF2, to be fetched when drawn, without a forced download', async () => {
  await loadAppFonts();
  await loadAppFonts();
  // Each match runs to the first closing brace, which is one whole rule; with no match the empty
  // list fails on length.
  const faces = rules().match(/@font-face\{[^}]*\}/g) ?? [];
  expect(faces).toHaveLength(interFamilies.length);
  for (const family of interFamilies) {
    const face = faces.find((f) => f.includes(`font-family:"${family}"`));
    expect(face).toContain(`src:url("/fonts/${family}.woff2") format("woff2")`);
    expect(face).toContain('font-display:swap');
  }
  // Only the icon set's font is loaded up front, once, from its compressed copy.
  expect(load).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledWith({ material: { uri: '/fonts/MaterialIcons.woff2' } });
});

// There is no waiting in this test: the hook must report true without a font load being awaited,
// as `swap` lets text show in a fallback face first.
test('a root view that asks for the fonts draws its first frame at once', () => {
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(true);
});
