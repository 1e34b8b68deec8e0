/**
 * @jest-environment jsdom
 */
import * as Font from 'expo-font';
import { renderHook } from '@testing-library/react-native';

import { interFaces } from '../inter_fonts';
import { loadAppFonts, useAppFonts } from '../load_app_fonts.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: unknown) => ({ uri: `/assets/face-${String(source)}.ttf` }) },
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

const rules = () =>
  [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n');

test('each bundled face is declared once, to be fetched when drawn, without a forced download', async () => {
  await loadAppFonts();
  await loadAppFonts();
  const css = rules();
  const faces = css.match(/@font-face\{[^}]*\}/g) ?? [];
  expect(faces).toHaveLength(Object.keys(interFaces).length);
  for (const family of Object.keys(interFaces)) {
    const face = faces.find((f) => f.includes(`font-family:"${family}"`));
    expect(face).toMatch(/src:url\("\/assets\/face-[^"]+\.ttf"\) format\("truetype"\)/);
    expect(face).toContain('font-display:swap');
  }
  expect(Font.loadAsync).not.toHaveBeenCalled();
});

test('a root view that asks for the fonts draws its first frame at once', () => {
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(true);
});
