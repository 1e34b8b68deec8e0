import { check, type E2eTest } from '../harness';

export const tests: E2eTest[] = [
  {
    name: 'the app opens in a phone-sized window and shows its first view',
    async run({ page, openApp, waitForText, screenshot, pageErrors }) {
      await openApp();
      await waitForText('Vantaro');
      const size = page.viewportSize();
      check(size?.width === 390 && size.height === 844, `viewport is ${JSON.stringify(size)}`);
      const title = page.getByText('Vantaro').first();
      // The first view may animate its title in: take the picture once it has stopped growing,
      // or after about a second, while it is still on screen.
      const measure = () => title.boundingBox({ timeout: 1000 }).catch(() => null);
      let box = await measure();
      for (let i = 0; i < 6; i += 1) {
        await page.waitForTimeout(150);
        const next = await measure();
        const settled = next !== null && box !== null && Math.abs(next.width - box.width) < 0.5;
        box = next;
        if (settled) break;
      }
      await screenshot('first-view');
      check(
        box !== null && box.width > 20 && box.x >= 0 && box.x + box.width <= 390,
        `"Vantaro" is not inside the window when the picture was taken: ${JSON.stringify(box)}`,
      );
      const uncaught = pageErrors.filter((e) => e.startsWith('uncaught:'));
      check(uncaught.length === 0, `the page threw: ${uncaught.join('; ')}`);
    },
  },
  {
    name: "a new user's start asks for its place once and the push service once",
    geolocation: { latitude: 25.2048, longitude: 55.2708 },
    async run({ page, openApp, waitForText }) {
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await openApp();
      await waitForText('ACCEPT', 20_000);
      // The sign-in screen has asked for the position's country and place by now; a poll each
      // second would have asked the push service several times over.
      await page.waitForTimeout(5_000);
      const geocodes = asked.filter((p) => p.endsWith('/maps/api/geocode/json')).length;
      const pushAsks = asked.filter((p) => p === '/__sim/push/next').length;
      check(
        geocodes === 1 && pushAsks === 1,
        `the start asked for the reverse geocode ${geocodes} times and the push service ${pushAsks} times`,
      );
    },
  },
];
