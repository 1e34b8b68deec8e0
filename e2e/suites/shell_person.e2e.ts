/**
 * The shell as a person meets it in the browser: the first frame, the notification banners, the
 * toasts, the browser's back button, pictures that fail to load, hints and the focus look.
 */
import type { Locator } from 'playwright-core';

import { addAssignedOrder } from '../../sim/routes/core';
import { check, type E2eContext, type E2eTest } from '../harness';
import { clickAndType, clickOn, dragBy, pressBrowserBack, typeText } from '../lib/person';
import {
  noUncaught,
  seededUsers,
  sendUntilVisible,
  simPost,
  SPLASH,
  startSignedInCarrier,
  startSignedInShipper,
} from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const MAP = '[data-testid="map-screen"]';
const CARRIER_HOME = '[data-testid="carrier-home-screen"]';
const JOB = '[data-testid="bid-request-screen"]';
const BANNER = '[data-testid="notification-banner"]';
/**
 * Written the way getComputedStyle reports a colour, spaces included, because it is compared as a
 * string.
 */
const SPLASH_BLUE = 'rgb(0, 122, 254)';

/** A push message from the simulator, shown by the app as a banner. */
function pushBanner(ctx: E2eContext, n: number, body: string): Promise<void> {
  // The number only makes the message id, so the three banners of the test carry shell-1 to
  // shell-3.
  return ctx.sim.push({
    messageId: `shell-${n}`,
    data: { type: 'info' },
    notification: { title: 'Vantaro offers', body, android: { channelId: 'default' } },
  });
}

/** The box of a message once it has slid to its place and stands still (at most 2 s). */
async function settledBox(message: Locator): ReturnType<Locator['boundingBox']> {
  // Takes a new box every 100 ms, up to 20 times, and stops when the top edge has moved by less
  // than half a pixel. With tops of 700, 640 and 639.8 it stops at the third, as 0.2 is below 0.5.
  // Only vertical movement counts, and a missing box never counts as still. When time runs out the
  // last box is returned even if it is moving, and it may be null, so callers test for that.
  let box = await message.boundingBox();
  for (let i = 0; i < 20; i += 1) {
    await message.page().waitForTimeout(100);
    const next = await message.boundingBox();
    const still = next !== null && box !== null && Math.abs(next.y - box.y) < 0.5;
    box = next;
    if (still) break;
  }
  return box;
}

/** What the page shows at its centre on each frame, from the document's start. */
const SAMPLE_FRAMES = `
  window.__frames = [];
  const sample = () => {
    if (document.body !== null) {
      // The topmost box at the centre that paints a colour is what the person sees there.
      const stack = document.elementsFromPoint(innerWidth / 2, innerHeight / 2);
      const painted = stack.find((e) => {
        const bg = getComputedStyle(e).backgroundColor;
        return bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent';
      });
      const colour = painted === undefined ? 'none' : getComputedStyle(painted).backgroundColor;
      const launch = document.getElementById('launch-screen');
      const splash = document.querySelector('[data-testid="splash-screen"]');
      const name = painted !== undefined && painted === launch
        ? getComputedStyle(launch, '::after').content
        : splash !== null ? splash.innerText : '';
      window.__frames.push({ colour, name, splash: splash !== null });
    }
    if (window.__frames.length < 2000) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
`;

/**
 * One sample taken by SAMPLE_FRAMES. Frames before the document has a body are not recorded, so
 * the first entry is the first frame with something to look at. Sampling ends at 2000 entries,
 * about 33 s at 60 frames a second, which is longer than the two 10 s waits of the test that reads
 * them.
 */
interface Frame {
  /**
   * Background of the topmost element at the centre that has one; fully transparent elements are
   * passed over, and 'none' means that nothing there paints.
   */
  colour: string;
  /**
   * While the launch screen is on top, the content of its ::after, which the browser reports with
   * its quotes; later the splash's text, or empty when there is no splash. The quotes are why the
   * test uses includes and not equality.
   */
  name: string;
  /**
   * Whether the splash is in the document at all, even if something else covers the centre.
   */
  splash: boolean;
}

export const tests: E2eTest[] = [
  {
    name: 'the first frame is the launch look, and the splash takes over from it without a white frame',
    async run(ctx) {
      // Must come before openApp: an init script runs only in documents loaded after it was added,
      // and the first frames would otherwise be lost.
      await ctx.page.addInitScript({ content: SAMPLE_FRAMES });
      await ctx.openApp();
      await ctx.page.waitForSelector(SPLASH, { timeout: 10_000 });
      // Waiting for the splash to appear and then to go makes sure the samples span its whole life
      // before they are read.
      await ctx.page.waitForSelector(SPLASH, { state: 'detached', timeout: 10_000 });
      const frames = await ctx.page.evaluate(
        () => (window as unknown as { __frames: Frame[] }).__frames,
      );
      // With splash values false, false, true, true, false this gives 3. It is -1 when no frame
      // had the splash, and the check also refuses 0, which would mean there was no launch frame
      // before it.
      const lastSplash = frames.map((f) => f.splash).lastIndexOf(true);
      check(
        frames.length > 0 && lastSplash > 0,
        `${frames.length} frames, splash up to ${lastSplash}`,
      );
      check(
        frames[0].colour === SPLASH_BLUE && frames[0].name.includes('Vantaro'),
        `the first frames show ${JSON.stringify(frames.slice(0, 3))}`,
      );
      // Looks at the frames from the first to the last with the splash, so in the example above at
      // four of the five. What the app paints afterwards is free to have another colour. A single
      // white frame at the handover is enough to fail.
      const off = frames.slice(0, lastSplash + 1).findIndex((f) => f.colour !== SPLASH_BLUE);
      check(
        off === -1,
        `frame ${off} before the splash ended shows ${JSON.stringify(frames[off])}`,
      );
      check(
        (await ctx.page.locator('#launch-screen, #launch-screen-style').count()) === 0,
        'the launch look stayed in the page under the app',
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'a banner replaces the one shown, goes on a swipe up or after a few seconds, and frees what lay under it',
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const { page } = ctx;
      await startSignedInShipper(ctx, MAP);
      // A push reaches only clients that are connected, so the test waits for the app's connection
      // first.
      await ctx.sim.waitForClients(1, 10_000);
      await sendUntilVisible(
        page.locator(BANNER, { hasText: 'First offer' }).first(),
        () => pushBanner(ctx, 1, 'First offer'),
        15_000,
        'no banner for the first push',
      );
      await pushBanner(ctx, 2, 'Second offer');
      await page.locator(BANNER, { hasText: 'Second offer' }).waitFor({ timeout: 5_000 });
      // Reads all banners at once: a second one stacked beside the first would make the length 2,
      // even if the new text were there.
      const shown = await page.locator(BANNER).allInnerTexts();
      check(
        shown.length === 1 && shown[0].includes('Second offer'),
        `banners shown: ${JSON.stringify(shown)}`,
      );

      await dragBy(page.locator(BANNER).first(), 0, -80, { steps: 8 });
      // The banner also goes by itself after a while, so a long wait here could pass without the
      // swipe having done anything.
      await page.locator(BANNER).waitFor({ state: 'detached', timeout: 1_500 });
      // The menu button lies under the banner, so a swipe that was also taken as a tap below would
      // have opened the side menu.
      check(
        (await page.getByTestId('shipper-side-menu').count()) === 0,
        'the swipe went through to the menu under the banner',
      );

      await pushBanner(ctx, 3, 'Third offer');
      await page.locator(BANNER, { hasText: 'Third offer' }).waitFor({ timeout: 5_000 });
      // The menu button lies under the banner: it is free again once the banner has gone by itself.
      await clickOn(page.getByTestId('map-menu').first(), { timeoutMs: 6_000 });
      await page.getByTestId('shipper-side-menu').waitFor({ timeout: 5_000 });
      noUncaught(ctx);
    },
  },
  {
    name: 'a toast over "Verify code" lets the tap through while it shows',
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      const national = '555000222';
      await ctx.openApp();
      await clickOn(page.getByText('ACCEPT', { exact: true }), { timeoutMs: 20_000 });
      await page.getByTestId('privacy-dialog').waitFor({ state: 'hidden', timeout: 5_000 });
      await page.getByTestId('dial-code').getByText('+971').waitFor({ timeout: 10_000 });
      await clickAndType(page.getByTestId('phone-number-input').last(), national);
      await clickOn(page.getByText('Next', { exact: true }));
      await ctx.waitForText('Enter code');
      let code: string | undefined;
      // Polls for at most 50 times 100 ms, about 5 s, since the code is issued some time after the
      // tap on "Next".
      for (let i = 0; i < 50 && code === undefined; i += 1) {
        code = await ctx.sim.smsCode(`+971${national}`);
        if (code === undefined) await page.waitForTimeout(100);
      }
      check(code !== undefined, 'no SMS code was sent');

      // Five of the six digits are typed so that the tap on the button is refused and brings up
      // the toast.
      await clickAndType(page.getByTestId('otp-input'), code.slice(0, 5));
      await clickOn(page.getByTestId('verify-button'));
      const toast = page.getByText('Please enter 6 digits pin code', { exact: true });
      await toast.waitFor({ timeout: 3_000 });
      // The toast slides in, so its box is taken only once it stands still; a box measured on the
      // way could miss the button.
      const toastBox = await settledBox(toast);
      const buttonBox = await page.getByTestId('verify-button').boundingBox();
      // Two spans overlap when each begins before the other ends: a toast from 600 to 650 and a
      // button from 620 to 670 pass, as 600 < 670 and 620 < 650. Without this overlap the tap
      // below would prove nothing.
      check(
        toastBox !== null &&
          buttonBox !== null &&
          toastBox.y < buttonBox.y + buttonBox.height &&
          buttonBox.y < toastBox.y + toastBox.height,
        `the toast ${JSON.stringify(toastBox)} does not lie over the button ${JSON.stringify(buttonBox)}`,
      );

      // The tap on the button may have taken the focus, so the input is clicked again before the
      // sixth digit is typed.
      await clickOn(page.getByTestId('otp-input'));
      await typeText(page, code.slice(5));
      // If the toast had already gone, the next tap would meet a free button and the test would
      // pass for the wrong reason.
      check(await toast.isVisible(), 'the toast went before the second tap');
      await clickOn(page.getByTestId('verify-button'), { timeoutMs: 1_500 });
      await ctx.waitForText('Code verified', 10_000);
      noUncaught(ctx);
    },
  },
  {
    name: "a toast over the carrier's chat input rises clear of it while the person types there",
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      const { shipper, carrier } = seededUsers(ctx);
      // The order is put into the simulator's state before the carrier signs in, so that the app
      // opens on the job screen.
      addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
      await startSignedInCarrier(ctx, JOB);
      await clickOn(page.getByLabel('Chat with shipper'));
      const input = page.getByLabel('Type your message');
      await input.waitFor({ timeout: 10_000 });
      // The server refuses the send, so the text stays and a toast says why.
      await page.route('**/api/send/message', (route) =>
        route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: JSON.stringify({ status: 404, message: 'Order not found' }),
        }),
      );
      await clickAndType(input, 'On my way');
      await clickOn(page.getByLabel('Send'));
      const toast = page.getByText('Your message was not sent', { exact: false });
      await toast.waitFor({ timeout: 3_000 });
      // Back into the input to go on typing while the toast shows.
      await clickOn(input);
      await typeText(page, ' now');
      // Measured after typing, when the toast should have moved away from the input and come to
      // rest.
      const toastBox = await settledBox(toast);
      check(await toast.isVisible(), 'the toast went before it could be measured');
      const inputBox = await input.boundingBox();
      // Passes when the toast lies wholly above or wholly below the input; touching edges are
      // allowed. A toast from 500 to 560 and an input from 600 to 640 pass, as 560 <= 600. A
      // missing box fails.
      check(
        toastBox !== null &&
          inputBox !== null &&
          (toastBox.y + toastBox.height <= inputBox.y ||
            inputBox.y + inputBox.height <= toastBox.y),
        `the toast ${JSON.stringify(toastBox)} covers the input ${JSON.stringify(inputBox)}`,
      );
      // The full text shows two things: the refused send left "On my way" in place, and the later
      // keys went into the same input.
      const seen = await input.evaluate((el) => ({
        focused: document.activeElement === el,
        value: (el as HTMLInputElement).value,
      }));
      check(
        seen.focused && seen.value === 'On my way now',
        `the chat input shows ${JSON.stringify(seen)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: "the browser's back closes the side menu and a pushed screen, and never leaves the app",
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      await startSignedInShipper(ctx, MAP);
      const menu = page.getByTestId('shipper-side-menu');
      await clickOn(page.getByTestId('map-menu').first());
      await menu.waitFor({ timeout: 5_000 });
      // Back must close only the menu. The map stays, which is why its menu button can be clicked
      // again right after.
      await pressBrowserBack(page);
      await menu.waitFor({ state: 'detached', timeout: 5_000 });

      await clickOn(page.getByTestId('map-menu').first());
      await clickOn(menu.getByText('Support', { exact: true }));
      await page.getByTestId('support-screen').waitFor({ timeout: 10_000 });
      await pressBrowserBack(page);
      await page.getByTestId('support-screen').waitFor({ state: 'detached', timeout: 5_000 });

      // On the first screen the device's back would close the app; the page stays.
      for (let i = 0; i < 2; i += 1) await pressBrowserBack(page);
      // Leaving the page would take a moment, so the check waits a little before it looks for the
      // map.
      await page.waitForTimeout(300);
      check(await page.locator(MAP).first().isVisible(), 'the map is gone after back on it');
      noUncaught(ctx);
    },
  },
  {
    name: 'the browser\'s back on a job at the pickup asks "Cancel Shipping", and a second back answers it',
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      const { shipper, carrier } = seededUsers(ctx);
      // This status puts the job at the pickup, where back asks the question. It must be set
      // before signing in, because the job screen opens with it.
      addAssignedOrder(
        ctx.simState,
        shipper,
        carrier,
        'Carrier has arrived at your pickup location',
      );
      await startSignedInCarrier(ctx, JOB);
      const question = page.getByText('Do you want to cancel this shipping?', { exact: true });
      await pressBrowserBack(page);
      await question.waitFor({ timeout: 5_000 });
      // The second back closes the question, and the job screen must still be there, so it does
      // not count as agreeing to cancel.
      await pressBrowserBack(page);
      await question.waitFor({ state: 'detached', timeout: 5_000 });
      check(await page.locator(JOB).first().isVisible(), 'the job screen is gone');
      noUncaught(ctx);
    },
  },
  {
    name: 'a carrier picture whose address fails shows the stand-in, in the drawer and on the credits page',
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      // The seeded carrier's picture names an address the simulator does not serve.
      const { carrier } = seededUsers(ctx);
      // Fails early with a clear message and narrows the type, so the picture's path can be set on
      // the next line.
      check(carrier.carrier?.documents != null, 'the seeded carrier has no documents');
      // Changed in the simulator's state before the sign-in, so the app is given the broken path
      // from the start.
      carrier.carrier.documents.profile_photo = 'images/carriers/missing/profile_photo.png';
      await startSignedInCarrier(ctx, CARRIER_HOME);
      // The icon has no test id of its own, so it is found as the first image in the top row, and
      // the step to '..' selects the element around it, which takes the click.
      const menuIcon = page
        .getByTestId('carrier-home-top-row')
        .locator('img')
        .first()
        .locator('..');
      await clickOn(menuIcon);
      await ctx.waitForText('Switch To Shipper', 5_000);
      // The order matters: the drawer is already open for the first pass, and the second goes on
      // from there to the credits page.
      for (const [where, standIn] of [
        ['drawer', 'carrier-placeholder-photo'],
        ['credits page', 'credits-placeholder-photo'],
      ] as const) {
        if (where === 'credits page') {
          await clickOn(page.getByRole('button', { name: 'My Credit', exact: true }));
          await page.getByTestId('my-credits-page').waitFor({ timeout: 10_000 });
        }
        const picture = page.getByTestId(standIn);
        // A timeout is swallowed here on purpose, so that the check below reports which place
        // lacks the picture.
        await picture.waitFor({ timeout: 5_000 }).catch(() => undefined);
        // With no match, or more than one, the markup stays empty and the check fails.
        const drawn = (await picture.count()) === 1 ? await picture.innerHTML() : '';
        check(drawn.includes('person_pic'), `the ${where} shows no stand-in picture: ${drawn}`);
      }
      noUncaught(ctx);
    },
  },
  {
    name: 'an empty "Set price*" shows its hint in the hint colour',
    geolocation: DUBAI,
    async run(ctx) {
      await startSignedInShipper(ctx, MAP);
      const price = ctx.page.getByTestId('price-field').first();
      await price.waitFor({ timeout: 10_000 });
      // The hint is drawn by the ::placeholder pseudo-element, whose colour can differ from the
      // input's own, so it is read separately. The browser shows it only while the value is empty,
      // hence the check on the value.
      const hint = await price.evaluate((el) => ({
        value: (el as HTMLInputElement).value,
        placeholder: (el as HTMLInputElement).placeholder,
        colour: getComputedStyle(el, '::placeholder').color,
      }));
      check(
        hint.value === '' &&
          hint.placeholder === 'Set price*' &&
          hint.colour === 'rgba(0, 0, 0, 0.6)',
        `the price field shows ${JSON.stringify(hint)}`,
      );
    },
  },
  {
    name: "the review's comment input takes the focus with the kit's look, not the browser's outline",
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const { page } = ctx;
      const { shipper, carrier } = seededUsers(ctx);
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier);
      await startSignedInShipper(ctx, MAP);
      // The status change is sent live, so the app has to be connected before it goes out.
      await ctx.sim.waitForClients(1, 10_000);
      await sendUntilVisible(
        page.getByTestId('shipper-order-completed').first(),
        () => simPost(ctx, '/__sim/live/status', { order_id: order.id, status: 'Order Completed' }),
        15_000,
        'the review screen never opened',
        2_000,
      );
      const comment = page.getByTestId('review-comment');
      // The outline is a matter of focus, so the input has to be clicked before its look is read.
      await clickAndType(comment, 'Quick');
      const look = await comment.evaluate((el) => ({
        focused: document.activeElement === el,
        value: (el as HTMLInputElement).value,
        outline: `${getComputedStyle(el).outlineStyle} ${getComputedStyle(el).outlineWidth}`,
      }));
      // Only the outline's style decides: "none 0px" passes and "auto 1px" fails, whatever width
      // stands beside "none". Focus and value are checked too, since an input that never took the
      // focus would show no outline either.
      check(
        look.focused && look.value === 'Quick' && look.outline.startsWith('none'),
        `the focused comment input shows ${JSON.stringify(look)}`,
      );
      noUncaught(ctx);
    },
  },
];
