/** The unread mark of the order's chat: what is read in the open chat is not unread. */
import { addAssignedOrder } from '../../sim/routes/core';
import { check, type E2eTest } from '../harness';
import { openMenuEntry } from '../lib/shipper';
import { clickOn, pressBrowserBack } from '../lib/person';
import { noUncaught, seededUsers, simPost, startSignedInShipper } from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const MAP = '[data-testid="map-screen"]';

export const tests: E2eTest[] = [
  {
    name: 'a message that arrives while the chat is open leaves no unread mark on "Chat with carrier"',
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      const { shipper, carrier } = seededUsers(ctx);
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier);
      await startSignedInShipper(ctx, MAP);
      // The message further down is pushed live, so the page has to be connected to the simulator
      // before it is sent.
      await ctx.sim.waitForClients(1, 10_000);
      await openMenuEntry(ctx, 'Order history');
      await clickOn(page.getByTestId(`pending-order-${String(order.id)}`), { timeoutMs: 10_000 });
      // A locator is looked up again at each use, so the same one serves to open the chat here and
      // to read the button's label after the sheet has gone.
      const chatButton = page.getByTestId('chat-with-carrier').filter({ visible: true }).first();
      await clickOn(chatButton, { timeoutMs: 10_000 });
      const sheet = page.getByTestId('shipper-chat');
      await sheet.waitFor({ timeout: 5000 });

      // Sent in the carrier's name to the signed-in shipper; a message of the shipper's own would
      // be no test of the unread mark.
      await simPost(ctx, '/__sim/live/chat', {
        order_id: order.id,
        sender_id: carrier.id,
        receiver_id: shipper.id,
        message: 'I am at the gate',
      });
      // Looked for inside the sheet, so the message is known to have been shown in the open chat
      // before the chat is closed.
      await sheet.getByText('I am at the gate').waitFor({ timeout: 10_000 });
      await ctx.screenshot('read-in-the-chat');
      await pressBrowserBack(page);
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
      // Let the reload of the pending orders that follows the message come in.
      await page.waitForTimeout(1000);
      // The label is read once, with no retry, which is why the pause above comes first: a mark
      // that appeared later would be missed.
      const label = await chatButton.getAttribute('aria-label');
      // The whole label has to match, so anything added to it, such as a count of unread messages,
      // fails.
      check(label === 'Chat with carrier', `the chat button reads ${JSON.stringify(label)}`);
      await ctx.screenshot('no-unread-mark');
      noUncaught(ctx);
    },
  },
];
