import { useEffect, type ReactElement } from 'react';
import { loadAppFonts } from '@/Utills/Fonts/load_app_fonts';
import { SheetHost } from './sliding_sheet';

/**
 * What the UI kit needs once at the app's root: the bundled fonts, and the layer where sheets
 * opened from code are drawn. Mount it above the navigator, after it in the tree.
 */
export function KitHost(): ReactElement {
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return <SheetHost />;
}
