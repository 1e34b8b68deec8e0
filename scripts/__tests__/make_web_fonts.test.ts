/*
 * Compares each browser font with the device font it is made from. The WOFF2 file is unpacked, and
 * both fonts go through the same table reader, so what is compared is their content and not their
 * compression.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { decompress } from 'wawoff2';

import { WEB_FONTS_DIR, webFonts } from '../make_web_fonts';

/** The sfnt table directory: each table's tag with its bytes. */
function tables(font: Uint8Array): Map<string, Buffer> {
  const buf = Buffer.from(font);
  // The table count sits at byte 4 of a 12-byte header. Records of 16 bytes follow, so the third
  // starts at 12 + 2 * 16 = 44.
  const count = buf.readUInt16BE(4);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < count; i += 1) {
    const entry = 12 + i * 16;
    const tag = buf.toString('latin1', entry, entry + 4);
    const offset = buf.readUInt32BE(entry + 8);
    const length = buf.readUInt32BE(entry + 12);
    out.set(tag, buf.subarray(offset, offset + length));
  }
  return out;
}

describe('the browser build font files', () => {
  test.each(webFonts().map((font) => [basename(font.target), font] as const))(
    '%s is WOFF2 of the same face as the device font, at most 40% of its size',
    async (_name, { source, target }) => {
      expect(existsSync(target)).toBe(true);
      const woff2 = readFileSync(target);
      const ttf = readFileSync(source);
      expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
      // Dividing by 2.5 is the 40% limit: a 100,000-byte TTF allows fewer than 40,000 bytes.
      expect(woff2.length).toBeLessThan(ttf.length / 2.5);

      const original = tables(ttf);
      const unpacked = tables(await decompress(woff2));
      expect([...unpacked.keys()].sort()).toEqual([...original.keys()].sort());
      // Names and character map decide which face and which glyph each character draws.
      for (const tag of ['name', 'cmap', 'hmtx', 'maxp']) {
        // Other tables are compared by tag alone, since WOFF2 may re-encode outlines and change
        // their bytes.
        expect(unpacked.get(tag)?.equals(original.get(tag) as Buffer)).toBe(true);
      }
    },
  );

  test('the licence texts ship beside the fonts', () => {
    expect(readFileSync(join(WEB_FONTS_DIR, 'Inter-OFL.txt'), 'utf8')).toContain(
      'SIL Open Font License',
    );
    expect(readFileSync(join(WEB_FONTS_DIR, 'MaterialIcons-LICENSE.txt'), 'utf8')).toContain(
      'Apache License',
    );
  });
});
