/**
 * The end-to-end runner: `npm run e2e [-- <name filter>...] [--list]`.
 * Starts the simulator on a free port, builds the web app pointing at it, serves the build, and
 * runs every suite in e2e/suites/ in Debian's Chromium. The last line is "N passed, N failed".
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startSim, type StartedSim } from '../sim/server';
import type { E2eContext, E2eTest, Position } from './harness';
import { appBuildEnv } from './lib/build_env';
import { CHROMIUM_FLAGS, findChromium, PHONE_CONTEXT } from './lib/chromium';
import { fileSafe, selectTests, suiteTests, summaryLine, type SuiteTest } from './lib/select';
import { simControl } from './lib/sim_control';
import { startStaticServer, type StaticServer } from './lib/static_server';
import { exportWeb } from './lib/web_export';

const ROOT = resolve(__dirname, '..');
const SUITES_DIR = join(__dirname, 'suites');
const ARTIFACTS_DIR = join(__dirname, 'artifacts');
const DEFAULT_TEST_TIMEOUT_MS = 60_000;
/**
 * In milliseconds, 1,800,000 (30 minutes) by default; it covers the build as well as the tests.
 */
const TOTAL_TIMEOUT_MS = Number(process.env.E2E_TOTAL_TIMEOUT_MS ?? 30 * 60_000);

function loadSuites(): { name: string; tests: E2eTest[] }[] {
  // Sorted so that suites run and are listed in the same order whatever order the directory gives.
  const files = readdirSync(SUITES_DIR)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  return files.map((file) => {
    const name = file.slice(0, -'.e2e.ts'.length);
    const tests = suiteTests(require(join(SUITES_DIR, file)) as unknown);
    // A string from suiteTests is the end of this sentence, as in "Suite e2e/suites/a.e2e.ts
    // exports no `tests` list."
    if (typeof tests === 'string') throw new Error(`Suite e2e/suites/${file} ${tests}.`);
    return { name, tests };
  });
}

/**
 * Rejects when `ms` pass first, but does not stop the work behind `promise`; that goes on until
 * something it uses is closed. Clearing the timer keeps a finished call from holding the process
 * open.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Keeps the first 12 lines of a message, since Playwright errors can carry a long call log.
 */
function describeError(e: unknown): string {
  if (e instanceof Error) return e.message.split('\n').slice(0, 12).join('\n');
  return String(e);
}

/**
 * Runs one test in a browser context of its own against a freshly reset simulator. A failing or
 * timed-out test comes back as `ok: false`; an error before the `try`, such as a failed reset, is
 * thrown and left for main to count.
 */
async function runOne(
  browser: Browser,
  entry: SuiteTest,
  sim: StartedSim,
  appUrl: string,
): Promise<{ ok: boolean; error?: string; ms: number }> {
  const started = Date.now();
  const control = simControl(sim.url);
  await control.reset();
  const test = entry.test;
  const geolocation = test.geolocation;
  // The test's own position is spread last, so an accuracy it gives replaces the 10. Giving a
  // position also grants the geolocation permission, without which the page could not read it.
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    viewport: test.viewport ?? PHONE_CONTEXT.viewport,
    geolocation: geolocation === undefined ? undefined : { accuracy: 10, ...geolocation },
    permissions: [
      ...(geolocation === undefined ? [] : ['geolocation']),
      ...(test.permissions ?? []),
    ],
  });
  // Functions handed to page.evaluate are compiled by tsx, which may wrap them with a `__name`
  // helper that does not exist in the page.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  // Opened after the init script is added, so that the script is in place for the page's first
  // load.
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  // The test sees this same array through `ctx`, and noUncaught picks entries by the "uncaught:"
  // prefix, so the prefixes must stay in step. Entries don't fail a test by themselves.
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') pageErrors.push(`console: ${m.text()}`);
  });
  const suiteDir = join(ARTIFACTS_DIR, fileSafe(entry.suite));
  const ctx: E2eContext = {
    page,
    context,
    appUrl,
    simUrl: sim.url,
    sim: control,
    simState: sim.state,
    async openApp(path = '') {
      // Leading slashes go, because "//x" would otherwise be resolved as a host named x.
      await page.goto(new URL(path.replace(/^\/+/, ''), appUrl).toString(), { waitUntil: 'load' });
    },
    async waitForText(text, timeoutMs = 15_000) {
      await page.getByText(text).first().waitFor({ state: 'visible', timeout: timeoutMs });
    },
    async setGeolocation(position: Position | null) {
      if (position === null) {
        // This drops the context's other granted permissions too, including those from
        // `test.permissions`.
        await context.clearPermissions();
        return;
      }
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ accuracy: 10, ...position });
    },
    async screenshot(name) {
      mkdirSync(suiteDir, { recursive: true });
      const path = join(suiteDir, `${fileSafe(name)}.png`);
      await page.screenshot({ path, timeout: 10_000 });
      return path;
    },
    pageErrors,
    log: (message) => console.log(`      ${message}`),
  };
  try {
    await withTimeout(test.run(ctx), test.timeoutMs ?? DEFAULT_TEST_TIMEOUT_MS, `"${entry.title}"`);
    return { ok: true, ms: Date.now() - started };
  } catch (e) {
    let error = describeError(e);
    // In a `try` of its own, so that a failed screenshot does not hide the test's error. It has to
    // come before the `finally`, which closes the page.
    try {
      mkdirSync(suiteDir, { recursive: true });
      const shot = join(suiteDir, `FAILED-${fileSafe(test.name)}.png`);
      await page.screenshot({ path: shot, timeout: 5_000 });
      error += `\n  screenshot: ${shot}`;
    } catch {
      // The page may be gone; the error above says why.
    }
    if (pageErrors.length > 0)
      error += `\n  page errors:\n    ${pageErrors.slice(0, 10).join('\n    ')}`;
    return { ok: false, error, ms: Date.now() - started };
  } finally {
    // A close that fails or hangs is given up after 10 s and ignored; a throw here would replace
    // the result already being returned.
    await withTimeout(context.close(), 10_000, 'closing the browser context').catch(
      () => undefined,
    );
  }
}

/**
 * Resolves to the exit code. Cheap checks come first, then simulator, build, server and browser,
 * each needing something from the steps before it.
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const filters = args.filter((a) => !a.startsWith('--'));
  let selected: SuiteTest[];
  try {
    selected = selectTests(loadSuites(), filters);
  } catch (e) {
    console.error(`End-to-end suites could not be loaded: ${describeError(e)}`);
    // Counted as one failure, so that the last line keeps its form even when nothing could run.
    console.log(summaryLine(0, 1));
    return 1;
  }
  if (args.includes('--list')) {
    for (const t of selected) console.log(t.title);
    return 0;
  }
  // A filter that matches nothing exits with 1, so a mistyped name does not look like a pass;
  // having no tests at all exits with 0.
  if (selected.length === 0) {
    console.error(
      filters.length > 0
        ? `No end-to-end test matches ${filters.map((f) => `"${f}"`).join(', ')}.`
        : 'No end-to-end tests.',
    );
    console.log(summaryLine(0, 0));
    return filters.length > 0 ? 1 : 0;
  }
  // Ends a run that can't reach its tests by counting every selected one as failed: with 12
  // selected, "0 passed, 12 failed".
  const fatal = (message: string): number => {
    console.error(message);
    console.log(summaryLine(0, selected.length));
    return 1;
  };

  // Looked up before the slow build, so a missing browser is reported at once.
  const found = findChromium(process.env);
  if ('error' in found) return fatal(found.error);

  const watchdog = setTimeout(() => {
    console.error(
      `The end-to-end run did not finish within ${Math.round(TOTAL_TIMEOUT_MS / 60_000)} min; stopping.`,
    );
    console.log(summaryLine(0, selected.length));
    process.exit(1);
  }, TOTAL_TIMEOUT_MS);
  // The pending timer alone must not keep the process alive.
  watchdog.unref();

  // Declared outside the `try` so that the `finally` can close whichever of them had started; an
  // early `return fatal(...)` passes through it too.
  let sim: StartedSim | undefined;
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  const buildDir = mkdtempSync(join(tmpdir(), 'vantaro-e2e-build-'));
  try {
    try {
      sim = await startSim({ port: 0 });
    } catch (e) {
      return fatal(`The simulator did not start: ${describeError(e)}`);
    }
    console.log(`Simulator at ${sim.url}`);

    const exportStarted = Date.now();
    console.log('Building the web app...');
    try {
      // The simulator must already be listening, because its URL goes into the build's settings.
      await exportWeb({ cwd: ROOT, outDir: buildDir, env: appBuildEnv(sim.url) });
    } catch (e) {
      return fatal(describeError(e));
    }
    console.log(`Web app built in ${((Date.now() - exportStarted) / 1000).toFixed(1)} s`);

    try {
      server = await startStaticServer({ root: buildDir, port: 0 });
    } catch (e) {
      return fatal(`The app could not be served: ${describeError(e)}`);
    }
    // The app's origin is known only now, as port 0 lets the system choose the port.
    sim.allowOrigin(server.url);
    const appUrl = `${server.url}/`;
    console.log(`App at ${appUrl}`);

    try {
      browser = await chromium.launch({
        executablePath: found.path,
        args: [...CHROMIUM_FLAGS],
        headless: true,
        timeout: 60_000,
      });
    } catch (e) {
      return fatal(`Chromium (${found.path}) did not start: ${describeError(e)}`);
    }

    // Only an unfiltered run clears old artifacts; a filtered one leaves the other tests'
    // screenshots in place.
    if (filters.length === 0) rmSync(ARTIFACTS_DIR, { recursive: true, force: true });
    let passed = 0;
    let failed = 0;
    // One at a time, since the tests share one simulator and runOne resets it.
    for (const entry of selected) {
      let result: { ok: boolean; error?: string; ms: number };
      try {
        result = await runOne(browser, entry, sim, appUrl);
      } catch (e) {
        result = { ok: false, error: `the test could not be set up: ${describeError(e)}`, ms: 0 };
      }
      if (result.ok) {
        passed += 1;
        console.log(`  PASS ${entry.title} (${(result.ms / 1000).toFixed(1)} s)`);
      } else {
        failed += 1;
        console.log(
          `  FAIL ${entry.title} (${(result.ms / 1000).toFixed(1)} s)\n    ${result.error ?? ''}`,
        );
      }
    }
    console.log(summaryLine(passed, failed));
    return failed === 0 ? 0 : 1;
  } finally {
    // Closed in the reverse order of starting, each with its error swallowed so that the next
    // still gets its turn. The build directory goes last, when the server no longer reads from it.
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await sim?.close().catch(() => undefined);
    rmSync(buildDir, { recursive: true, force: true });
  }
}

// Exits explicitly, so that work left over from a timed-out test can't keep the process running.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(`The end-to-end run failed: ${describeError(e)}`);
    console.log(summaryLine(0, 1));
    process.exit(1);
  },
);
