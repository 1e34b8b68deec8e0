/*
 * Pins the text and the counting rules behind the benchmark report, with hand-made inputs and no
 * build or server. One part checks how a measured value and its budget become a printed line,
 * another how fetched URLs are reduced to font faces and added up, and the last which heading a
 * benchmark file prints under.
 */
import { figureLine, formatMb, formatRatio, groupOf } from '../run';
import { countFontFetches, faceName } from '../web_build.bench';

describe('figureLine', () => {
  // The middle row sits exactly on the budget, so the limit itself still passes. The overrun is in
  // units of a million bytes: 1.61e6 less 1.3e6 is 0.31 MB.
  test.each([
    [1.2e6, 'within budget'],
    [1.3e6, 'within budget'],
    [1.61e6, 'OVER BUDGET by 0.31 MB'],
  ])('prints %d bytes against a 1.3 MB budget as "%s"', (value, verdict) => {
    const line = figureLine('web_build › JavaScript', {
      name: 'JavaScript',
      value,
      budget: 1.3e6,
      format: formatMb,
    });
    expect(line).toBe(
      `web_build › JavaScript: ${formatMb(value)} against a budget of at most 1.30 MB: ${verdict}`,
    );
  });

  // The slowest round, 1.90, is above the budget, yet the verdict stays within: only `value`
  // decides it.
  test("prints the rounds' spread and the details after the verdict", () => {
    const line = figureLine('t', {
      name: 't',
      value: 1.25,
      budget: 1.3,
      format: formatRatio,
      spread: [1.1, 1.9],
      detail: 'ours 1 ms/op',
    });
    expect(line).toBe(
      't: 1.25× (rounds 1.10× to 1.90×) against a budget of at most 1.30×: within budget; ours 1 ms/op',
    );
  });
});

describe('font files fetched', () => {
  const at = (path: string, bytes: number) => ({ url: `http://127.0.0.1:8080${path}`, bytes });

  test('counts each face by its name without the export hash, and sees one fetched twice', () => {
    const fetched = countFontFetches([
      at('/assets/fonts/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf', 342_408),
      at('/assets/fonts/Inter_700Bold.6e237de4f1f413afa2fcc45c77ac343a.ttf', 344_072),
      at('/assets/fonts/Inter_700Bold.6e237de4f1f413afa2fcc45c77ac343a.ttf?v=2', 344_072),
      at('/_expo/static/js/web/index-0d0610b3e0878aaa5b2cb71aafe88f88.js', 1_600_000),
      at('/assets/icons/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.woff2', 120_000),
    ]);
    // The script file adds nothing to the sum, while the repeated bold face counts twice, its
    // query string ignored.
    expect(fetched.bytes).toBe(342_408 + 2 * 344_072 + 120_000);
    expect([...fetched.faces]).toEqual([
      ['Inter_400Regular.ttf', 1],
      ['Inter_700Bold.ttf', 2],
      ['MaterialIcons.woff2', 1],
    ]);
  });

  test.each([
    ['http://h/a/Inter_500Medium.137ab18bace28dd0bd83eb3b8ed2bc54.ttf', 'Inter_500Medium.ttf'],
    ['http://h/a/Grold.otf', 'Grold.otf'],
  ])('%s is the face %s', (url, face) => {
    expect(faceName(url)).toBe(face);
  });
});

// An empty or non-string group falls back to the file name without its ending.
describe('groupOf', () => {
  test.each([
    ['ui_scale_history.bench.ts', { group: 'ui_scale' }, 'ui_scale'],
    ['web_build.bench.ts', {}, 'web_build'],
    ['web_build.bench.ts', { group: '' }, 'web_build'],
    ['web_build.bench.ts', { group: 7 }, 'web_build'],
  ])('%s exporting %p prints under "%s"', (file, mod, expected) => {
    expect(groupOf(file, mod)).toBe(expected);
  });
});
