/*
 * Checks the earnings screen from the raw reply text to the texts on screen. Only
 * ApiManager.requestAPi is replaced, answering with the shared `reply`, so the request helpers and
 * the JSON model run for real. Each test sets `reply` first and then calls show.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { MyEarningsScreen } from '@/App_Module/carrier/myearnings/view/my_earnings_screen';
import { ApiManager } from '@/Services/ApiManager/api_manager';

// Jest lifts this call above the imports, so the modules under test get the empty store from the
// start.
jest.mock('@/platform/key_value_store', () => ({ keyValueStore: {} }));

/**
 * The mock reads this when the request is made, not when it is installed, so a test may set it
 * after beforeEach. It is not reset between tests.
 */
let reply: string | undefined;

beforeEach(() => {
  jest.spyOn(ApiManager, 'requestAPi').mockImplementation(async () => reply);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets the mocked reply resolve and the resulting redraw finish before
 * anything is checked.
 */
async function show(): Promise<void> {
  render(<MyEarningsScreen />);
  await act(async () => undefined);
}

/** The texts inside each element with the test id, in order. */
function textsOf(testID: string): unknown[][] {
  // The pattern needs at least one character, so empty texts are left out of the result.
  return screen.getAllByTestId(testID).map((element) =>
    within(element)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );
}

const MONTHS = [
  { price: '120', monthname: 'October', year: 2026 },
  { price: '1,340.50', monthname: 'November', year: 2026 },
];

test('month cards in reply order with "aed", then one row per day of this month', async () => {
  reply = JSON.stringify({
    status: 200,
    permonth_earnings: MONTHS,
    current_month: [
      { price: '35', day: 'Monday 01' },
      { price: '80', day: 'Tuesday 02' },
    ],
    total_earnings: '1460.50',
  });
  await show();
  expect(ApiManager.requestAPi).toHaveBeenCalledWith('carrier/earnings', expect.anything());
  expect(screen.getByText('My Earnings')).toBeTruthy();
  expect(textsOf('month-card')).toEqual([
    ['October 2026', '120 aed'],
    ['November 2026', '1,340.50 aed'],
  ]);
  expect(textsOf('day-row')).toEqual([
    ['Monday 01', '+ 35 aed'],
    ['Tuesday 02', '+ 80 aed'],
  ]);
  // The reply carries a total of 1460.50, and the screen is expected not to show it.
  expect(screen.queryByText(/1460/)).toBeNull();
});

test('status 404 shows only "0 Earning", whatever else the reply holds', async () => {
  // The months are included on purpose, to prove that the status wins over the data.
  reply = JSON.stringify({ status: 404, permonth_earnings: MONTHS, current_month: [] });
  await show();
  expect(screen.getByText('0 Earning')).toBeTruthy();
  expect(screen.queryByText('My Earnings')).toBeNull();
  expect(screen.queryByTestId('month-card')).toBeNull();
});

// The two numbers are the expected counts of month cards and day rows.
test.each<[string, Record<string, unknown>, number, number]>([
  ['an empty current month', { permonth_earnings: MONTHS, current_month: [] }, 2, 0],
  ['no lists at all', {}, 0, 0],
  ['no month list', { current_month: [{ price: '5', day: 'Friday 05' }] }, 0, 1],
])('%s', async (_name, body, cards, rows) => {
  reply = JSON.stringify({ status: 200, ...body });
  await show();
  expect(screen.getByText('My Earnings')).toBeTruthy();
  expect(screen.queryAllByTestId('month-card')).toHaveLength(cards);
  expect(screen.queryAllByTestId('day-row')).toHaveLength(rows);
});

test('entries with missing members show empty texts; a thirteenth month still reads "aed"', async () => {
  // The last entry has index 12, one past the twelve currency labels, so its "aed" comes from the
  // fallback in earningCurrencyAt.
  const thirteen = Array.from({ length: 13 }, (_v, i) => ({ price: `${i}`, monthname: `M${i}` }));
  reply = JSON.stringify({ status: 200, permonth_earnings: thirteen, current_month: [{}] });
  await show();
  expect(within(screen.getAllByTestId('month-card')[0]).getByText('M0')).toBeTruthy();
  expect(screen.getAllByTestId('month-card').length).toBeLessThan(13);
  // The months are drawn as the person scrolls to them.
  const months = screen.getByTestId('month-list');
  // The test renderer measures nothing, so the list is told its sizes by hand: cards 361 wide,
  // card i at i * 361, 4693 in all. Scrolling to 12 * 361 = 4332 then brings the thirteenth month
  // into view.
  fireEvent(months, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } } });
  screen.getAllByTestId('month-card').forEach((card, i) => {
    fireEvent(card, 'layout', {
      nativeEvent: { layout: { x: i * 361, y: 0, width: 361, height: 100 } },
    });
  });
  fireEvent(months, 'contentSizeChange', 13 * 361, 100);
  fireEvent.scroll(months, {
    nativeEvent: {
      contentOffset: { x: 12 * 361, y: 0 },
      contentSize: { width: 13 * 361, height: 100 },
      layoutMeasurement: { width: 390, height: 120 },
    },
  });
  // The list mounts further cards in later batches, so the last one has to be waited for.
  await waitFor(() => {
    const cards = screen.getAllByTestId('month-card');
    expect(within(cards[cards.length - 1]).getByText('12 aed')).toBeTruthy();
  });
  // The two spaces are intended: the missing price is an empty text between them.
  expect(within(screen.getByTestId('day-row')).getByText('+  aed')).toBeTruthy();
  expect(screen.queryByText(/null|undefined/)).toBeNull();
});

// Neither body can be read as a record, so getMyEarnings gives undefined in both cases.
test.each([
  ['no reply', undefined],
  ['a reply that is not JSON', 'Service Unavailable'],
])('%s keeps the progress indicator', async (_name, body) => {
  reply = body;
  await show();
  expect(screen.getByTestId('earnings-progress')).toBeTruthy();
});
