/*
 * Checks how suites are validated, filtered by name and summed up, and how a title becomes a file
 * name. The functions are called directly on small made-up suites, whose `run` functions are not
 * executed.
 */
import type { E2eTest } from '../harness';
import { fileSafe, selectTests, suiteTests, summaryLine } from '../lib/select';

const t = (name: string): E2eTest => ({ name, run: async () => undefined });
const suites = [
  { name: 'app_loads', tests: [t('first view')] },
  { name: 'sign_in', tests: [t('password sign-in'), t('SMS code')] },
];

// A filter matches part of the full title whatever its case, several filters widen the choice, and
// the suites' order is kept.
test.each([
  [[], ['app_loads › first view', 'sign_in › password sign-in', 'sign_in › SMS code']],
  [['sign_in'], ['sign_in › password sign-in', 'sign_in › SMS code']],
  [['sms'], ['sign_in › SMS code']],
  [
    ['first', 'password'],
    ['app_loads › first view', 'sign_in › password sign-in'],
  ],
  [['nothing'], []],
])('filters %p select %p', (filters, titles) => {
  expect(selectTests(suites, filters).map((s) => s.title)).toEqual(titles);
});

test.each([
  [{}, 'exports no `tests` list'],
  [{ tests: [{ name: 'x' }] }, 'test #1 needs a name and a run function'],
  [{ tests: [{ name: '', run: () => undefined }] }, 'test #1 needs a name and a run function'],
  [{ tests: [t('a'), t('a')] }, 'two tests are named "a"'],
  [null, 'exports no `tests` list'],
])('a suite exporting %p is refused', (exportsValue, problem) => {
  // A refusal is returned as a string, not thrown, and counts tests from 1.
  expect(suiteTests(exportsValue)).toBe(problem);
});

test('a well-formed suite gives its tests', () => {
  const tests = [t('a'), t('b')];
  // `toBe` requires the very same array, not a copy.
  expect(suiteTests({ tests })).toBe(tests);
});

test.each([
  [3, 0, '3 passed, 0 failed'],
  [0, 2, '0 passed, 2 failed'],
])('summary of %d and %d', (p, f, line) => {
  expect(summaryLine(p, f)).toBe(line);
});

// The `›` with its spaces collapses into one underscore, and leading dots and slashes vanish.
test.each([
  ['first-view', 'first-view'],
  ['the app opens › first view', 'the_app_opens_first_view'],
  ['../../etc/passwd', 'etc_passwd'],
  ['', 'unnamed'],
])('fileSafe(%p) = %p', (name, safe) => {
  expect(fileSafe(name)).toBe(safe);
});
