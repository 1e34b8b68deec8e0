import { check, type E2eTest } from '../harness';

export const tests: E2eTest[] = [
  {
    name: 'the app opens in a phone-sized window and shows its first view',
    async run({ page, openApp, waitForText, screenshot, pageErrors }) {
      await openApp();
      await waitForText('Vantaro');
      const size = page.viewportSize();
      check(size?.width === 390 && size.height === 844, `viewport is ${JSON.stringify(size)}`);
      const box = await page.getByText('Vantaro').first().boundingBox();
      check(
        box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= 390,
        `"Vantaro" is not inside the window: ${JSON.stringify(box)}`,
      );
      await screenshot('first-view');
      const uncaught = pageErrors.filter((e) => e.startsWith('uncaught:'));
      check(uncaught.length === 0, `the page threw: ${uncaught.join('; ')}`);
    },
  },
];
