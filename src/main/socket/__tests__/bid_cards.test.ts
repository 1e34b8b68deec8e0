/*
 * Runs bids through the real `handleCarrierBid` and checks that one carrier keeps one card in
 * `carrierBidsList`, whatever happened to the list between two bids. Facilities are faked, so no
 * socket or server takes part. Each test signs in its own shipper on order 77, sends bids, may
 * change the list directly, and reads it back as `carrierId:price` texts whose order is part of
 * the expectation.
 */
import { runInAction } from 'mobx';

import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { parseJsonObject } from '@/json';
import { handleCarrierBid } from '@/main/socket/shipper_handlers';

import { FakeLiveFacilities } from './helpers/fake_live_facilities';
import { bid, SHIPPER_JSON } from './helpers/live_fixtures';

// The double is fetched inside the factory because jest moves this call above the imports, where
// an imported helper would not be ready yet.
jest.mock('@/platform/key_value_store', () =>
  jest.requireActual('@/__tests__/helpers/module_doubles').keyValueStore(),
);

/**
 * Sets up shipper 11 with current order 77, the two ids that `bidOf` writes into its bids; a bid
 * that differs in either is not listed.
 */
function shipperOnOrder77(): FakeLiveFacilities {
  const f = new FakeLiveFacilities();
  f.signIn(SHIPPER_JSON, { role: 'false' });
  f.mapController.updateOrderId(77);
  return f;
}

function bidOf(f: FakeLiveFacilities, carrierId: number, price = '150'): void {
  handleCarrierBid(
    f,
    parseJsonObject(JSON.stringify(bid({ shipperId: 11, orderId: 77, carrierId, price }))),
  );
}

/**
 * Builds a card without going through the handler, so the cases below can put cards into the list
 * that no bid event announced.
 */
const card = (carrierId: number) =>
  CarrierFoundsRuntimeModel.fromJson(
    parseJsonObject(JSON.stringify(bid({ shipperId: 11, orderId: 77, carrierId }))),
  );

const cards = (f: FakeLiveFacilities) =>
  f.mapController.carrierBidsList.map((b) => `${String(b.carrier?.id)}:${b.price}`);

describe('one card per carrier, however the cards changed in between', () => {
  test.each<[string, (f: FakeLiveFacilities) => void, number, string[]]>([
    ['nothing', () => undefined, 5, ['5:150', '6:150']],
    [
      'the first card dismissed',
      (f) => runInAction(() => f.mapController.carrierBidsList.splice(0, 1)),
      5,
      ['6:150', '5:150'],
    ],
    [
      'the cards emptied in place',
      (f) => runInAction(() => f.mapController.carrierBidsList.splice(0)),
      5,
      ['5:150'],
    ],
    [
      'a new search',
      (f) => runInAction(() => (f.mapController.carrierBidsList = [])),
      5,
      ['5:150'],
    ],
    [
      'the cards replaced in place by another part of the app',
      (f) => runInAction(() => f.mapController.carrierBidsList.splice(0, 2, card(8), card(9))),
      9,
      ['8:150', '9:150'],
    ],
    [
      'one card swapped in place',
      (f) => runInAction(() => (f.mapController.carrierBidsList[1] = card(9))),
      9,
      ['5:150', '9:150'],
    ],
  ])('after %s, one more bid', (_name, between, carrierId, expected) => {
    const f = shipperOnOrder77();
    bidOf(f, 5);
    bidOf(f, 6);
    between(f);
    // For "one card swapped in place" the list is 5, 6, then 5, 9; the bid of carrier 9 must find
    // the swapped card and add no third one.
    bidOf(f, carrierId);
    expect(cards(f)).toEqual(expected);
  });

  test('a new price replaces the card in its place; the same price again adds nothing', () => {
    const f = shipperOnOrder77();
    for (const carrierId of [5, 6, 7]) bidOf(f, carrierId);
    bidOf(f, 6, '180');
    bidOf(f, 6, '180');
    expect(cards(f)).toEqual(['5:150', '6:180', '7:150']);
    // Three first bids and the change of carrier 6 from 150 to 180 make four; the repeated 180 is
    // silent.
    expect(f.notifications).toHaveLength(4);
  });
});
