/*
 * Runs `exportWeb` on small throwaway projects whose `expo` command is a shell script, one
 * behaviour per test. Each project gets its own folder under one shared temporary directory, which
 * is removed at the end. The scripts report back through the files they write, their output and
 * their exit code.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ExportError, exportWeb } from '../lib/web_export';

// A stand-in `expo` executable per case, so the runner's handling is tested without bundling.
let dir: string;
function project(name: string, script: string | undefined): string {
  const cwd = join(dir, name);
  mkdirSync(join(cwd, 'node_modules', '.bin'), { recursive: true });
  // Without a script the `.bin` folder stays empty, which is the case of packages not being
  // installed.
  if (script !== undefined) {
    const bin = join(cwd, 'node_modules', '.bin', 'expo');
    writeFileSync(bin, `#!/bin/sh\n${script}\n`);
    // A newly written file has no execute permission, so the script could not be started without
    // this.
    chmodSync(bin, 0o755);
  }
  return cwd;
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-export-test-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('passes the settings, offline, bundle flags and its own cache dir, and resolves when index.html is written', async () => {
  // The script takes its fifth argument as the output folder, so the test also depends on the
  // position of that argument in the command line.
  const cwd = project(
    'ok',
    'out="$5"; mkdir -p "$out"; printf "%s|%s|%s|%s|%s|%s|%s" "$EXPO_PUBLIC_API_BASE_URL" "$EXPO_OFFLINE" "$EXPO_NO_TELEMETRY" "$EXPO_UNSTABLE_TREE_SHAKING" "$EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH" "$EXPO_UNSTABLE_LIVE_BINDINGS" "$TMPDIR" > "$out/index.html"',
  );
  const outDir = join(cwd, 'out');
  await exportWeb({ cwd, outDir, env: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:1/api/' } });
  const [api, offline, telemetry, treeShaking, optimizeGraph, liveBindings, cache] =
    require('node:fs').readFileSync(join(outDir, 'index.html'), 'utf8').split('|');
  expect([api, offline, telemetry, treeShaking, optimizeGraph, liveBindings]).toEqual([
    'http://127.0.0.1:1/api/',
    '1',
    '1',
    '1',
    '1',
    '0',
  ]);
  expect(cache).toContain('vantaro-export-cache-');
  // The cache folder must be gone once the export resolves; the name check before it ensures that
  // a real path is tested, since an empty one would not exist either.
  expect(require('node:fs').existsSync(cache)).toBe(false);
});

// In the cycle case module 0 imports 1 and module 1 imports 0, so the search meets 0 again while
// it is still open and reports 0 → 1 → 0.
test.each([
  [
    'a failing export, with its output',
    'echo "Unable to resolve module ./x"; exit 1',
    /failed \(exit code 1\):\nUnable to resolve module \.\/x/,
  ],
  ['an export that writes nothing', 'exit 0', /wrote no index\.html/],
  [
    'a bundle whose modules import each other in a cycle',
    'out="$5"; mkdir -p "$out"; touch "$out/index.html"; printf \'__d(function(){},0,[1]);\\n__d(function(){},1,[0]);\\n__r(0);\' > "$out/index.js"',
    /unsafe: .*index\.js: modules import each other in a cycle \(ids 0 → 1 → 0;/,
  ],
])('rejects %s', async (name, script, message) => {
  const cwd = project(name.replace(/\W+/g, '_'), script);
  await expect(exportWeb({ cwd, outDir: join(cwd, 'out'), env: {} })).rejects.toThrow(message);
});

test('a project without its packages is told to install them', async () => {
  const cwd = project('bare', undefined);
  await expect(exportWeb({ cwd, outDir: join(cwd, 'out'), env: {} })).rejects.toThrow(/npm ci/);
});

test('an export that hangs is stopped at the time limit', async () => {
  const cwd = project('hang', 'sleep 30');
  const started = Date.now();
  await expect(
    exportWeb({ cwd, outDir: join(cwd, 'out'), env: {}, timeoutMs: 500 }),
  ).rejects.toThrow(ExportError);
  // The script sleeps for 30 s, so finishing within 5 s shows that the 500 ms limit ended the
  // wait.
  expect(Date.now() - started).toBeLessThan(5000);
});
