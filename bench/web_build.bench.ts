// The browser build from a fresh export: its size, the font and icon files a cold start fetches,
// and the heap after leaving and reopening the shipper's map and order history many times.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { SEED_SHIPPER } from '../sim/seed';
import { startSim, type StartedSim } from '../sim/server';
import { appBuildEnv } from '../e2e/lib/build_env';
import { CHROMIUM_FLAGS, findChromium, PHONE_CONTEXT } from '../e2e/lib/chromium';
import { simControl } from '../e2e/lib/sim_control';
import { startStaticServer, type StaticServer } from '../e2e/lib/static_server';
import { exportWeb } from '../e2e/lib/web_export';

import { watchNetwork } from './support/quiet_network';
import { formatKb, formatMb, median, spreadOf, type Figure, type FigureSource } from './run';

const ROOT = resolve(__dirname, '..');
const DUBAI = { latitude: 25.2048, longitude: 55.2708, accuracy: 10 };
/**
 * Used on disk paths and on URL paths alike; `woff2?` takes both woff and woff2, and the ending
 * may be followed by a query.
 */
const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/i;
const ROUNDS = 30;
const WARM_UP_ROUNDS = 5;
/**
 * ROUNDS must stay a multiple of this. 30 / 10 gives 3 blocks, but 35 would run 4 blocks, 40
 * rounds, under a label that says 35.
 */
const BLOCK = 10;
/** V8's optimising tiers keep adding compiled code for a while as functions grow hot; that is no
 * object the app keeps, so the heap is read in a browser that runs every function unoptimised. */
export const NO_JIT_FLAGS = '--js-flags=--no-opt --no-maglev --no-sparkplug';

/**
 * The script and font bytes are parts of `totalBytes`, not additions to it.
 */
export interface ExportSize {
  files: number;
  totalBytes: number;
  jsBytes: number;
  fontBytes: number;
}

/**
 * Walks subfolders too; each entry's own parent folder is joined on, since the bare name would not
 * lead `statSync` to a nested file.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Sums sizes as they lie on disk, so any compression in transit is not reflected. A `.js.map` file
 * counts in the total but not as JavaScript.
 */
export function exportSize(dir: string): ExportSize {
  const size: ExportSize = { files: 0, totalBytes: 0, jsBytes: 0, fontBytes: 0 };
  for (const file of filesUnder(dir)) {
    const bytes = statSync(file).size;
    size.files += 1;
    size.totalBytes += bytes;
    if (file.endsWith('.js')) size.jsBytes += bytes;
    if (FONT_FILE.test(file)) size.fontBytes += bytes;
  }
  return size;
}

/** A font file's name without the content hash the export adds: "Inter_700Bold.ttf". */
export function faceName(url: string): string {
  const name = basename(new URL(url).pathname);
  // Only a dot and exactly 32 hex digits right before the extension are cut; the lookahead keeps
  // the extension, and a name without such a hash comes back unchanged.
  return name.replace(/\.[0-9a-f]{32}(?=\.[a-z0-9]+$)/i, '');
}

export interface FontFetches {
  bytes: number;
  /** Each face fetched, with how many times. */
  faces: Map<string, number>;
}

/**
 * Counts responses, not distinct files: a face fetched twice adds its bytes twice and has 2 in the
 * map. The URLs must be absolute, as `new URL` throws on a relative one.
 */
export function countFontFetches(fetched: readonly { url: string; bytes: number }[]): FontFetches {
  const faces = new Map<string, number>();
  let bytes = 0;
  for (const f of fetched) {
    if (!FONT_FILE.test(new URL(f.url).pathname)) continue;
    bytes += f.bytes;
    const face = faceName(f.url);
    faces.set(face, (faces.get(face) ?? 0) + 1);
  }
  return { bytes, faces };
}

async function newPhone(browser: Browser, geolocation: boolean): Promise<BrowserContext> {
  // Each context begins with empty storage and cache, which is what makes a start in it a cold
  // one.
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    geolocation: geolocation ? DUBAI : undefined,
    permissions: geolocation ? ['geolocation'] : [],
  });
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  return context;
}

/** Opens the app with empty storage and records what it fetches until the first screen has settled. */
async function coldStart(browser: Browser, appUrl: string): Promise<FontFetches> {
  const context = await newPhone(browser, false);
  try {
    const page = await context.newPage();
    const settled = watchNetwork(page);
    const fetched: Promise<{ url: string; bytes: number }>[] = [];
    // Attached before `goto`, so the earliest responses are seen. A body that cannot be read is
    // noted with 0 bytes instead of rejecting, which would fail the whole start; its face still
    // counts as fetched.
    page.on('response', (response) => {
      fetched.push(
        response.body().then(
          (body) => ({ url: response.url(), bytes: body.length }),
          () => ({ url: response.url(), bytes: 0 }),
        ),
      );
    });
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.getByText('ACCEPT', { exact: true }).waitFor({ timeout: 30_000 });
    await settled();
    // Waits for the fonts the page has asked for; mapped to undefined because the font set itself
    // is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(1000);
    // The bodies are awaited here, before `finally` closes the context they are read from.
    return countFontFetches(await Promise.all(fetched));
  } finally {
    await context.close();
  }
}

async function clickOn(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).last();
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${selector} is not laid out`);
  // A raw mouse click at the centre: a box at 100, 40 of 60 by 20 is clicked at 130, 50. Unlike a
  // locator click it does not check for covering elements, so whatever lies on top receives it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

interface HeapReading {
  usedBytes: number;
  nodes: number;
  listeners: number;
}

/**
 * Opens the order history from the map's menu and goes back to the map, in blocks of rounds, and
 * reads the heap after forced collection before and after each block.
 */
async function heapGrowth(
  browser: Browser,
  appUrl: string,
  sim: StartedSim,
): Promise<{ readings: HeapReading[] }> {
  const context = await newPhone(browser, true);
  try {
    const page = await context.newPage();
    const settled = watchNetwork(page);
    const cdp = await context.newCDPSession(page);
    const read = async (): Promise<HeapReading> => {
      // Collected twice, so that what the first pass only finalised is gone too.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      return { usedBytes: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
    };
    const { token, user } = await simControl(sim.url).session(SEED_SHIPPER.mobile_number);
    // Local storage belongs to an origin, so the app's address has to be open before the session
    // can be written; the reload below then starts the app with it.
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.evaluate(
      ([t, u]) => {
        window.localStorage.setItem('isAcceptedPolicy', 'true');
        window.localStorage.setItem('remember_token', t);
        window.localStorage.setItem('userData', u);
        window.localStorage.setItem('userRole', 'false');
      },
      [token, JSON.stringify(user)] as const,
    );
    await page.reload({ waitUntil: 'load' });
    // Ends on the map where it began, so it can be repeated, and lets the network settle on both
    // screens so that no request is under way when the heap is read.
    const round = async () => {
      await clickOn(page, '[data-testid="map-menu"]');
      await clickOn(page, '[data-testid="shipper-side-menu"] >> text="Order history"');
      await page.locator('[data-testid="shipper-order-history"]').waitFor({ timeout: 15_000 });
      await settled();
      await clickOn(page, '[data-testid="order-history-back"]');
      await page.locator('[data-testid="shipper-map"]').last().waitFor({ timeout: 15_000 });
      await settled();
    };
    await page.locator('[data-testid="shipper-map"]').last().waitFor({ timeout: 30_000 });
    for (let i = 0; i < WARM_UP_ROUNDS; i += 1) await round();
    // The baseline, taken after the warm-up so that what the first visits load once is not counted
    // as growth. Three blocks add three more readings.
    const readings = [await read()];
    for (let block = 0; block < ROUNDS / BLOCK; block += 1) {
      for (let i = 0; i < BLOCK; i += 1) await round();
      readings.push(await read());
    }
    return { readings };
  } finally {
    await context.close();
  }
}

async function measureBuild(): Promise<Figure[]> {
  // Settled before the temporary folder is made, so a missing browser leaves nothing to clean up.
  const found = findChromium(process.env);
  if ('error' in found) throw new Error(found.error);
  const buildDir = mkdtempSync(join(tmpdir(), 'vantaro-bench-build-'));
  // Declared outside the `try` so that `finally` can close whatever had started when a later step
  // failed.
  let sim: StartedSim | undefined;
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    // Port 0 lets the system pick a free port. The simulator has to come before the export,
    // because its address is built into the app.
    sim = await startSim({ port: 0 });
    await exportWeb({ cwd: ROOT, outDir: buildDir, env: appBuildEnv(sim.url) });
    const size = exportSize(buildDir);
    server = await startStaticServer({ root: buildDir, port: 0 });
    browser = await chromium.launch({
      executablePath: found.path,
      args: [...CHROMIUM_FLAGS],
      headless: true,
      timeout: 60_000,
    });
    const appUrl = `${server.url}/`;

    const starts: FontFetches[] = [];
    // One after another, so the starts do not compete; they share the browser but each has its own
    // context.
    for (let i = 0; i < 3; i += 1) starts.push(await coldStart(browser, appUrl));
    const startBytes = starts.map((s) => s.bytes);
    // The names and repeats come from the last start alone, while the size figure is the median of
    // all three.
    const last = starts[starts.length - 1];
    const twice = [...last.faces].filter(([, n]) => n > 1).map(([face, n]) => `${face} ${n} times`);
    const faces = [...last.faces.keys()].sort().join(', ');

    // V8 flags are fixed at launch, so the heap needs a second browser. Reusing the variable means
    // `finally` closes the one now running.
    await browser.close();
    browser = await chromium.launch({
      executablePath: found.path,
      args: [...CHROMIUM_FLAGS, NO_JIT_FLAGS],
      headless: true,
      timeout: 60_000,
    });
    const { readings } = await heapGrowth(browser, appUrl, sim);
    const first = readings[0];
    const lastReading = readings[readings.length - 1];
    // `slice(1)` shifts the index by one, so `r` is reading i + 1 set against reading i: 5.00,
    // 5.03 and 5.05 MB would give 30 and 20 KB. Steady steps point to something kept each round, a
    // single jump does not.
    const blocks = readings.slice(1).map((r, i) => r.usedBytes - readings[i].usedBytes);

    return [
      {
        name: 'JavaScript of the browser export',
        value: size.jsBytes,
        budget: 1.3e6,
        format: formatMb,
      },
      {
        name: 'whole browser export',
        value: size.totalBytes,
        budget: 2.5e6,
        format: formatMb,
        detail: `${size.files} files, of which fonts ${formatMb(size.fontBytes)}`,
      },
      {
        name: 'font and icon files fetched by a cold start (median of 3)',
        value: median(startBytes),
        budget: 0.8e6,
        format: formatMb,
        spread: spreadOf(startBytes),
        detail: `${last.faces.size} files: ${faces}; ${twice.length === 0 ? 'each fetched once' : `fetched more than once: ${twice.join(', ')}`}`,
      },
      {
        name: 'files fetched twice by a cold start',
        value: twice.length,
        budget: 0,
        format: (n) => String(n),
      },
      {
        name: `JS heap growth over ${ROUNDS} rounds of the order history and back to the map`,
        value: lastReading.usedBytes - first.usedBytes,
        // About 3 KB a round: what the heap moves by between blocks when nothing is kept.
        budget: 100e3,
        format: formatKb,
        detail:
          `blocks of ${BLOCK} rounds: ${blocks.map((b) => formatKb(b)).join(', ')}; ` +
          `${formatMb(first.usedBytes)} before, ${formatMb(lastReading.usedBytes)} after (unoptimised code); ` +
          `DOM nodes ${first.nodes} → ${lastReading.nodes}, listeners ${first.listeners} → ${lastReading.listeners}`,
      },
    ];
  } finally {
    // Closed in the reverse order of starting. Each failure is swallowed so that the remaining
    // steps still run and an error from the measurement is not replaced by one from the clean-up.
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await sim?.close().catch(() => undefined);
    rmSync(buildDir, { recursive: true, force: true });
  }
}

export const figures: FigureSource[] = [{ name: 'browser build', measure: measureBuild }];
