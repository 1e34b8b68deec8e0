import { check, type E2eTest } from '../harness';
import { clickOn } from '../lib/person';

export const tests: E2eTest[] = [
  {
    name: 'the sign-in screen draws the kit: Inter texts, sized buttons, unscaled text',
    async run({ page, openApp, waitForText, screenshot, pageErrors }) {
      const fontFiles: string[] = [];
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (/\.(ttf|otf|woff2?)$/i.test(path)) fontFiles.push(path);
      });
      await openApp();
      await waitForText('ACCEPT', 20_000);
      await clickOn(page.getByText('ACCEPT', { exact: true }));
      await waitForText('Turn on location services');
      await page.getByTestId('privacy-dialog').waitFor({ state: 'hidden', timeout: 5_000 });

      const label = page.getByText('Turn on location services', { exact: true });
      const family = await label.evaluate((el) => getComputedStyle(el).fontFamily);
      check(family.includes('Inter_500Medium'), `button label font is ${family}`);
      const fontsReady = await page.evaluate(async () => {
        await document.fonts.ready;
        return document.fonts.check('16px Inter_500Medium');
      });
      check(fontsReady, 'the bundled Inter face did not load');
      // The browser gets the compressed copies, each once, and never the device files.
      const names = fontFiles.map((path) => path.slice(path.lastIndexOf('/') + 1));
      check(names.includes('Inter_500Medium.woff2'), `fonts fetched: ${names.join(', ')}`);
      check(
        names.every((name) => name.endsWith('.woff2')) && new Set(names).size === names.length,
        `fonts fetched: ${names.join(', ')}`,
      );

      const button = page.getByTestId('turn-on-location');
      const box = await button.boundingBox();
      check(box !== null && Math.round(box.height) === 50, `button box is ${JSON.stringify(box)}`);
      const fill = await button.evaluate((el) => getComputedStyle(el).backgroundColor);
      check(fill === 'rgb(18, 90, 187)', `button fill is ${fill}`);

      const heading = page.getByText('Vantaro requires access to your location', { exact: true });
      const size = await heading.evaluate((el) => getComputedStyle(el).fontSize);
      check(size === '20px', `heading size is ${size}`);

      await screenshot('sign-in');
      const uncaught = pageErrors.filter((e) => e.startsWith('uncaught:'));
      check(uncaught.length === 0, `the page threw: ${uncaught.join('; ')}`);
    },
  },
];
