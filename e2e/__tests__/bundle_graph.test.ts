/*
 * Checks how module imports are read out of bundle text, how a cycle among them is found, and how
 * an export folder is judged on both. The first two groups work on strings and maps in memory. The
 * last writes a generated bundle into a fresh temporary folder for each test and expects null or a
 * message describing the problem.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleGraphProblem, findCycle, moduleTable } from '../lib/bundle_graph';

/** A bundle in the exported form: a prelude, one definition per module, then the start call. */
function bundle(modules: [number, number[], string?][]): string {
  const lines = [
    'var __BUNDLE_START_TIME__=Date.now();',
    '!(function(e){e.__d=function(){}})(this);',
  ];
  // `[0, [1, 2]]` becomes a definition ending in `},0,[1,2]);`. The prelude above also mentions
  // `__d`, but must not be counted as a definition.
  for (const [id, deps, body] of modules) {
    lines.push(
      `__d(function(g,r,i,a,m,e,d){"use strict";${body ?? 'e.x=1'}},${id},[${deps.join(',')}]);`,
    );
  }
  lines.push('__r(0);');
  return lines.join('\n');
}

describe('moduleTable', () => {
  test('reads each definition with its imports, also where code spans lines or mentions ids', () => {
    // Module 1 holds a line break and the text `},7,[8]);` inside a template string. A reader that
    // stopped at the first such ending would report a module 7 importing 8.
    const code = bundle([
      [0, [1, 2]],
      [1, [], 'const t=`a\nb},7,[8]);`;e.t=t'],
      [2, [1]],
    ]);
    expect([...moduleTable(code)]).toEqual([
      [0, [1, 2]],
      [1, []],
      [2, [1]],
    ]);
  });
});

describe('findCycle', () => {
  // The expected path names the repeated module at both ends and leaves out the way in: 0 → 1 → 2
  // → 3 → 1 gives 1, 2, 3, 1. In the last case nothing leads from 0 to the ring, so searching from
  // module 0 alone would miss it.
  test.each([
    ['no modules', [], null],
    [
      'a chain',
      [
        [0, [1]],
        [1, [2]],
        [2, []],
      ],
      null,
    ],
    [
      'a diamond',
      [
        [0, [1, 2]],
        [1, [3]],
        [2, [3]],
        [3, []],
      ],
      null,
    ],
    [
      'a module importing itself',
      [
        [0, [1]],
        [1, [1]],
      ],
      [1, 1],
    ],
    [
      'three modules in a ring',
      [
        [0, [1]],
        [1, [2]],
        [2, [3]],
        [3, [1]],
      ],
      [1, 2, 3, 1],
    ],
    [
      'a ring reached late',
      [
        [0, []],
        [1, [0]],
        [2, [3]],
        [3, [2]],
      ],
      [2, 3, 2],
    ],
  ] as [string, [number, number[]][], number[] | null][])('%s', (_, modules, cycle) => {
    expect(findCycle(new Map(modules))).toEqual(cycle);
  });
});

describe('bundleGraphProblem', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bundle-graph-test-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const script = (code: string) =>
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0.js'), code);

  test('an export without a cycle passes', () => {
    script(
      bundle([
        [0, [1]],
        [1, []],
      ]),
    );
    writeFileSync(join(dir, 'index.html'), '<script src="x.js"></script>');
    expect(bundleGraphProblem(dir)).toBeNull();
  });

  // The second case swaps the id and import list for an object. Such a bundle has to be reported,
  // since an empty graph would otherwise pass as one without cycles.
  test.each([
    [
      'a cycle, with its ids',
      bundle([
        [0, [1]],
        [1, [2]],
        [2, [1]],
      ]),
      /cycle \(ids 1 → 2 → 1;/,
    ],
    [
      'definitions in a form it cannot read',
      bundle([[0, []]]).replace('},0,[]);', '},{id:0});'),
      /read 0 of its 1 module definitions/,
    ],
  ])('reports %s', (_, code, message) => {
    script(code);
    expect(bundleGraphProblem(dir)).toMatch(message);
  });
});
