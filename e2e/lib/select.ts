import type { E2eTest } from '../harness';

export interface SuiteTest {
  suite: string;
  test: E2eTest;
  /** "<suite> › <test name>" */
  title: string;
}

/** The tests whose title contains one of the filters (any letter case); all when there are none. */
export function selectTests(
  suites: { name: string; tests: readonly E2eTest[] }[],
  filters: readonly string[],
): SuiteTest[] {
  const all = suites.flatMap((s) =>
    s.tests.map((test) => ({ suite: s.name, test, title: `${s.name} › ${test.name}` })),
  );
  const wanted = filters.map((f) => f.toLowerCase()).filter((f) => f !== '');
  return wanted.length === 0
    ? all
    : all.filter((t) => wanted.some((f) => t.title.toLowerCase().includes(f)));
}

/** Checks what a suite module exports; returns a problem description or its tests. */
export function suiteTests(moduleExports: unknown): E2eTest[] | string {
  const tests =
    typeof moduleExports === 'object' && moduleExports !== null
      ? (moduleExports as { tests?: unknown }).tests
      : undefined;
  if (!Array.isArray(tests)) return 'exports no `tests` list';
  for (const [i, t] of tests.entries()) {
    const test = t as Partial<E2eTest> | null;
    if (
      typeof test !== 'object' ||
      test === null ||
      typeof test.name !== 'string' ||
      test.name === '' ||
      typeof test.run !== 'function'
    ) {
      return `test #${i + 1} needs a name and a run function`;
    }
  }
  const names = tests.map((t: E2eTest) => t.name);
  const dup = names.find((n, i) => names.indexOf(n) !== i);
  return dup === undefined ? (tests as E2eTest[]) : `two tests are named "${dup}"`;
}

export function summaryLine(passed: number, failed: number): string {
  return `${passed} passed, ${failed} failed`;
}

/** Safe file-name form of a test or screenshot name. */
export function fileSafe(name: string): string {
  return (
    name
      .replace(/[^A-Za-z0-9-]+/g, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 100) || 'unnamed'
  );
}
