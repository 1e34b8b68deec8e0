/*
 * Checks the banner store alone and together with the list that draws it. The store tests read
 * snapshots for order, limit and expiry; the others render BannerList on a store, show a banner,
 * press it or its close button, and look at the payloads that reached the tap handler. Stores are
 * made through one helper, so that each is reset after its test and leaves no banner timer
 * running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BannerList } from '../banner_host';

const COLORS = {
  card: '#fff',
  accent: '#00f',
  shadow: '#000',
  title: '#000',
  body: '#333',
  close: '#999',
};
import { BannerStore } from '../banner_store';

const made: BannerStore[] = [];

function storeWithTaps(maxVisible = 3) {
  const store = new BannerStore({ visibleMs: 8000, maxVisible });
  made.push(store);
  const taps: (string | undefined)[] = [];
  // Every call is recorded, including one with undefined, so the tests can tell a tap without a
  // payload from no tap.
  store.setTapHandler((p) => taps.push(p));
  return { store, taps };
}

afterEach(() => {
  // The splice empties the list while handing over its stores. They are reset before real timers
  // return, so timers made on the fake clock are cleared on that clock.
  for (const store of made.splice(0)) store.reset();
  jest.useRealTimers();
});

test('a notification with the id of a shown banner replaces it; others stack newest first', () => {
  const { store } = storeWithTaps();
  store.show({ id: 1, title: 'Vantaro', body: 'Order Number:# VN-1 Loading', payload: 'status' });
  store.show({ id: 7, title: 'Vantaro', body: 'Omar Rahman has posted a bid on your request' });
  store.show({
    id: 1,
    title: 'Vantaro',
    body: 'Order Number:# VN-1 Order Completed',
    payload: 'last',
  });
  // Replacing moves a banner to the front: id 1 was shown first, yet its second version stands
  // before id 7.
  expect(store.snapshot().map((b) => [b.id, b.body])).toEqual([
    [1, 'Order Number:# VN-1 Order Completed'],
    [7, 'Omar Rahman has posted a bid on your request'],
  ]);
});

test('only the newest banners up to the limit stay', () => {
  const { store } = storeWithTaps(2);
  for (const id of [1, 2, 3]) store.show({ id, title: 'T', body: `b${id}` });
  expect(store.snapshot().map((b) => b.id)).toEqual([3, 2]);
});

test('a banner goes by itself after its time, a replaced one gets the full time again', () => {
  jest.useFakeTimers();
  const { store } = storeWithTaps();
  store.show({ id: 1, title: 'T', body: 'first' });
  jest.advanceTimersByTime(6000);
  store.show({ id: 1, title: 'T', body: 'second' });
  // Now 12 s have passed since the first show, beyond the 8 s limit, but only 6 s since the
  // replacement. The 2 s further on complete its own 8 s.
  jest.advanceTimersByTime(6000);
  expect(store.snapshot().map((b) => b.body)).toEqual(['second']);
  jest.advanceTimersByTime(2000);
  expect(store.snapshot()).toEqual([]);
});

test.each([
  ['status', 'status'],
  ['no payload', undefined],
  ['an empty payload', ''],
])(
  'clicking a banner with %s routes that payload once and removes the banner',
  (_name, payload) => {
    const { store, taps } = storeWithTaps();
    render(<BannerList store={store} colors={COLORS} />);
    // Showing a banner updates the mounted list through its subscription, so it runs inside act to
    // have the render finished before the queries.
    act(() =>
      store.show(
        payload === undefined
          ? { id: 1, title: 'Vantaro', body: 'Hello' }
          : { id: 1, title: 'Vantaro', body: 'Hello', payload },
      ),
    );
    expect(screen.getByText('Vantaro')).toBeTruthy();
    expect(screen.getByText('Hello')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-banner'));
    // Comparing the whole array also proves that the handler ran just once.
    expect(taps).toEqual([payload]);
    expect(screen.queryByText('Hello')).toBeNull();
  },
);

test('closing a banner routes nothing', () => {
  const { store, taps } = storeWithTaps();
  render(<BannerList store={store} colors={COLORS} />);
  act(() => store.show({ id: 1, title: 'Vantaro', body: 'Hello', payload: 'new' }));
  fireEvent.press(screen.getByTestId('notification-banner-close'));
  expect([taps, store.snapshot()]).toEqual([[], []]);
});

test.each([
  ['a title and a body', { title: 'Message', body: 'On my way' }, 'Message: On my way'],
  ['an empty body', { title: 'Message', body: '' }, 'Message'],
  ['an empty title', { title: '', body: 'Hello' }, 'Hello'],
])('a banner with %s reads without empty parts', (_name, parts, label) => {
  const { store } = storeWithTaps();
  render(<BannerList store={store} colors={COLORS} />);
  act(() => store.show({ id: 1, ...parts }));
  // The label joins title and body with a colon, and an empty part must leave no stray separator.
  expect(screen.getByTestId('notification-banner').props.accessibilityLabel).toBe(label);
});
