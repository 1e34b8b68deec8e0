/*
 * Drives the offer part of the job screen from choosing a price, through sending the bid, to its
 * acceptance, refusal or withdrawal. `f` records requests, toasts and navigations, and `mc` holds
 * the bid flags that decide whether the bottom area shows the offer or the waiting overlay. The
 * price text must be set before `sendBid` for it to be used; with the text empty the order's own
 * price goes out.
 */
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { GENERIC_FAILURE_TEXT as SOMETHING_WRONG_TEXT } from '@/Services/ApiManager/api_result';

import {
  ALREADY_ASSIGNED_TEXT,
  OfferState,
  PRICE_EMPTY_TEXT,
  PRICE_TAP_GUARD_MS,
} from '../offer_state';
import { makeJob, offeredOrder } from './helpers/fake_bid_request_facilities';

jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));

function makeState(
  options: { isActive?: boolean; order?: Record<string, unknown>; serviceType?: string } = {},
) {
  const { f, job, mc } = makeJob(options);
  return { f, state: new OfferState(job), mc };
}

/**
 * The id 5 in the reply differs from the job's 41, so an assertion on '41' cannot be met by a
 * value copied from the reply.
 */
const ok = (message: string) => ({ status: 200, message, order: { id: 5 } });

describe('offer: price choice', () => {
  // Runs even when a test fails halfway, so fake timers do not leak into the later tests, which
  // wait on real asynchronous work.
  afterEach(() => jest.useRealTimers());

  test('an empty price is refused once; taps in the next 3 s do nothing; then it is asked again', () => {
    jest.useFakeTimers();
    const { f, state } = makeState();
    state.changePrice();
    state.changePrice();
    expect(f.toasts).toEqual([{ text: PRICE_EMPTY_TEXT, length: 'long' }]);
    expect(state.isMinutesChoiceShown).toBe(false);
    // One millisecond short of the guard the tap is still ignored. The ignored taps do not prolong
    // the guard either: it runs from the first refusal, so the next single millisecond ends it.
    jest.advanceTimersByTime(PRICE_TAP_GUARD_MS - 1);
    state.changePrice();
    expect(f.toasts).toHaveLength(1);
    jest.advanceTimersByTime(1);
    state.changePrice();
    expect(f.toasts).toHaveLength(2);
  });

  test('a typed price leads to the arrival times; "Accept for" clears it so the bid carries the order price', async () => {
    const { f, state } = makeState();
    f.answer('carrier/accept_order', ok('Bid placed'));
    state.changePriceCon.setText('300');
    state.changePrice();
    expect(state.isMinutesChoiceShown).toBe(true);
    // The typed 300 is dropped here, and the bid below goes out with 250, the price on the order.
    state.acceptForPrice();
    expect(state.changePriceCon.text).toBe('');
    await state.sendBid(15);
    expect(f.sent('carrier/accept_order')[0].data).toEqual({
      order: '41',
      price: '250',
      arriving_in: '15 min',
    });
  });
});

describe('offer: the bid', () => {
  test('posts order, price and arrival in that order; a taken bid shows the waiting overlay', async () => {
    const { f, state, mc } = makeState();
    f.answer('carrier/accept_order', ok('Your bid has been sent'));
    state.changePriceCon.setText('275');
    expect(state.bottomArea).toBe('offer');
    await state.sendBid(20);
    const [sent] = f.sent('carrier/accept_order');
    expect(sent.method).toBe(APIMethod.post);
    expect(Object.keys(sent.data ?? {})).toEqual(['order', 'price', 'arriving_in']);
    expect(sent.data).toEqual({ order: '41', price: '275', arriving_in: '20 min' });
    // The order id is kept as text next to the selected flag; with both set, the bottom area turns
    // from 'offer' to 'waiting'.
    expect(mc.OrderIdAtTheTimeOfMinutesSelectedFromCarrier).toBe('41');
    expect(mc.isMinutesSelected).toBe(true);
    expect(state.bottomArea).toBe('waiting');
    expect(state.offeredPrice).toBe('275');
    expect(f.toasts).toEqual([{ text: 'Your bid has been sent', length: 'long' }]);
  });

  // The last column is the order id left in `mc`. A refusal that could be read keeps '41', even a
  // bare status 500 without a message; when no record could be read at all, the id goes back to
  // ''. In all four cases the selected flag is false again.
  test.each([
    [
      'a refusal',
      { status: 422, message: 'The price must be a number.' },
      'The price must be a number.',
      '41',
    ],
    ['a refusal without message', { status: 500 }, SOMETHING_WRONG_TEXT, '41'],
    ['no reply', undefined, SOMETHING_WRONG_TEXT, ''],
    ['an undecodable reply', '<html>502</html>', SOMETHING_WRONG_TEXT, ''],
  ])('%s brings the arrival times back and says why', async (_name, reply, toast, bidOrder) => {
    const { f, state, mc } = makeState();
    f.answer('carrier/accept_order', reply);
    await state.sendBid(10);
    expect(state.isOfferSending).toBe(false);
    expect(mc.isMinutesSelected).toBe(false);
    expect(mc.OrderIdAtTheTimeOfMinutesSelectedFromCarrier).toBe(bidOrder);
    expect(f.toasts).toEqual([{ text: toast, length: 'long' }]);
    // A second send must reach the server, which proves that the failed one released the sending
    // guard.
    await state.sendBid(10);
    expect(f.sent('carrier/accept_order')).toHaveLength(2);
  });

  test('a second tap while the bid is on its way sends nothing', async () => {
    const { f, state } = makeState();
    // A no-op until the request is made; then the promise's executor stores the real resolver
    // here. The first bid therefore stays in flight until the test calls `release`.
    let release: (v: unknown) => void = () => undefined;
    f.answer('carrier/accept_order', () => new Promise((r) => (release = r)));
    const first = state.sendBid(10);
    expect(state.isOfferSending).toBe(true);
    // A different time, 25 instead of 10, makes no difference: while a bid is in flight the tap is
    // dropped, not queued.
    await state.sendBid(25);
    release(ok('sent'));
    await first;
    expect(f.sent('carrier/accept_order')).toHaveLength(1);
  });

  test('only the offered arrival times can be sent', async () => {
    const { f, state } = makeState();
    // 12 is not among the offered times, unlike the 10, 15, 20 and 30 sent by other tests here, so
    // the call ends before any request.
    await state.sendBid(12);
    expect(f.requests).toHaveLength(0);
  });

  test('"already assigned" says so, drops the request from the list and goes home', async () => {
    const { f, state, mc } = makeState();
    const other = offeredOrder({ id: 42 });
    mc.carrierOrders = [offeredOrder(), other];
    mc.updateOrderId(41);
    // The status is 200 as for a placed bid; only the message text tells the two apart. The
    // comparison depends on the server's wording matching `ALREADY_ASSIGNED_TEXT`.
    f.answer('carrier/accept_order', ok(ALREADY_ASSIGNED_TEXT));
    await state.sendBid(30);
    expect(f.toasts).toEqual([{ text: ALREADY_ASSIGNED_TEXT, length: 'long' }]);
    expect(mc.carrierOrders).toEqual([other]);
    expect(mc.OrderIdAtTheTimeOfMinutesSelectedFromCarrier).toBe('');
    expect(mc.isMinutesSelected).toBe(false);
    expect(f.navigations).toEqual([{ kind: 'replaceAll', name: 'CarrierHomeScreen' }]);
  });

  test('"Cancel offer" withdraws the bid, resets the bid state and goes home once', async () => {
    const { f, state, mc } = makeState();
    mc.carrierOrders = [offeredOrder()];
    mc.updateMinutesSelected(true);
    // Both calls start before either has finished, so one request and one navigation show that the
    // second call was dropped.
    await Promise.all([state.cancelOffer(), state.cancelOffer()]);
    expect(f.requests.map((r) => [r.path, r.method])).toEqual([
      ['carrier/cancel_bid?order_id=41', APIMethod.get],
    ]);
    expect(mc.isMinutesSelected).toBe(false);
    // Unlike the "already assigned" case, withdrawing a bid leaves the request in the incoming
    // list.
    expect(mc.carrierOrders).toHaveLength(1);
    expect(f.navigations).toEqual([{ kind: 'replaceAll', name: 'CarrierHomeScreen' }]);
  });
});
