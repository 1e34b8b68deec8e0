import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { parseJsonObject } from '@/json';
import { APIMethod, ApiManager } from '@/Services/ApiManager/api_manager';
import { AppContainer } from '@/Services/container/container';
import type { BidCardProps } from '@/Utills/Widgets/bid_card';

import { OffersPanel } from '../search_layers';

jest.mock('@/platform/key_value_store', () => ({ keyValueStore: {} }));
jest.mock('@/Utills/Widgets/material_icons', () => ({ __esModule: true, default: () => null }));
jest.mock('@/Services/FCM/push_service', () => ({ getPushToken: () => undefined }));

// Every card drawn, by the bid it was drawn for.
const drawn: CarrierFoundsRuntimeModel[] = [];
jest.mock('@/Utills/Widgets/bid_card', () => {
  const actual = jest.requireActual<typeof import('@/Utills/Widgets/bid_card')>(
    '@/Utills/Widgets/bid_card',
  );
  return {
    ...actual,
    BidCard: function CountedBidCard(props: BidCardProps): ReactElement {
      drawn.push(props.bid);
      return <actual.BidCard {...props} />;
    },
  };
});

const ORDER_ID = 41;

function bid(carrierId: number, price = '200', first = `Carrier${carrierId}`) {
  return CarrierFoundsRuntimeModel.fromJson(
    parseJsonObject(
      JSON.stringify({
        shipper_id: 7,
        price,
        order: { id: ORDER_ID, travel_time: '20 mins', distance: '9 km' },
        carrier: { id: carrierId, first_name: first, last_name: 'Driver' },
      }),
    ),
  );
}

let mc: MapController;
let request: jest.SpyInstance;
// The panel only hands its screen to the back actions and keys the features list by it.
const screenState = () => ({}) as unknown as MapScreenState;

beforeEach(() => {
  drawn.length = 0;
  AppContainer.delete(MapController);
  mc = AppContainer.put(MapController, () => new MapController());
  mc.updatePostRequestButtonClicked(true);
  request = jest
    .spyOn(ApiManager, 'requestAPi')
    .mockImplementation(async (path: string) =>
      path === 'features/list'
        ? '{"status":200,"features":[{"id":1,"name":"On time"}]}'
        : undefined,
    );
});

afterEach(() => {
  jest.restoreAllMocks();
  AppContainer.delete(MapController);
});

function listBids(...bids: CarrierFoundsRuntimeModel[]): void {
  act(() => {
    runInAction(() => mc.carrierBidsList.push(...bids));
  });
}

const featureRequests = () =>
  request.mock.calls.filter(([path]) => path === 'features/list').length;

const shownNames = () =>
  screen.getAllByTestId(/^bid-card-\d+$/).map((card) => {
    const details = card.findAll((n) => typeof n.props.accessibilityLabel === 'string')[0];
    return String(details?.props.accessibilityLabel);
  });

async function settled(): Promise<void> {
  await act(async () => undefined);
}

describe('the offers panel draws what changed', () => {
  test('a new bid draws its own card and no other; a new price redraws only that card, in place', async () => {
    render(<OffersPanel state={screenState()} mc={mc} />);
    listBids(bid(1), bid(2), bid(3));
    await settled();
    drawn.length = 0;

    const fourth = bid(4);
    listBids(fourth);
    expect(drawn).toEqual([fourth]);

    drawn.length = 0;
    const cheaper = bid(2, '150');
    act(() => runInAction(() => (mc.carrierBidsList[1] = cheaper)));
    expect(drawn).toEqual([cheaper]);
    expect(screen.getAllByText(/ AED$/).map((t) => t.props.children)).toEqual([
      '200 AED',
      '150 AED',
      '200 AED',
      '200 AED',
    ]);
    expect(shownNames()).toEqual([
      'Bid from Carrier1 Driver',
      'Bid from Carrier2 Driver',
      'Bid from Carrier3 Driver',
      'Bid from Carrier4 Driver',
    ]);
  });

  test('a burst of 200 bids mounts about a screenful of cards, the first ones, in list order', async () => {
    render(<OffersPanel state={screenState()} mc={mc} />);
    const burst = Array.from({ length: 200 }, (_, i) => bid(i + 1));
    listBids(...burst);
    await settled();
    const cards = screen.getAllByTestId(/^bid-card-\d+$/);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThanOrEqual(20);
    expect(cards.map((c) => c.props.testID)).toEqual(cards.map((_, i) => `bid-card-${i}`));
    expect(shownNames()[0]).toBe('Bid from Carrier1 Driver');
    expect(screen.getByText('Vehicles found')).toBeTruthy();
  });
});

describe('the features list', () => {
  test('is asked for once for all the cards of a screen, also when the panel opens again', async () => {
    const state = screenState();
    const first = render(<OffersPanel state={state} mc={mc} />);
    expect(featureRequests()).toBe(0);
    for (let i = 1; i <= 20; i += 1) listBids(bid(i));
    await settled();
    expect(featureRequests()).toBe(1);
    expect(request).toHaveBeenCalledWith('features/list', APIMethod.get);
    first.unmount();

    render(<OffersPanel state={state} mc={mc} />);
    await settled();
    expect(featureRequests()).toBe(1);
  });

  test('another screen asks again', async () => {
    listBids(bid(1));
    const first = render(<OffersPanel state={screenState()} mc={mc} />);
    await settled();
    first.unmount();
    render(<OffersPanel state={screenState()} mc={mc} />);
    await settled();
    expect(featureRequests()).toBe(2);
  });

  test.each([
    ['no reply', undefined],
    ['a reply that is not JSON', '<html>busy</html>'],
  ])('%s: the cards are drawn all the same', async (_name, reply) => {
    request.mockImplementation(async () => reply);
    render(<OffersPanel state={screenState()} mc={mc} />);
    listBids(bid(1), bid(2));
    await settled();
    expect(shownNames()).toEqual(['Bid from Carrier1 Driver', 'Bid from Carrier2 Driver']);
  });
});
