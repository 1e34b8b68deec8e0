import type { InterFamily } from './inter_fonts';

/**
 * The browser build's font files: WOFF2 copies of the device fonts, about a third of their size,
 * made by scripts/make_web_fonts.ts and served from public/fonts as they stand.
 */
export const WEB_FONT_DIR = '/fonts/';

export const interWebFonts: Readonly<Record<InterFamily, string>> = {
  Inter_400Regular: 'Inter_400Regular.woff2',
  Inter_500Medium: 'Inter_500Medium.woff2',
  Inter_600SemiBold: 'Inter_600SemiBold.woff2',
  Inter_700Bold: 'Inter_700Bold.woff2',
};

/** The icon set's font, compressed the same way. */
export const iconWebFont = 'MaterialIcons.woff2';
