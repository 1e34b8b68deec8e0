/**
 * Writes the browser build's font files into public/fonts: WOFF2 copies of the Inter faces the
 * app draws and of the icon font, made from the very files the device builds ship, with the
 * fonts' licence texts beside them. Run `npm run fonts:web` after changing a font package or the
 * faces in src/Utills/Fonts/web_fonts.ts, and commit what it writes.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { compress } from 'wawoff2';

import { interFamilies } from '../src/Utills/Fonts/inter_fonts';
import { iconWebFont, interWebFonts } from '../src/Utills/Fonts/web_fonts';

const ROOT = resolve(__dirname, '..');
export const WEB_FONTS_DIR = join(ROOT, 'public', 'fonts');

const INTER_DIR = dirname(
  require.resolve('@expo-google-fonts/inter/package.json', { paths: [ROOT] }),
);
const ICONS_DIR = dirname(require.resolve('@expo/vector-icons/package.json', { paths: [ROOT] }));

export interface WebFont {
  /** The TrueType file the device builds use. */
  source: string;
  /** Its compressed copy under public/fonts. */
  target: string;
}

/** Each browser font file with the device font it is made from. */
export function webFonts(): WebFont[] {
  const inter = interFamilies.map((family) => ({
    // Inter_400Regular lives at 400Regular/Inter_400Regular.ttf
    source: join(INTER_DIR, family.replace(/^Inter_/, ''), `${family}.ttf`),
    target: join(WEB_FONTS_DIR, interWebFonts[family]),
  }));
  const icons = {
    source: join(
      ICONS_DIR,
      'build',
      'vendor',
      'react-native-vector-icons',
      'Fonts',
      'MaterialIcons.ttf',
    ),
    target: join(WEB_FONTS_DIR, iconWebFont),
  };
  return [...inter, icons];
}

async function main(): Promise<void> {
  mkdirSync(WEB_FONTS_DIR, { recursive: true });
  for (const font of webFonts()) {
    const ttf = readFileSync(font.source);
    const woff2 = await compress(ttf);
    writeFileSync(font.target, woff2);
    console.log(`${font.target.slice(ROOT.length + 1)}: ${ttf.length} -> ${woff2.length} bytes`);
  }
  copyFileSync(join(INTER_DIR, 'LICENSE_FONT'), join(WEB_FONTS_DIR, 'Inter-OFL.txt'));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
