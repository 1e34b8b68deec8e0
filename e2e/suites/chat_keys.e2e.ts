/**
 * Enter in a chat input sends the message, as the send icon does, for both roles; the input keeps
 * the focus for the next message.
 */
import { addAssignedOrder } from '../../sim/routes/core';
import { check, type E2eContext, type E2eTest } from '../harness';
import { clickOn, press, typeText } from '../lib/person';
import {
  jsonBody,
  noUncaught,
  seededUsers,
  startSignedInCarrier,
  startSignedInShipper,
} from '../lib/session';
import { openMenuEntry } from '../lib/shipper';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };

/** Types the message into the open chat, presses Enter and finds it at the server. */
async function sendWithEnter(ctx: E2eContext, text: string): Promise<void> {
  const { page } = ctx;
  // The page can hold more than one chat input, so only a visible one is taken. The locator is
  // looked up again at each use below.
  const input = page.getByTestId('chat-input').filter({ visible: true }).first();
  // typeText and press are given the page, not the input, so their keys go to whatever has the
  // focus. This click is what directs them to the chat.
  await clickOn(input, { timeoutMs: 10_000 });
  await typeText(page, text);
  await press(page, 'Enter');
  const sent = await ctx.sim.waitForRequest({ path: '/api/send/message', method: 'POST' }, 5000);
  // The text must arrive unchanged, which also shows that Enter added no line break to it.
  check(jsonBody(sent)?.message === text, `sent ${JSON.stringify(jsonBody(sent))}`);
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 5000 });
  // The field empties some time after Enter, so this polls inside the browser. If no input is
  // found the value is undefined, which is not the empty string, and the wait goes on until it
  // times out. The null is the function's argument and keeps the options in third place.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="chat-input"]') as HTMLInputElement | null)?.value ===
      '',
    null,
    { timeout: 5000 },
  );
  // Read only after the field has been emptied, so a focus lost while the message was being sent
  // shows here.
  const focused = await input.evaluate((el) => el === document.activeElement);
  check(focused, 'the chat input lost the focus after sending');
  // The keyboard's key says what it does.
  check((await input.getAttribute('enterkeyhint')) === 'send', 'the return key does not read Send');
  // Counts each send since the app started, because the record is not cleared first. The helper
  // therefore works once per test: a second call would find 2 posts and fail.
  const posts = await ctx.sim.requests({ path: '/api/send/message' });
  check(posts.length === 1, `Enter sent ${posts.length} messages`);
}

export const tests: E2eTest[] = [
  {
    name: "Enter in the shipper's chat sends the message",
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const { shipper, carrier } = seededUsers(ctx);
      // Added before the sign-in, so the order is already there when the app first loads the
      // history. Its id makes up the row's test id: order 12 would be pending-order-12.
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier);
      await startSignedInShipper(ctx, '[data-testid="map-screen"]');
      await openMenuEntry(ctx, 'Order history');
      await clickOn(ctx.page.getByTestId(`pending-order-${String(order.id)}`), {
        timeoutMs: 10_000,
      });
      const chat = ctx.page.getByRole('button', { name: 'Chat with carrier', exact: true });
      await clickOn(chat.filter({ visible: true }).first(), { timeoutMs: 10_000 });
      await sendWithEnter(ctx, 'See you at the gate');
      noUncaught(ctx);
    },
  },
  {
    name: "Enter in the carrier's chat sends the message",
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const { shipper, carrier } = seededUsers(ctx);
      // With a pending job the carrier is expected to land on the job's own screen instead of the
      // home, and the chat button is clicked there directly.
      addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
      await startSignedInCarrier(ctx, '[data-testid="bid-request-screen"]');
      await clickOn(ctx.page.getByLabel('Chat with shipper'));
      await sendWithEnter(ctx, 'On my way');
      noUncaught(ctx);
    },
  },
];
