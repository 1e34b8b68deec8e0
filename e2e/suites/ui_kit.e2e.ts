/*
 * Loads the app in a browser page, accepts the first dialog and checks how the sign-in screen is
 * really drawn. Computed styles and the button's box show the look, while the recorded downloads
 * show which font files it came from. The text is awaited before anything is measured, and errors
 * collected from the page are judged last, once every step has run.
 */
import { check, type E2eTest } from '../harness';
import { checkOnlyWebFonts, recordFontFiles } from '../lib/font_files';
import { clickOn } from '../lib/person';

export const tests: E2eTest[] = [
  {
    name: 'the sign-in screen draws the kit: Inter texts, sized buttons, unscaled text',
    async run({ page, openApp, waitForText, screenshot, pageErrors }) {
      // Recording starts before openApp, because fonts requested by the first render would
      // otherwise be missed.
      const fontFiles = recordFontFiles(page);
      await openApp();
      await waitForText('ACCEPT', 20_000);
      await clickOn(page.getByText('ACCEPT', { exact: true }));
      await waitForText('Turn on location services');
      await page.getByTestId('privacy-dialog').waitFor({ state: 'hidden', timeout: 5_000 });

      const label = page.getByText('Turn on location services', { exact: true });
      const family = await label.evaluate((el) => getComputedStyle(el).fontFamily);
      check(family.includes('Inter_500Medium'), `button label font is ${family}`);
      // Waiting for fonts.ready keeps check() from running in the middle of a load. check() can
      // also answer true for a family the page does not declare, so the fetched file is checked as
      // well.
      const fontsReady = await page.evaluate(async () => {
        await document.fonts.ready;
        return document.fonts.check('16px Inter_500Medium');
      });
      check(fontsReady, 'the bundled Inter face did not load');
      check(fontFiles.includes('Inter_500Medium.woff2'), `fonts fetched: ${fontFiles.join(', ')}`);
      checkOnlyWebFonts(fontFiles);
      check(
        new Set(fontFiles).size === fontFiles.length,
        `a font fetched twice: ${fontFiles.join(', ')}`,
      );

      const button = page.getByTestId('turn-on-location');
      const box = await button.boundingBox();
      // Rounding lets a fractional layout height such as 49.6 pass as 50. The box is null when the
      // button is not visible.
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
