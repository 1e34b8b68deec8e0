import PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';

import MaterialIcons, { MATERIAL_GLYPHS } from '@/Utills/Widgets/material_icons';

describe("the app's Material icons", () => {
  test("draw each glyph at the code point of the package's own family", () => {
    const all = PackageMaterialIcons.getRawGlyphMap() as Record<string, number>;
    for (const [name, codePoint] of Object.entries(MATERIAL_GLYPHS)) {
      // Comparing name and code point as a pair makes a failure show which icon differs.
      expect([name, codePoint]).toEqual([name, all[name]]);
    }
    expect(MaterialIcons.getRawGlyphMap()).toEqual(MATERIAL_GLYPHS);
  });

  test("use the package's font under its family name", () => {
    expect(MaterialIcons.getFontFamily()).toBe(PackageMaterialIcons.getFontFamily());
    expect(MaterialIcons.font).toEqual(PackageMaterialIcons.font);
  });
});
