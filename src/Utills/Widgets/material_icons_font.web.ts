import { WEB_FONT_DIR, iconWebFont } from '@/Utills/Fonts/web_fonts';

import type * as Devices from './material_icons_font';

/**
 * The icon set's font in the browser: the compressed copy served beside the page, so the export
 * carries no copy of the package's larger file.
 */
export const materialIconsFont = { uri: WEB_FONT_DIR + iconWebFont };

const _sameShape: Record<keyof typeof Devices, unknown> = { materialIconsFont };
