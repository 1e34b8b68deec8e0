/*
 * Checks the browser lookup against an environment object passed in, covering the search along
 * PATH, the CHROMIUM_PATH override and the error messages. The folders of fake executables are
 * made once and shared by the tests, which only read them. Table entries are functions because the
 * tables are built before `beforeAll` has set `dir`.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../lib/chromium';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
  for (const sub of ['empty', 'plain', 'browser', 'both']) mkdirSync(join(dir, sub));
  const exe = (path: string, mode = 0o755) => {
    writeFileSync(path, '#!/bin/sh\n');
    // A newly written file has no execute bit, so the mode is set explicitly.
    chmodSync(path, mode);
  };
  exe(join(dir, 'plain', 'chromium'));
  exe(join(dir, 'browser', 'chromium-browser'));
  // Without an execute bit this one has to be passed over for `chromium-browser` beside it.
  exe(join(dir, 'both', 'chromium'), 0o644);
  exe(join(dir, 'both', 'chromium-browser'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test.each([
  [
    'chromium on PATH',
    () => ({ PATH: `${dir}/empty:${dir}/plain` }),
    () => `${dir}/plain/chromium`,
  ],
  [
    'chromium-browser on PATH',
    () => ({ PATH: `${dir}/browser` }),
    () => `${dir}/browser/chromium-browser`,
  ],
  [
    'a chromium that is not executable is skipped',
    () => ({ PATH: `${dir}/both` }),
    () => `${dir}/both/chromium-browser`,
  ],
  [
    'CHROMIUM_PATH wins over PATH',
    () => ({ PATH: `${dir}/plain`, CHROMIUM_PATH: `${dir}/browser/chromium-browser` }),
    () => `${dir}/browser/chromium-browser`,
  ],
])('%s', (_label, env, expected) => {
  expect(findChromium(env())).toEqual({ path: expected() });
});

test.each([
  [
    'nothing on PATH',
    () => ({ PATH: `${dir}/empty` }),
    /not found.*apt-get install -y chromium.*CHROMIUM_PATH/s,
  ],
  ['no PATH at all', () => ({}), /not found/],
  [
    'CHROMIUM_PATH naming a missing file',
    () => ({ PATH: `${dir}/plain`, CHROMIUM_PATH: `${dir}/nope` }),
    /CHROMIUM_PATH.*not an executable/,
  ],
])('%s gives a clear message', (_label, env, message) => {
  const found = findChromium(env());
  // If a path is found, the empty string is compared instead and matches none of the patterns, so
  // the test fails.
  expect('error' in found ? found.error : '').toMatch(message);
});
