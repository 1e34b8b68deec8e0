/*
 * Pins down how one pending-orders reply is judged under three readings that differ in their
 * tolerance of bad data. `load` runs the request with a fake `get` and a collecting `log`, then
 * condenses the result to order ids or the kind of failure, so a table row can state the three
 * outcomes side by side.
 */
import {
  PENDING_ORDERS_PATH,
  requestPendingOrders,
  type PendingOrdersReading,
} from '../order_history_requests';

/**
 * The most tolerant reading: a bad element is dropped and the rest kept, so [5, bad] gives [5],
 * and an `orders` that is no list counts as empty.
 */
const SCREENS: PendingOrdersReading = { leaveOutBadOrders: true, listRequired: false };
/**
 * One bad element makes the whole reply unreadable, yet an `orders` that is no list still counts
 * as empty.
 */
const CHANNEL: PendingOrdersReading = { leaveOutBadOrders: false, listRequired: false };
/**
 * Refuses a non-list as well. A missing or null `orders` is still accepted as an empty list, so
 * `listRequired` does not demand that the member be there.
 */
const SPLASH: PendingOrdersReading = { leaveOutBadOrders: false, listRequired: true };

type Outcome = number[] | 'refused' | 'noReply' | 'unreadable';

function reply(json: unknown): string {
  return JSON.stringify(json);
}

async function load(text: string | undefined, reading: PendingOrdersReading) {
  const asked: string[] = [];
  const logged: string[] = [];
  const result = await requestPendingOrders({
    get: async (path) => {
      asked.push(path);
      return text;
    },
    reading,
    log: (entry) => logged.push(entry),
  });
  // An order without an id would show as -1 instead of vanishing from the list.
  const outcome: Outcome = result.kind === 'ok' ? result.value.map((o) => o.id ?? -1) : result.kind;
  return { asked, logged, outcome };
}

describe('requestPendingOrders', () => {
  // reply, then the outcome for the screens', the channel's and the splash screen's reading
  test.each<[string, string | undefined, Outcome, Outcome, Outcome]>([
    ['orders', reply({ status: 200, orders: [{ id: 5 }, { id: 6 }] }), [5, 6], [5, 6], [5, 6]],
    ['a 201 reply', reply({ status: 201, orders: [{ id: 9 }] }), [9], [9], [9]],
    ['no orders member', reply({ status: 200 }), [], [], []],
    ['null orders', reply({ status: 200, orders: null }), [], [], []],
    ['orders that are no list', reply({ status: 200, orders: { id: 1 } }), [], [], 'unreadable'],
    [
      'an element that is no object',
      reply({ status: 200, orders: [{ id: 5 }, 7] }),
      [5],
      'unreadable',
      'unreadable',
    ],
    [
      'an order that does not decode',
      reply({ status: 200, orders: [{ id: 'x' }, { id: 6 }] }),
      [6],
      'unreadable',
      'unreadable',
    ],
    [
      'a refusal',
      reply({ status: 401, message: 'Unauthenticated.' }),
      'refused',
      'refused',
      'refused',
    ],
    ['a reply without a status', reply({ orders: [{ id: 5 }] }), 'refused', 'refused', 'refused'],
    [
      'a body that is no JSON',
      '<html>Bad gateway</html>',
      'unreadable',
      'unreadable',
      'unreadable',
    ],
    ['no reply', undefined, 'noReply', 'noReply', 'noReply'],
  ])('%s', async (_name, text, screens, channel, splash) => {
    const outcomes = [];
    for (const reading of [SCREENS, CHANNEL, SPLASH]) {
      const { asked, outcome } = await load(text, reading);
      // Exactly one request per reading, failures included: nothing is retried.
      expect(asked).toEqual([PENDING_ORDERS_PATH]);
      outcomes.push(outcome);
    }
    expect(outcomes).toEqual([screens, channel, splash]);
  });

  test.each<[string, string, PendingOrdersReading, string[]]>([
    ['an unreadable body', 'Service Unavailable', CHANNEL, [`${PENDING_ORDERS_PATH}: `]],
    [
      'a left-out order',
      reply({ status: 200, orders: [{ id: 'x' }] }),
      SCREENS,
      [`${PENDING_ORDERS_PATH}: an order left out: `],
    ],
    ['a refusal', reply({ status: 500 }), CHANNEL, []],
  ])('%s: what is noted, under the path', async (_name, text, reading, prefixes) => {
    const { logged } = await load(text, reading);
    expect(logged).toHaveLength(prefixes.length);
    // Only the start is compared, as the reason after the prefix is not fixed here. A refusal
    // notes nothing, so its list of prefixes is empty.
    logged.forEach((entry, i) => expect(entry.startsWith(prefixes[i])).toBe(true));
  });

  test("a refusal carries the server's message and status", async () => {
    // `log` is left out here, so callers may omit it.
    const result = await requestPendingOrders({
      get: async () => reply({ status: 403, message: 'Forbidden' }),
      reading: CHANNEL,
    });
    expect(result).toEqual({ kind: 'refused', message: 'Forbidden', status: 403 });
  });
});
