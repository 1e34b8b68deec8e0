/**
 * "Invite a friend" in a browser without a share sheet (Chromium on Linux has none): the app's
 * link goes to the clipboard and the person is told, from either role's menu.
 */
import { check, type E2eContext, type E2eTest } from '../harness';
import { clickOn } from '../lib/person';
import { noUncaught, startSignedInCarrier, startSignedInShipper } from '../lib/session';
import { openMenuEntry } from '../lib/shipper';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const CLIPBOARD = ['clipboard-read', 'clipboard-write'];

async function expectLinkCopied(ctx: E2eContext): Promise<void> {
  await ctx.waitForText('Link copied', 5000);
  const copied = await ctx.page.evaluate(() => navigator.clipboard.readText());
  check(copied === `${ctx.simUrl}/app`, `the clipboard holds ${JSON.stringify(copied)}`);
}

export const tests: E2eTest[] = [
  {
    name: '"Invite a friend" in the shipper\'s menu copies the link and says so',
    geolocation: DUBAI,
    permissions: CLIPBOARD,
    async run(ctx) {
      await startSignedInShipper(ctx, '[data-testid="map-screen"]');
      const hasSheet = await ctx.page.evaluate(() => 'share' in navigator);
      check(!hasSheet, 'this browser has a share sheet: the suite needs one without');
      await openMenuEntry(ctx, 'Invite a friend');
      await expectLinkCopied(ctx);
      noUncaught(ctx);
    },
  },
  {
    name: '"Invite a Friend" in the carrier\'s drawer copies the link and says so',
    geolocation: DUBAI,
    permissions: CLIPBOARD,
    async run(ctx) {
      await startSignedInCarrier(ctx, '[data-testid="carrier-home-screen"]');
      // The menu icon at the row's left edge; the chips in its middle are controls of their own.
      await clickOn(ctx.page.locator('[data-testid="carrier-home-top-row"]'), {
        at: { x: 30, y: 30 },
      });
      await ctx.waitForText('Switch To Shipper', 5000);
      await clickOn(
        ctx.page.getByText('Invite a Friend', { exact: true }).filter({ visible: true }).first(),
      );
      await expectLinkCopied(ctx);
      noUncaught(ctx);
    },
  },
];
