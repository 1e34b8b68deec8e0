/**
 * The API of the end-to-end suites. A suite is a file `e2e/suites/<name>.e2e.ts` that exports
 * `tests`, a list of `E2eTest`. The runner (`npm run e2e [-- name filters]`) gives each test a fresh
 * browser context (empty storage) with a phone-sized page, after a simulator reset.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { SimState } from '../sim/state';
import type { SimControl } from './lib/sim_control';

export type { SimControl };

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface E2eContext {
  /** A fresh page in a fresh context, 390x844 unless the test asks otherwise. */
  page: Page;
  context: BrowserContext;
  /** Where the web export is served, with a trailing "/". */
  appUrl: string;
  /** The simulator's address, no trailing "/". */
  simUrl: string;
  /** The simulator's control surface over HTTP. */
  sim: SimControl;
  /** The simulator's state itself (it runs in the runner's process), for set-ups the control surface lacks. */
  simState: SimState;
  /** Opens the app (or a path below it) and waits for the page to load. */
  openApp(path?: string): Promise<void>;
  /** Waits until the text is visible on the page. */
  waitForText(text: string | RegExp, timeoutMs?: number): Promise<void>;
  /** Grants geolocation and moves the device there; null withdraws the grant. */
  setGeolocation(position: Position | null): Promise<void>;
  /** Saves a PNG of the page as e2e/artifacts/<suite>/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Errors the page threw so far (uncaught exceptions and console errors). */
  pageErrors: string[];
  log(message: string): void;
}

export interface E2eTest {
  name: string;
  run(ctx: E2eContext): Promise<void>;
  /** Per-test limit; 60 s by default. */
  timeoutMs?: number;
  /** When set, geolocation is granted and the device starts at this position. */
  geolocation?: Position;
  /** Extra browser permissions, e.g. ["notifications"]. */
  permissions?: string[];
  viewport?: { width: number; height: number };
}

/** Throws with the message unless the condition holds: the suites' one assertion helper. */
export function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
