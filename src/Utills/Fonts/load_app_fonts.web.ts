import { Asset } from 'expo-asset';
import type * as Devices from './load_app_fonts';
import { interFaces } from './inter_fonts';

const STYLE_ID = 'app-fonts';

/**
 * The faces' @font-face rules. Declared, not loaded: the browser fetches a face the first time
 * some text is drawn in it, and only once, so a screen costs only the faces it shows. Until a
 * face has arrived its text shows in the browser's own font (swap), so nothing waits for it.
 */
export function interFontFaceCss(uriOf: (source: number) => string): string {
  return Object.entries(interFaces)
    .map(
      ([family, source]) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(uriOf(source as number))}) format("truetype");font-display:swap}`,
    )
    .join('\n');
}

/** Declares the bundled Inter faces once; never throws and never waits for a download. */
export function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) {
    return Promise.resolve();
  }
  try {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = interFontFaceCss((source) => Asset.fromModule(source).uri);
    document.head.appendChild(style);
  } catch {
    // Text then shows in the browser's own font.
  }
  return Promise.resolve();
}

/** True at once: in the browser the first frame never waits for a font. */
export function useAppFonts(): boolean {
  void loadAppFonts();
  return true;
}

const _sameAsDevices: typeof Devices = { loadAppFonts, useAppFonts };
