/*
 * Checks the two picture tables against the files in the repository, and checks how their lookups
 * treat unknown, prefixed and inherited names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageAsset, imageAssetPaths } from '../image_assets';
import { svgAsset, svgAssets } from '../svg_assets';

/**
 * Four levels up from this folder: assets, Utills, src, then the root that the asset paths start
 * from.
 */
const repoRoot = join(__dirname, '..', '..', '..', '..');

describe('bundled pictures', () => {
  // The comparison is exact, down to the newline that ends each icon's markup.
  test.each(Object.keys(svgAssets))('%s on disk matches the markup the app draws', (path) => {
    expect(readFileSync(join(repoRoot, path), 'utf8')).toBe(svgAssets[path]);
  });

  test.each([
    ['assets/images/person_pic.png', true],
    ['./assets/images/vehicle_pic.jpeg', true],
    ['assets/icons/back_arrow_icon.svg', false],
    ['assets/images/missing.png', false],
    ['__proto__', false],
  ])('imageAsset(%s) is found: %p', (path, found) => {
    expect(imageAsset(path) !== undefined).toBe(found);
  });

  test('svgAsset ignores inherited names and finds shipped icons', () => {
    expect(svgAsset('constructor')).toBeUndefined();
    expect(svgAsset('assets/icons/back_arrow_icon.svg')).toContain('<svg');
  });

  // The size floor catches an empty or stub file.
  test.each(imageAssetPaths)('%s is a real file with content', (path) => {
    expect(readFileSync(join(repoRoot, path)).length).toBeGreaterThan(100);
  });
});
