/*
 * Tests the order history screen and the order details screen with a stubbed ApiManager and a
 * stubbed navigation push. The history tests queue reply texts, render the screen and wait for it
 * to draw, so requests are answered from the queue while decoding runs for real. The details tests
 * need no request: entryOf decodes a single entry, which is passed in as the order prop. Both
 * groups build their data with pastOrder.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { CarrierOrders } from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';
import { CarrierOrderDetails } from '@/App_Module/carrier/orderhistory/view/carrier_order_details_screen';
import { OrderHistoryScreen } from '@/App_Module/carrier/orderhistory/view/order_history_screen';
import { parseJsonObject } from '@/json';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { ApiManager } from '@/Services/ApiManager/api_manager';

jest.mock('@/platform/key_value_store', () => ({ keyValueStore: {} }));

/**
 * Builds an entry whose values follow from its id: id 3 gives the bid price "30", the order id 103
 * and the date 2026-11-03. Passing null sends a null shipper order, while an object overrides the
 * defaults member by member. The order price is fixed at 999 so that it can be told from the bid
 * price.
 */
function pastOrder(
  id: number,
  shipperOrder: Record<string, unknown> | null = {},
  price = `${id}0`,
) {
  return {
    id,
    price,
    shipper_order:
      shipperOrder === null
        ? null
        : {
            id: 100 + id,
            price: '999',
            pickup_address: `Pickup ${id}`,
            dropoff_address: `Drop-off ${id}`,
            date: '2026-11-0' + (id % 10),
            labour_count: 2,
            convension: { name: 'Home Moving' },
            vehicle_type: { name: 'Small Van' },
            user: { first_name: 'Sara', last_name: 'Haddad', profile_picture: null },
            ...shipperOrder,
          },
  };
}

/**
 * Goes through JSON text instead of filling the record by hand, so absent and null members are
 * treated as in a reply.
 */
function entryOf(json: Record<string, unknown>): CarrierOrders {
  return CarrierOrders.fromJson(parseJsonObject(JSON.stringify(json)));
}

/**
 * Replies still to be served. Each request takes the first one, and an empty queue gives
 * undefined, the same as no reply.
 */
let replies: (string | undefined)[];
let push: jest.SpyInstance;

beforeEach(() => {
  replies = [];
  jest.spyOn(ApiManager, 'requestAPi').mockImplementation(async () => replies.shift());
  // The stub records the call and opens nothing, so a press can be checked by its route and
  // parameters.
  push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('order history', () => {
  test('lists the orders newest first, each "Completed"; the first entry opens its details', async () => {
    replies.push(
      JSON.stringify({ status: 200, orders: [pastOrder(1), pastOrder(2), pastOrder(3)] }),
    );
    render(<OrderHistoryScreen />);
    const entries = await screen.findAllByTestId('history-entry');
    // The reply runs from 1 to 3 and the dates rise with the id, so newest first means 3, 2, 1.
    expect(entries.map((e) => within(e).getByText(/^Pickup/).props.children)).toEqual([
      'Pickup 3',
      'Pickup 2',
      'Pickup 1',
    ]);
    expect(screen.getAllByTestId('completed-pill')).toHaveLength(3);
    expect(ApiManager.requestAPi).toHaveBeenCalledWith('carrier/orders', expect.anything());
    fireEvent.press(entries[0]);
    expect(push).toHaveBeenCalledTimes(1);
    const [route, params] = push.mock.calls[0] as [string, { order: CarrierOrders }];
    expect(route).toBe('CarrierOrderDetailsScreen');
    // The top entry is the last one of the reply. This would fail if the position on screen were
    // used as an index into the list as received.
    expect(params.order.id).toBe(3);
  });

  // A missing list and an empty one mean the same here: the reply was read and there is nothing to
  // show.
  test.each([
    ['an empty list', '{"status":200,"orders":[]}'],
    ['no "orders"', '{"status":200}'],
  ])('%s shows "No Orders"', async (_name, reply) => {
    replies.push(reply);
    render(<OrderHistoryScreen />);
    expect(await screen.findByText('No Orders')).toBeTruthy();
  });

  // None of these gives a readable record, and that must look different from an empty history.
  test.each([
    ['no reply', undefined],
    ['a reply that is not an object', '[1,2]'],
    ['members of the wrong kind', '{"orders":"none"}'],
  ])('%s keeps the progress indicator', async (_name, reply) => {
    replies.push(reply);
    render(<OrderHistoryScreen />);
    // Nothing new will appear to wait for, so the pending promises are run out first. Otherwise
    // the indicator would be found simply because loading had not finished.
    await act(async () => undefined);
    expect(screen.getByTestId('history-progress')).toBeTruthy();
    expect(screen.queryByText('No Orders')).toBeNull();
  });

  // The columns after the name are the order overrides, the rating text and whether the drop-off
  // is drawn. Ratings show one decimal, so 4 reads "4.0", and a missing review or rating reads
  // "0.0".
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ['no review', {}, '0.0', true],
    ['a review of 4 stars', { review: { rating: 4, comment: 'Great' } }, '4.0', true],
    ['a review without rating', { review: { comment: 'Fine' } }, '0.0', true],
    ['junk removal', { convension: { name: 'Junk Removal' } }, '0.0', false],
  ])('an order with %s', async (_name, extra, rating, dropOff) => {
    replies.push(JSON.stringify({ orders: [pastOrder(1, extra)] }));
    render(<OrderHistoryScreen />);
    expect((await screen.findByTestId('order-rating')).props.children).toBe(rating);
    expect(screen.queryByText('Drop-off 1') !== null).toBe(dropOff);
  });

  test('an entry without its shipper order is drawn with empty texts', async () => {
    replies.push(JSON.stringify({ orders: [pastOrder(1, null)] }));
    render(<OrderHistoryScreen />);
    const entry = await screen.findByTestId('history-entry');
    expect(within(entry).queryByText(/null|undefined/)).toBeNull();
    expect(within(entry).getByText('0.0')).toBeTruthy();
  });
});

describe('order details', () => {
  test('shows the facts, features, services, the comment and the bid price (not the order price)', () => {
    // The user override replaces the default user whole, so the names are repeated beside the
    // carrier.
    const entry = entryOf(
      pastOrder(
        7,
        {
          features: [{ feature: { name: 'On time' } }, { feature: { name: 'Careful' } }],
          user: {
            first_name: 'Sara',
            last_name: 'Haddad',
            carrier: { services: [{ name: 'Packaging' }] },
          },
          review: { rating: 5, comment: 'Quick and careful' },
        },
        '240',
      ),
    );
    render(<CarrierOrderDetails order={entry} />);
    for (const text of [
      'Order details',
      'Pickup 7',
      'Drop-off 7',
      'Sara Haddad',
      '5.0',
      'Home Moving',
      'Small Van',
      'On time',
      'Careful',
      'Packaging',
      'Quick and careful',
      '240 AED',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // 999 is the order's own price from pastOrder, while 240 is the bid price passed as the third
    // argument.
    expect(screen.queryByText('999 AED')).toBeNull();
    expect(screen.queryByTestId('completed-pill')).toBeNull();
  });

  // The two headings follow different rules: an empty features list hides its heading, but an
  // empty services list still shows one. Without a shipper carrier the services heading is gone
  // too.
  test.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    ['no review, no features, no shipper carrier', {}, false, false, 'no comments'],
    [
      'an empty features list and an empty services list',
      { features: [], user: { carrier: { services: [] } } },
      false,
      true,
      'no comments',
    ],
    ['a review without a comment', { review: { rating: 3 } }, false, false, 'no comments'],
  ])('%s', (_name, extra, features, services, comment) => {
    render(<CarrierOrderDetails order={entryOf(pastOrder(7, extra))} />);
    expect(screen.queryByText('Features') !== null).toBe(features);
    expect(screen.queryByText('Services provided') !== null).toBe(services);
    // Searching inside the comment box makes sure the text stands there and not elsewhere on the
    // screen.
    expect(within(screen.getByTestId('comment-box')).getByText(comment)).toBeTruthy();
  });

  // The entry still carries the address "Drop-off 7", so it is the service name that hides it.
  test('junk removal has no drop-off', () => {
    render(
      <CarrierOrderDetails
        order={entryOf(pastOrder(7, { convension: { name: 'Junk Removal' } }))}
      />,
    );
    expect(screen.queryByText('Drop-off 7')).toBeNull();
  });

  // The second case has an order record whose shipperOrder is undefined, so the fallbacks are
  // needed at both levels.
  test.each([
    ['no order at all', undefined],
    ['an order without its shipper order', new CarrierOrders()],
  ])('opened with %s it shows empty texts', async (_name, order) => {
    render(<CarrierOrderDetails order={order} />);
    await waitFor(() => expect(screen.getByText('no comments')).toBeTruthy());
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(screen.getByText('0.0')).toBeTruthy();
  });
});
