import { MessagesList } from '@/App_Module/carrier/chat/model/chat_message_model';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { showToast } from '@/Utills/functions/toast';
import { EMPTY_MESSAGE_TEXT } from '@/App_Module/carrier/chat/controller/chat_state';

import {
  ALREADY_ASSIGNED_TEXT,
  BidRequestState,
  PRICE_EMPTY_TEXT,
  PRICE_TAP_GUARD_MS,
  RESUMED_STATUSES,
  SOMETHING_WRONG_TEXT,
  type Stage,
} from '../bid_request_state';
import {
  carrierUser,
  FakeBidRequestFacilities,
  offeredOrder,
  settle,
} from './helpers/fake_bid_request_facilities';

jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn(), showSnackBar: jest.fn() }));

function makeState(
  options: { isActive?: boolean; order?: Record<string, unknown>; serviceType?: string } = {},
) {
  const f = new FakeBidRequestFacilities();
  f.mapController.updateUserData(carrierUser(options.serviceType));
  const state = new BidRequestState(
    { isActive: options.isActive ?? false, order: offeredOrder(options.order) },
    f,
  );
  return { f, state, mc: f.mapController };
}

const ok = (message: string) => ({ status: 200, message, order: { id: 5 } });

describe('offer: price choice', () => {
  afterEach(() => jest.useRealTimers());

  test('an empty price is refused once; taps in the next 3 s do nothing; then it is asked again', () => {
    jest.useFakeTimers();
    const { f, state } = makeState();
    state.changePrice();
    state.changePrice();
    expect(f.toasts).toEqual([{ text: PRICE_EMPTY_TEXT, length: 'long' }]);
    expect(state.isMinutesChoiceShown).toBe(false);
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
    expect(mc.OrderIdAtTheTimeOfMinutesSelectedFromCarrier).toBe('41');
    expect(mc.isMinutesSelected).toBe(true);
    expect(state.bottomArea).toBe('waiting');
    expect(state.offeredPrice).toBe('275');
    expect(f.toasts).toEqual([{ text: 'Your bid has been sent', length: 'long' }]);
  });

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
    await state.sendBid(10);
    expect(f.sent('carrier/accept_order')).toHaveLength(2);
  });

  test('a second tap while the bid is on its way sends nothing', async () => {
    const { f, state } = makeState();
    let release: (v: unknown) => void = () => undefined;
    f.answer('carrier/accept_order', () => new Promise((r) => (release = r)));
    const first = state.sendBid(10);
    expect(state.isOfferSending).toBe(true);
    await state.sendBid(25);
    release(ok('sent'));
    await first;
    expect(f.sent('carrier/accept_order')).toHaveLength(1);
  });

  test('only the offered arrival times can be sent', async () => {
    const { f, state } = makeState();
    await state.sendBid(12);
    expect(f.requests).toHaveLength(0);
  });

  test('"already assigned" says so, drops the request from the list and goes home', async () => {
    const { f, state, mc } = makeState();
    const other = offeredOrder({ id: 42 });
    mc.carrierOrders = [offeredOrder(), other];
    mc.updateOrderId(41);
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
    await Promise.all([state.cancelOffer(), state.cancelOffer()]);
    expect(f.requests.map((r) => [r.path, r.method])).toEqual([
      ['carrier/cancel_bid?order_id=41', APIMethod.get],
    ]);
    expect(mc.isMinutesSelected).toBe(false);
    expect(mc.carrierOrders).toHaveLength(1);
    expect(f.navigations).toEqual([{ kind: 'replaceAll', name: 'CarrierHomeScreen' }]);
  });
});

describe('trip: status steps', () => {
  const steps: [Stage, string, string, string][] = [
    [0, 'Start a trip to pick up', 'Carrier is on the way', 'Arrived'],
    [1, 'Arrived', 'Carrier has arrived for pickup', 'Start a trip'],
    [2, 'Start a trip', 'Carrier on the way', 'Arrived'],
    [3, 'Arrived', 'Carrier has arrived to dropoff', 'Complete'],
  ];

  function atStage(stage: Stage) {
    const made = makeState({
      isActive: true,
      order: { delivery_status: RESUMED_STATUSES[stage - 1] ?? 'pending' },
    });
    made.state.initState();
    expect(made.state.stage).toBe(stage);
    return made;
  }

  test.each(steps)(
    'stage %d ("%s") posts "%s" and then shows "%s"',
    async (stage, before, status, after) => {
      const { f, state } = atStage(stage);
      expect(state.stageButtonText).toBe(before);
      f.answer('shipper/update/order/status', { status: 200, message: 'Status updated' });
      await state.statusStep();
      const [sent] = f.sent('shipper/update/order/status');
      expect(Object.keys(sent.data ?? {})).toEqual(['order', 'status']);
      expect(sent.data).toEqual({ order: '41', status });
      expect(state.stageButtonText).toBe(after);
      expect(f.toasts).toEqual([{ text: 'Status updated', length: 'short' }]);
    },
  );

  test.each([
    [0, 'long'],
    [1, 'short'],
    [3, 'short'],
  ] as const)(
    'a refused step at stage %d keeps the stage and shows the message %s',
    async (stage, length) => {
      const { f, state } = atStage(stage);
      f.answer('shipper/update/order/status', { status: 422, message: 'Order not found' });
      await state.statusStep();
      expect(state.stage).toBe(stage);
      expect(f.toasts).toEqual([{ text: 'Order not found', length }]);
    },
  );

  test.each([[undefined], ['not json']])(
    'a failed step (%p) keeps the stage and says so briefly',
    async (reply) => {
      const { f, state } = atStage(2);
      f.answer('shipper/update/order/status', reply);
      await state.statusStep();
      expect(state.stage).toBe(2);
      expect(f.toasts).toEqual([{ text: SOMETHING_WRONG_TEXT, length: 'short' }]);
    },
  );

  test('five accepted taps walk the whole trip and completion leads home without the order', async () => {
    const { f, state, mc } = makeState();
    mc.updateShipperAccepted();
    mc.updateCarrierAllOrderModel(offeredOrder());
    mc.carrierOrders = [offeredOrder(), offeredOrder({ id: 42 })];
    mc.updateOrderId(41);
    f.answer('shipper/update/order/status', { status: 201, message: 'ok' });
    const labels: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      labels.push(state.stageButtonText);
      await state.statusStep();
    }
    expect(labels).toEqual([
      'Start a trip to pick up',
      'Arrived',
      'Start a trip',
      'Arrived',
      'Complete',
    ]);
    expect(f.sent('shipper/update/order/status').map((r) => r.data?.status)).toEqual([
      'Carrier is on the way',
      'Carrier has arrived for pickup',
      'Carrier on the way',
      'Carrier has arrived to dropoff',
      'Order Completed',
    ]);
    expect(mc.checkCarrierOrderModel.order).toBeUndefined();
    expect(mc.carrierOrders.map((o) => o.order?.id)).toEqual([42]);
    expect(mc.isShipperAccepted).toBe(false);
    expect(f.navigations).toEqual([{ kind: 'replaceAll', name: 'CarrierHomeScreen' }]);
  });

  test('a refused completion keeps the job', async () => {
    const { f, state, mc } = atStage(4);
    const active = offeredOrder();
    mc.updateCarrierAllOrderModel(active);
    f.answer('shipper/update/order/status', { status: 400, message: 'Not yet' });
    await state.statusStep();
    expect(mc.checkCarrierOrderModel).toBe(active);
    expect(f.navigations).toEqual([]);
    expect(f.toasts).toEqual([{ text: 'Not yet', length: 'short' }]);
  });

  test('a second tap while a status is on its way sends nothing', async () => {
    const { f, state } = atStage(0);
    f.answer('shipper/update/order/status', { status: 200, message: 'ok' });
    await Promise.all([state.statusStep(), state.statusStep()]);
    expect(f.sent('shipper/update/order/status')).toHaveLength(1);
    expect(state.stage).toBe(1);
  });

  test.each([
    ['Order is assigned to the carrier', 1],
    ['Carrier has arrived at your pickup location', 2],
    ['The carrier has started journey to dropoff location', 3],
    ['Carrier has reached at the dropoff location', 4],
    ['pending', 0],
    [null, 0],
  ])('a job reopened at "%s" resumes at stage %d', (status, stage) => {
    const { state, mc } = makeState({ isActive: true, order: { delivery_status: status } });
    state.initState();
    expect(state.stage).toBe(stage);
    expect(mc.isShipperAccepted).toBe(true);
    expect(state.bottomArea).toBe('trip');
  });

  test.each([
    [true, 2],
    [false, 0],
  ])('a screen made with isActive %p starts at stage %d before it is first drawn', (isActive, stage) => {
    const { state } = makeState({ isActive, order: { delivery_status: RESUMED_STATUSES[1] } });
    expect(state.stage).toBe(stage);
  });

  test.each([
    [0, {}, { latitude: 25.0805, longitude: 55.1403 }],
    [1, {}, { latitude: 25.0805, longitude: 55.1403 }],
    [2, {}, { latitude: 25.1972, longitude: 55.2744 }],
    [4, {}, { latitude: 25.1972, longitude: 55.2744 }],
    [3, { dropoff_address: null }, { latitude: 25.0805, longitude: 55.1403 }],
    [0, { pickup_coordinates: '25,55' }, { latitude: 25, longitude: 55 }],
  ])('"Open in maps?" at stage %d of %p opens %p', (stage, order, point) => {
    const { f, state } = makeState({
      isActive: true,
      order: { ...order, delivery_status: RESUMED_STATUSES[stage - 1] ?? '' },
    });
    state.initState();
    state.openInMaps();
    expect(f.navigationHandOffs).toEqual([point]);
  });

  test('an order without usable coordinates hands nothing over and says so', () => {
    const { f, state } = makeState({ order: { pickup_coordinates: 'somewhere' } });
    state.openInMaps();
    expect(f.navigationHandOffs).toEqual([]);
    expect(f.toasts).toHaveLength(1);
  });
});

describe('back', () => {
  test('the back key at the pickup asks first; "Yes" goes home without a request', async () => {
    const { f, state, mc } = makeState({
      isActive: true,
      order: { delivery_status: RESUMED_STATUSES[1] },
    });
    state.initState();
    mc.updateOrderIdAtTheTimeOfMinutesSelectedFromCarrier('41');
    state.onBackKey();
    expect(state.isCancelDialogShown).toBe(true);
    state.closeCancelDialog();
    expect(state.isCancelDialogShown).toBe(false);
    state.onBackKey();
    state.confirmCancelShipping();
    expect(mc.OrderIdAtTheTimeOfMinutesSelectedFromCarrier).toBe('');
    expect(f.navigations).toEqual([{ kind: 'replaceAll', name: 'CarrierHomeScreen' }]);
    expect(f.requests.map((r) => r.path)).toEqual(['carrier/last_order', 'carrier/last_order']);
  });

  test.each([[0], [1], [3]])(
    'the back key at stage %d only refreshes the active order',
    async (stage) => {
      const { f, state, mc } = makeState({
        isActive: true,
        order: { delivery_status: RESUMED_STATUSES[stage - 1] ?? '' },
      });
      state.initState();
      f.answer('carrier/last_order', { status: 200, carriers: [], order: { id: 41 } });
      state.onBackKey();
      await settle();
      expect(state.isCancelDialogShown).toBe(false);
      expect(mc.checkCarrierOrderModel.order?.id).toBe(41);
      expect(f.navigations).toEqual([]);
    },
  );

  test.each([
    [true, { kind: 'push', name: 'CarrierHomeScreen' }],
    [false, { kind: 'back' }],
  ])('the back button with isActive %p: %p', (isActive, navigation) => {
    const { f, state } = makeState({ isActive });
    state.routePoints.push({ latitude: 1, longitude: 2 });
    state.onBackButton();
    expect(state.routePoints).toEqual([]);
    expect(f.navigations).toEqual([navigation]);
    expect(f.sent('carrier/last_order')).toHaveLength(1);
  });

  test.each([[{ status: 404, message: 'No active order found' }], [undefined], ['{oops']])(
    'an active-order reload answered %p changes nothing',
    async (reply) => {
      const { f, state, mc } = makeState();
      const before = mc.checkCarrierOrderModel;
      f.answer('carrier/last_order', reply);
      await state.checkCarrierHasOrder();
      expect(mc.checkCarrierOrderModel).toBe(before);
    },
  );
});

describe('position and routes', () => {
  const here = { latitude: 25.1, longitude: 55.2 };
  const dubai = {
    formattedAddress: 'Dubai',
    addressComponents: [
      { longName: 'Dubai', shortName: 'DU', types: ['administrative_area_level_2'] },
      { longName: 'United Arab Emirates', shortName: 'AE', types: ['country', 'political'] },
    ],
  };

  test('the first fix asks for both routes once; the watch starts with the map and ends on dispose', async () => {
    const { f, state } = makeState();
    f.location.position = here;
    f.routes.set('25.0805,55.1403>25.1972,55.2744', [
      { latitude: 1, longitude: 1 },
      { latitude: 2, longitude: 2 },
    ]);
    f.routes.set('25.1,55.2>25.0805,55.1403', [{ latitude: 3, longitude: 3 }]);
    state.initState();
    await settle(10);
    expect(state.currentLocation).toEqual(here);
    expect(state.routePoints).toHaveLength(2);
    expect(state.route2Points).toEqual([{ latitude: 3, longitude: 3 }]);
    expect(f.location.activeWatches).toBe(0);
    const camera = { animateCamera: jest.fn() };
    state.onMapCreated(camera);
    await settle();
    expect(f.location.activeWatches).toBe(1);
    f.location.emit({ latitude: 25.3, longitude: 55.4 });
    expect(camera.animateCamera).toHaveBeenCalledWith({ latitude: 25.3, longitude: 55.4 }, 13.5);
    expect(state.currentLocation).toEqual({ latitude: 25.3, longitude: 55.4 });
    f.location.emit({ latitude: 25.31, longitude: 55.41 });
    expect(f.directionsAsked).toHaveLength(2);
    state.dispose();
    expect(f.location.activeWatches).toBe(0);
    expect(f.markerLoads).toBe(1);
  });

  test('a map created after the screen has gone starts no watch', async () => {
    const { f, state } = makeState();
    state.initState();
    state.dispose();
    state.onMapCreated({ animateCamera: jest.fn() });
    await settle();
    expect(f.location.count('watchPosition')).toBe(0);
  });

  test('without a fix nothing is routed', async () => {
    const { f, state } = makeState();
    f.location.position = new Error('no fix');
    state.initState();
    await settle(10);
    expect(state.currentLocation).toBeUndefined();
    expect(f.directionsAsked).toEqual([]);
  });

  test.each([
    [true, 'Dubai', [{ carrier_id: '70', country: 'United Arab Emirates', city: 'Dubai' }]],
    [false, 'Dubai', []],
    [true, 'none', []],
  ])('with isActive %p and geocoding %s each move posts %p', async (isActive, geocoded, posts) => {
    const { f, state } = makeState({ isActive });
    f.geocodeAnswer = geocoded === 'none' ? [] : [dubai];
    state.initState();
    state.onMapCreated({ animateCamera: jest.fn() });
    await settle(10);
    f.location.emit(here);
    await settle(10);
    const sent = f.sent('carrier/update/carrier/location');
    expect(sent.map((r) => r.data)).toEqual(posts);
    if (sent.length > 0)
      expect(Object.keys(sent[0].data ?? {})).toEqual(['carrier_id', 'country', 'city']);
  });

  test('a Junk Removal carrier still asks for the routes', async () => {
    const { f, state } = makeState({ serviceType: 'Junk Removal' });
    state.initState();
    await settle(10);
    expect(state.isJunkRemoval).toBe(true);
    expect(f.directionsAsked).toHaveLength(2);
  });

  test('an order whose coordinates are not two numbers asks for no route to or from them', async () => {
    const { f, state } = makeState({
      order: { pickup_coordinates: 'n/a', dropoff_coordinates: null },
    });
    state.initState();
    await settle(10);
    expect(f.directionsAsked).toEqual([]);
  });
});

describe('chat', () => {
  const page = (messages: { sender_id: number; receiver_id: number; message: string }[]) => ({
    messages: { data: messages.map((m, i) => ({ id: i + 1, order_id: 41, ...m })) },
  });

  test('the history asks with the written query and shows a page addressed to the carrier, then refreshes the order', async () => {
    const { f, state, mc } = makeState();
    f.answer(
      'messages',
      page([
        { sender_id: 3, receiver_id: 7, message: 'Hi' },
        { sender_id: 7, receiver_id: 3, message: 'Hello' },
      ]),
    );
    f.answer('carrier/last_order', { status: 200, carriers: [], order: { id: 41 } });
    await state.getPreviousMessagesList();
    expect(f.requests[0].path).toBe('messages?to_id=3?&order_id=41?&flag=1');
    expect(mc.chatMessages.map((m) => m.message)).toEqual(['Hi', 'Hello']);
    await settle();
    expect(mc.checkCarrierOrderModel.order?.id).toBe(41);
  });

  test.each([
    [
      'only messages the carrier sent',
      page([{ sender_id: 7, receiver_id: 3, message: 'Hello' }]),
      1,
    ],
    ['no reply', undefined, 0],
  ])('%s: an empty chat', async (_name, reply, reloads) => {
    const { f, state, mc } = makeState();
    // An earlier conversation is gone as soon as the history is asked for.
    mc.updateChatMessages([new MessagesList()]);
    f.answer('messages', reply);
    await state.getPreviousMessagesList();
    expect(mc.chatMessages).toEqual([]);
    expect(f.sent('carrier/last_order')).toHaveLength(reloads);
  });

  test('opening clears the marker; the sheet is closed with the screen', async () => {
    const { state, mc } = makeState();
    mc.updateIsBadge(true);
    let closed: () => void = () => undefined;
    const close = jest.fn(() => closed());
    const opened = state.chatBottomSheet(() => ({
      close,
      closed: new Promise<void>((r) => (closed = r)),
    }));
    expect(mc.IsBadge).toBe(false);
    state.dispose();
    await opened;
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('sending posts to the shipper about the order; the empty text is not sent', async () => {
    const { f, state } = makeState();
    await state.sendMessage();
    expect(f.requests).toEqual([]);
    expect(showToast).toHaveBeenCalledWith(EMPTY_MESSAGE_TEXT, 'long');
    state.messageCon.setText('On my way');
    f.answer('send/message', { status: 200, message: 'Message sent successfully' });
    await state.sendMessage();
    const [sent] = f.sent('send/message');
    expect(Object.keys(sent.data ?? {})).toEqual(['to_id', 'order_id', 'message']);
    expect(sent.data).toEqual({ to_id: '3', order_id: '41', message: 'On my way' });
    expect(state.messageCon.text).toBe('');
    expect(state.isMessageSending).toBe(false);
  });

  test('a refused message stays in the input and the carrier is told', async () => {
    const { f, state } = makeState();
    state.messageCon.setText('On my way');
    f.answer('send/message', { status: 403, message: 'This order is closed' });
    await state.sendMessage();
    expect(state.messageCon.text).toBe('On my way');
    expect(state.isMessageSending).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Your message was not sent: This order is closed', 'long');
  });
});
