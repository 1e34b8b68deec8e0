/**
 * What a browser bench needs to drive the app as the browser suites do: the simulator and a fresh
 * web build pointing at it, Chromium with the phone the suites play, a page signed in as a seeded
 * shipper or carrier, load made through the simulator's control surface, and in-page probes that
 * count renders of chosen cards, DOM nodes, long tasks and live messages.
 *
 * The probes are plain scripts added before the app loads: a stand-in for the React developer
 * tools hook (React hands every commit to it, also in a production build), a long-task observer,
 * and a WebSocket that notes the time each real-time event arrives.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { addApprovedCarrier } from '../../sim/routes/core';
import { addPendingBid, carrierBidPayload, offeredOrderPayload } from '../../sim/routes/live';
import { SEED_CARRIER, SEED_SHIPPER } from '../../sim/seed';
import { startSim, type StartedSim } from '../../sim/server';
import { timestamp, type SimOrder, type SimUser } from '../../sim/state';
import { appBuildEnv } from '../../e2e/lib/build_env';
import { CHROMIUM_FLAGS, findChromium, PHONE_CONTEXT } from '../../e2e/lib/chromium';
import { simControl, type SimControl } from '../../e2e/lib/sim_control';
import { startStaticServer, type StaticServer } from '../../e2e/lib/static_server';
import { exportWeb } from '../../e2e/lib/web_export';

const ROOT = resolve(__dirname, '..', '..');
export const DUBAI = { latitude: 25.2048, longitude: 55.2708, accuracy: 10 };

/** The simulator, the build served from a temporary folder, and one Chromium. */
export interface UiScaleApp {
  sim: StartedSim;
  control: SimControl;
  appUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Starts the simulator, exports the web build against it, serves it and launches Chromium. */
export async function startUiScaleApp(
  options: { chromiumArgs?: string[] } = {},
): Promise<UiScaleApp> {
  const found = findChromium(process.env);
  if ('error' in found) throw new Error(found.error);
  const buildDir = mkdtempSync(join(tmpdir(), 'vantaro-ui-scale-build-'));
  let sim: StartedSim | undefined;
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await sim?.close().catch(() => undefined);
    rmSync(buildDir, { recursive: true, force: true });
  };
  try {
    sim = await startSim({ port: 0 });
    await exportWeb({ cwd: ROOT, outDir: buildDir, env: appBuildEnv(sim.url) });
    server = await startStaticServer({ root: buildDir, port: 0 });
    sim.allowOrigin(server.url);
    browser = await chromium.launch({
      executablePath: found.path,
      args: [...CHROMIUM_FLAGS, ...(options.chromiumArgs ?? [])],
      headless: true,
      timeout: 60_000,
    });
    return { sim, control: simControl(sim.url), appUrl: `${server.url}/`, browser, close };
  } catch (e) {
    await close();
    throw e;
  }
}

// ---- in-page probes ----

/** What the probes have seen since they were last cleared. */
export interface ProbeReading {
  /** Renders (mounts included) of the host element of each watched test id, by watch name. */
  renders: Record<string, number>;
  /** Commits that rendered a watched element: when the last one ended, and the frame after it. */
  lastWatchedCommitAt: number | undefined;
  lastWatchedPaintAt: number | undefined;
  commits: number;
  /** Long tasks (over 50 ms) in milliseconds. */
  longTasks: number[];
  /** Real-time events by name: how many arrived, the first and the last arrival. */
  messages: Record<string, { count: number; first: number; last: number }>;
}

/**
 * The page-side probes, as a script run before any of the app's. Kept as text so that the bench's
 * compiler adds nothing the page lacks.
 */
const PROBE_SCRIPT = String.raw`
(() => {
  if (window.__uiScale) return;
  const probe = {
    watches: [],
    renders: {},
    lastWatchedCommitAt: undefined,
    lastWatchedPaintAt: undefined,
    commits: 0,
    longTasks: [],
    messages: {},
  };
  probe.clear = () => {
    probe.renders = {};
    probe.lastWatchedCommitAt = undefined;
    probe.lastWatchedPaintAt = undefined;
    probe.commits = 0;
    probe.longTasks = [];
    probe.messages = {};
  };
  window.__uiScale = probe;

  // A fiber rendered in a commit when it is new or its props object changed; a subtree whose
  // child list is the one of the previous tree was not visited by that render at all.
  const countRenders = (root) => {
    if (probe.watches.length === 0) return false;
    let watched = false;
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const prev = fiber.alternate;
      if (typeof fiber.type === 'string' && fiber.memoizedProps) {
        const id = fiber.memoizedProps['data-testid'];
        if (typeof id === 'string' && (prev === null || prev.memoizedProps !== fiber.memoizedProps)) {
          for (const w of probe.watches) {
            if (w.re.test(id)) {
              probe.renders[w.name] = (probe.renders[w.name] || 0) + 1;
              watched = true;
            }
          }
        }
      }
      if (prev !== null && fiber.child === prev.child) continue;
      for (let c = fiber.child; c !== null; c = c.sibling) stack.push(c);
    }
    return watched;
  };

  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      probe.commits += 1;
      if (countRenders(root)) {
        const at = performance.now();
        probe.lastWatchedCommitAt = at;
        requestAnimationFrame(() => {
          if (probe.lastWatchedCommitAt === at) probe.lastWatchedPaintAt = performance.now();
        });
      }
    },
  };

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}

  // Engine frames "42[<event>, ...]" (an event of the default namespace) are noted by name.
  const NativeSocket = window.WebSocket;
  const FRAME = /^42(?:\/[^,]*,)?\d*\["((?:[^"\\]|\\.)*)"/;
  class NotingSocket extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string') return;
        const m = FRAME.exec(e.data);
        if (m === null) return;
        const at = performance.now();
        const seen = probe.messages[m[1]];
        if (seen === undefined) probe.messages[m[1]] = { count: 1, first: at, last: at };
        else {
          seen.count += 1;
          seen.last = at;
        }
      });
    }
  }
  window.WebSocket = NotingSocket;
})();
`;

/** A fresh phone (the suites' viewport, touch and locale) with the probes installed. */
export async function newPhone(
  app: UiScaleApp,
  options: { geolocation?: boolean } = {},
): Promise<BrowserContext> {
  const geolocation = options.geolocation ?? true;
  const context = await app.browser.newContext({
    ...PHONE_CONTEXT,
    geolocation: geolocation ? DUBAI : undefined,
    permissions: geolocation ? ['geolocation'] : [],
  });
  // Functions handed to page.evaluate are compiled by tsx, which may wrap them with a `__name`
  // helper that does not exist in the page.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await context.addInitScript({ content: PROBE_SCRIPT });
  return context;
}

export type Role = 'shipper' | 'carrier';

/** Where each role lands once signed in. */
export const LANDING: Record<Role, string> = {
  shipper: '[data-testid="map-screen"]',
  carrier: '[data-testid="carrier-home-screen"]',
};

/**
 * Opens the app signed in as the seeded shipper or carrier (or another registered number): the
 * session stored the way the sign-in screens leave it, then the app started again. Waits for the
 * landing screen and the real-time connection.
 */
export async function openSignedIn(
  app: UiScaleApp,
  role: Role,
  options: { mobile?: string; geolocation?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await newPhone(app, { geolocation: options.geolocation });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const mobile =
    options.mobile ??
    (role === 'shipper' ? SEED_SHIPPER.mobile_number : SEED_CARRIER.mobile_number);
  const clientsBefore = await app.control.clients();
  const { token, user } = await app.control.session(mobile);
  await page.goto(app.appUrl, { waitUntil: 'load' });
  await page.evaluate(
    ([t, u, r]) => {
      window.localStorage.setItem('isAcceptedPolicy', 'true');
      window.localStorage.setItem('remember_token', t);
      window.localStorage.setItem('userData', u);
      window.localStorage.setItem('userRole', r);
    },
    [token, JSON.stringify(user), role === 'carrier' ? 'true' : 'false'] as const,
  );
  await page.reload({ waitUntil: 'load' });
  await page.locator(LANDING[role]).last().waitFor({ timeout: 30_000 });
  await app.control.waitForClients(clientsBefore + 1, 15_000);
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** Slows the page's CPU by `rate` (1 = not slowed). */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Renders of host elements whose test id matches `pattern` are counted under `name`. */
export async function watchRenders(page: Page, name: string, pattern: RegExp): Promise<void> {
  await page.evaluate(
    ([n, source, flags]) => {
      const probe = (
        window as unknown as { __uiScale: { watches: { name: string; re: RegExp }[] } }
      ).__uiScale;
      probe.watches = probe.watches.filter((w) => w.name !== n);
      probe.watches.push({ name: n, re: new RegExp(source, flags) });
    },
    [name, pattern.source, pattern.flags] as const,
  );
}

export async function clearProbes(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __uiScale: { clear(): void } }).__uiScale.clear(),
  );
}

export async function readProbes(page: Page): Promise<ProbeReading> {
  return page.evaluate(() => {
    const p = (window as unknown as { __uiScale: ProbeReading }).__uiScale;
    return {
      renders: { ...p.renders },
      lastWatchedCommitAt: p.lastWatchedCommitAt,
      lastWatchedPaintAt: p.lastWatchedPaintAt,
      commits: p.commits,
      longTasks: [...p.longTasks],
      messages: JSON.parse(JSON.stringify(p.messages)) as ProbeReading['messages'],
    };
  });
}

/** DOM nodes and event listeners of the page, after forced collection, and the JS heap in use. */
export async function domCounters(
  cdp: CDPSession,
): Promise<{ nodes: number; listeners: number; heapBytes: number }> {
  // Collected twice, so that what the first pass only finalised is gone too.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners, heapBytes: usedSize };
}

export interface Drawn {
  /** From the first of the events arriving to the frame after the last commit that drew a watched element. */
  ms: number;
  reading: ProbeReading;
}

/**
 * Waits until `count` events named `event` have arrived since the probes were cleared and no
 * watched element has been drawn again for `quietMs`; gives the time from the first arrival to
 * the frame after the last such commit. Rejects after `timeoutMs` with how far it came.
 */
export async function waitDrawn(
  page: Page,
  event: string,
  count: number,
  options: { quietMs?: number; timeoutMs?: number } = {},
): Promise<Drawn> {
  const quietMs = options.quietMs ?? 1000;
  const deadline = Date.now() + (options.timeoutMs ?? 120_000);
  for (;;) {
    const state = await page.evaluate(
      ([name]) => {
        const p = (
          window as unknown as {
            __uiScale: {
              messages: Record<string, { count: number; first: number; last: number }>;
              lastWatchedCommitAt?: number;
              lastWatchedPaintAt?: number;
            };
          }
        ).__uiScale;
        const m = p.messages[name];
        return {
          now: performance.now(),
          arrived: m?.count ?? 0,
          first: m?.first,
          last: m?.last,
          commitAt: p.lastWatchedCommitAt,
          paintAt: p.lastWatchedPaintAt,
        };
      },
      [event] as const,
    );
    const settled =
      state.arrived >= count &&
      state.first !== undefined &&
      state.last !== undefined &&
      state.commitAt !== undefined &&
      state.paintAt !== undefined &&
      state.commitAt >= state.first &&
      state.now - Math.max(state.commitAt, state.last) >= quietMs;
    if (settled) return { ms: state.paintAt! - state.first!, reading: await readProbes(page) };
    if (Date.now() > deadline) {
      throw new Error(
        `${state.arrived} of ${count} "${event}" events arrived and the screen was still drawing ` +
          `after ${Math.round((options.timeoutMs ?? 120_000) / 1000)} s`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

// ---- load through the simulator ----

/** `n` more approved, online carriers like the seeded one, with names of their own. */
export function addCarriers(sim: StartedSim, n: number, tag = 'Bench'): SimUser[] {
  return Array.from({ length: n }, () => {
    const number = sim.state.nextId('bench-carrier');
    return addApprovedCarrier(sim.state, {
      first_name: `${tag}${number}`,
      last_name: 'Driver',
      mobile_number: `97158${String(number).padStart(7, '0')}`,
    });
  });
}

/** A bid of each carrier on the order, kept by the simulator, as the events it sends for them. */
export function bidEvents(
  sim: StartedSim,
  order: SimOrder,
  carriers: readonly SimUser[],
): { event: string; payload: unknown }[] {
  return carriers.map((carrier, i) => {
    if (carrier.carrier === null) throw new Error(`user ${carrier.id} is not a carrier`);
    const bid = addPendingBid(sim.state, order, carrier.carrier.id, {
      price: String(200 + (i % 90)),
      arriving_in: String(5 + (i % 40)),
    });
    return { event: 'carrierbid:order', payload: carrierBidPayload(sim.state, order, bid) };
  });
}

/** `n` new requests of the seeded shipper, kept by the simulator, not yet announced. */
export function addRequests(sim: StartedSim, n: number): SimOrder[] {
  const state = sim.state;
  const shipper = state.findUserByMobile(SEED_SHIPPER.mobile_number);
  if (shipper === undefined) throw new Error('the seeded shipper is missing');
  const added: SimOrder[] = [];
  for (let i = 0; i < n; i += 1) {
    const now = timestamp();
    const id = state.nextId('order');
    const order: SimOrder = {
      id,
      user_id: shipper.id,
      convension_id: 1,
      vehicle_type_id: 1,
      pickup_address: `Street ${id}, Dubai Marina, Dubai`,
      pickup_coordinates: '25.0805,55.1403',
      dropoff_address: 'Downtown Dubai, Dubai',
      dropoff_coordinates: '25.1972,55.2744',
      date: now.slice(0, 10),
      time: '10:30',
      price: String(150 + (i % 200)),
      assembly_dissassembly: 0,
      wrapping: 0,
      labour_count: 1 + (i % 3),
      packaging: i % 2,
      country: shipper.country,
      city: shipper.city,
      created_at: now,
      updated_at: now,
      delivery_status: null,
      description: 'Boxes and a sofa',
      distance: '18.2 km',
      travel_time: '24 mins',
      order_number: `VT-${1000 + id}`,
      unread_shipper_messages_count: 0,
      unread_carrier_messages_count: 0,
      images: [],
    };
    state.orders.push(order);
    added.push(order);
  }
  return added;
}

/** The announcement ("get-carriers:order") of each request to the carriers matched to it. */
export function requestEvents(
  sim: StartedSim,
  orders: readonly SimOrder[],
  carriers: readonly SimUser[],
): { event: string; payload: unknown }[] {
  return orders.map((order) => ({
    event: 'get-carriers:order',
    payload: offeredOrderPayload(sim.state, order, carriers),
  }));
}

/** The withdrawal ("cancelOrderForCarrier:order") of each request, which takes its card away. */
export function withdrawalEvents(
  sim: StartedSim,
  orders: readonly SimOrder[],
  carriers: readonly SimUser[],
): { event: string; payload: unknown }[] {
  return orders.map((order) => ({
    event: 'cancelOrderForCarrier:order',
    payload: offeredOrderPayload(sim.state, order, carriers),
  }));
}
