import type { Page } from 'playwright-core';

/** The push stand-in's ask, which the simulator holds open until a message comes. */
const HELD_ASK = '/__sim/push/next';

/**
 * Starts counting the page's requests in flight, leaving out the held push ask (with it out, the
 * browser's own "network idle" never comes). Gives a wait for `quietMs` without any other
 * request in flight.
 */
export function watchNetwork(page: Page): (quietMs?: number, timeoutMs?: number) => Promise<void> {
  const inFlight = new Set<unknown>();
  let lastChange = Date.now();
  const counts = (url: string) => !new URL(url).pathname.startsWith(HELD_ASK);
  page.on('request', (request) => {
    if (!counts(request.url())) return;
    inFlight.add(request);
    lastChange = Date.now();
  });
  const done = (request: unknown) => {
    if (inFlight.delete(request)) lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async (quietMs = 500, timeoutMs = 30_000) => {
    const deadline = Date.now() + timeoutMs;
    while (inFlight.size > 0 || Date.now() - lastChange < quietMs) {
      if (Date.now() > deadline)
        throw new Error(`the network did not settle within ${timeoutMs} ms`);
      await page.waitForTimeout(50);
    }
  };
}
