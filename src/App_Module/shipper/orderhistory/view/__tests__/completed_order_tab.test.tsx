/*
 * Checks the completed-orders tab and the order details screen by rendering them with orders
 * decoded from JSON. The orders come from delivered, with single members overridden where a case
 * needs a gap, and the tests then look inside one card or the whole screen. Navigation and the
 * current order are observed through env, which is set up anew before each test and torn down
 * after it. The two screens are tested apart, so a tap is checked by the push it makes and not by
 * the page it opens.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Orders } from '@/App_Module/shipper/orderhistory/model/all_orders_history';
import { CompletedOrderTab } from '@/App_Module/shipper/orderhistory/view/completed_order_tab';
import { OrderDetailsScreen } from '@/App_Module/shipper/orderhistory/view/order_details_screen';
import { parseJsonObject } from '@/json';

import {
  setUpShipperScreenEnv,
  tearDownShipperScreenEnv,
  type ShipperScreenEnv,
} from '@/App_Module/shipper/__tests__/helpers/shipper_screen_env';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// Jest lifts this call above the imports, so the storage double is in place before the screens
// load. The factory may use mockDoubles because its name starts with mock and function
// declarations are hoisted.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

let env: ShipperScreenEnv;

/**
 * Builds a delivered order by way of JSON text, so values reach Orders.fromJson as parsed members.
 * The extras are spread last and replace whole top-level members: passing bids drops the default
 * price and carrier together. A null override survives the JSON step, which an undefined one would
 * not.
 */
function delivered(id: number, extra: Record<string, unknown> = {}): Orders {
  return Orders.fromJson(
    parseJsonObject(
      JSON.stringify({
        id,
        pickup_address: `From ${id}`,
        dropoff_address: `To ${id}`,
        date: '2026-02-01',
        order_number: `VT-${id}`,
        delivery_status: 'Order has been delivered',
        description: `Boxes of ${id}`,
        labour_count: 2,
        convension: { name: 'Home Moving' },
        vehicle_type: { name: 'Van' },
        images: [
          { image: `https://img.test/${id}-a.jpg` },
          { image: `https://img.test/${id}-b.jpg` },
        ],
        bids: {
          price: '320',
          carrier: {
            first_name: 'Omar',
            last_name: `R${id}`,
            profile_photo: `https://img.test/c${id}.jpg`,
            reviews: [],
          },
        },
        ...extra,
      }),
    ),
  );
}

function card(id: number) {
  return within(screen.getByTestId(`completed-order-${id}`));
}

beforeEach(() => {
  env = setUpShipperScreenEnv();
});

afterEach(tearDownShipperScreenEnv);

describe('completed tab', () => {
  test('waits while loading, then lists C, B, A with each card its own order', () => {
    const { rerender } = render(<CompletedOrderTab isLoading orders={[]} />);
    expect(screen.getByTestId('completed-orders-loading')).toBeTruthy();
    rerender(
      <CompletedOrderTab isLoading={false} orders={[delivered(1), delivered(2), delivered(3)]} />,
    );
    // The pattern has a hyphen right after order, so it cannot match completed-orders-loading.
    // Orders given as 1, 2, 3 are expected as 3, 2, 1.
    expect(screen.getAllByTestId(/^completed-order-/).map((c) => c.props.testID)).toEqual([
      'completed-order-3',
      'completed-order-2',
      'completed-order-1',
    ]);
    expect(card(2).getByTestId('carrier-name').props.children).toBe('Omar R2');
    expect(card(2).getByTestId('carrier-picture').props.source).toEqual({
      uri: 'https://img.test/c2.jpg',
    });
    expect(card(2).getByText('Order Number: #VT-2')).toBeTruthy();
    expect(card(2).getByText('Completed')).toBeTruthy();
  });

  test('a carrier photo that fails to load gives way to the placeholder', () => {
    render(<CompletedOrderTab isLoading={false} orders={[delivered(2)]} />);
    // Fires the image's error handler by hand, so the case does not depend on a real download
    // failing.
    fireEvent(card(2).getByTestId('carrier-picture'), 'error');
    expect(card(2).getByTestId('carrier-picture-placeholder')).toBeTruthy();
    expect(card(2).queryByTestId('carrier-picture')).toBeNull();
  });

  test('an empty list says "No order found"', () => {
    render(<CompletedOrderTab isLoading={false} orders={[]} />);
    expect(screen.getByText('No order found')).toBeTruthy();
  });

  // The last value in each row says whether the button is expected. The order under test has id 5,
  // so a review for 99 does not count, and the matching one stands second to show that a first
  // mismatch does not settle it.
  test.each([
    ['no reviews', { reviews: [] }, true],
    ['a review of another order only', { reviews: [{ shipper_order_id: 99, rating: 5 }] }, true],
    [
      'a review of this order',
      { reviews: [{ shipper_order_id: 99 }, { shipper_order_id: 5 }] },
      false,
    ],
    ['no reviews list', {}, true],
  ])('a carrier with %s: whether "Review" shows', (_name, carrierExtra, shownButton) => {
    // The given bids replace the defaults entirely, so the row with an empty object really has no
    // reviews member.
    const order = delivered(5, {
      bids: { price: '1', carrier: { first_name: 'A', last_name: 'B', ...carrierExtra } },
    });
    render(<CompletedOrderTab isLoading={false} orders={[order]} />);
    expect(card(5).queryByTestId('review-button') !== null).toBe(shownButton);
  });

  test.each([
    ['a bid without a carrier', { bids: { price: '5' } }, true],
    ['no bid', { bids: null }, false],
  ])(
    '%s: placeholder picture, empty name, and whether "Review" shows',
    (_name, extra, shownButton) => {
      render(<CompletedOrderTab isLoading={false} orders={[delivered(6, extra)]} />);
      expect(card(6).getByTestId('carrier-picture-placeholder')).toBeTruthy();
      expect(card(6).getByTestId('carrier-name').props.children).toBe(' ');
      expect(card(6).queryByTestId('review-button') !== null).toBe(shownButton);
    },
  );

  test('"Review" makes the order current and opens the order-completed screen without an id', () => {
    // Emptied first, so that 12 can only have come from the tap.
    env.mapController.updateOrderId('');
    render(<CompletedOrderTab isLoading={false} orders={[delivered(8), delivered(12)]} />);
    fireEvent.press(card(12).getByTestId('review-button'));
    expect(env.mapController.orderId).toBe('12');
    // The exact argument list matters: no id is passed, so the opened screen relies on the
    // controller's order. The single call also shows that the press did not open the details of
    // the card around the button.
    expect(env.push).toHaveBeenCalledWith('ShipperOrderCompleted');
    expect(env.push).toHaveBeenCalledTimes(1);
  });

  test('a tap on the card opens the details of that order', () => {
    const orders = [delivered(8), delivered(12)];
    render(<CompletedOrderTab isLoading={false} orders={orders} />);
    fireEvent.press(screen.getByTestId('completed-order-8'));
    expect(env.push).toHaveBeenCalledWith('OrderDetailsScreen', { order: orders[0] });
  });

  test('a junk removal shows only its pickup line', () => {
    render(
      <CompletedOrderTab
        isLoading={false}
        orders={[delivered(3, { convension: { name: 'Junk Removal' } })]}
      />,
    );
    // The order still has its drop-off address, To 3, so it is the service name that hides the
    // line.
    expect(card(3).queryByTestId('dropoff-line')).toBeNull();
    expect(card(3).getByTestId('pickup-line')).toBeTruthy();
  });
});

describe('order details', () => {
  test('shows the route, carrier, details, comment, pictures and price', () => {
    render(<OrderDetailsScreen order={delivered(4)} />);
    expect(screen.getByText('Order details')).toBeTruthy();
    expect(screen.getByText('From 4')).toBeTruthy();
    expect(screen.getByText('To 4')).toBeTruthy();
    expect(screen.getByTestId('carrier-name').props.children).toBe('Omar R4');
    expect(screen.getByTestId('order-comment').props.children).toBe('Boxes of 4');
    expect(screen.getAllByTestId('order-photo').map((p) => p.props.source.uri)).toEqual([
      'https://img.test/4-a.jpg',
      'https://img.test/4-b.jpg',
    ]);
    expect(screen.getByTestId('total-price').props.children).toBe('320 AED');
  });

  // Both gaps lead to the same amount, unlike the order-completed screen, which draws no amount
  // when it finds no price.
  test.each([
    ['no bid', { bids: null }, '0 AED'],
    ['a bid without a price', { bids: { carrier: { first_name: 'A' } } }, '0 AED'],
  ])('an order with %s costs 0 AED', (_name, extra, price) => {
    render(<OrderDetailsScreen order={delivered(4, extra)} />);
    expect(screen.getByTestId('total-price').props.children).toBe(price);
  });

  test('an order without pictures, service or vehicle shows "Photo" alone and empty values', () => {
    render(
      <OrderDetailsScreen
        order={delivered(4, {
          images: null,
          convension: null,
          vehicle_type: null,
          description: null,
        })}
      />,
    );
    expect(screen.getByText('Photo')).toBeTruthy();
    expect(screen.queryByTestId('order-photos')).toBeNull();
    expect(screen.getByTestId('info-Service type').props.children).toBe('');
    expect(screen.getByTestId('info-Vehicle type').props.children).toBe('');
    expect(screen.getByTestId('order-comment').props.children).toBe('');
    // Without a service name the order is not taken for a junk removal, so the drop-off line
    // stays.
    expect(screen.getByTestId('dropoff-line')).toBeTruthy();
  });

  test('a junk removal shows only its pickup line', () => {
    render(<OrderDetailsScreen order={delivered(3, { convension: { name: 'Junk Removal' } })} />);
    expect(screen.queryByTestId('dropoff-line')).toBeNull();
  });
});
