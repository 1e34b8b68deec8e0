import * as Font from 'expo-font';

import MaterialIcons from '@/Utills/Widgets/material_icons';

import type * as Devices from './load_app_fonts';
import { interFamilies } from './inter_fonts';
import { WEB_FONT_DIR, iconWebFont, interWebFonts } from './web_fonts';

const STYLE_ID = 'app-fonts';

/**
 * The faces' @font-face rules. Declared, not loaded: the browser fetches a face the first time
 * some text is drawn in it, and only once, so a screen costs only the faces it shows. Until a
 * face has arrived its text shows in the browser's own font (swap), so nothing waits for it.
 */
export function interFontFaceCss(): string {
  return interFamilies
    .map(
      (family) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(WEB_FONT_DIR + interWebFonts[family])}) format("woff2");font-display:swap}`,
    )
    .join('\n');
}

/**
 * The icon set loads its own font when its first icon mounts. Registering the compressed copy
 * under the set's family name first makes that load wait for this one instead of fetching the
 * set's larger file.
 */
function registerIconFont(): void {
  Font.loadAsync({ [MaterialIcons.getFontFamily()]: { uri: WEB_FONT_DIR + iconWebFont } }).catch(
    () => {
      // The icons then stay blank, as they would with the set's own file missing.
    },
  );
}

/** Declares the bundled faces once; never throws and never waits for a download. */
export function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) {
    return Promise.resolve();
  }
  try {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = interFontFaceCss();
    document.head.appendChild(style);
    registerIconFont();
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
