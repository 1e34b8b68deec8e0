import { UNSET_POINT } from '@/platform/map_view/lat_lng';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { parseJsonObject } from '@/json';
import { AppColors } from '@/Utills/Themes';

import { mapMarkers, routePolylines, type MarkerInput } from '../map_layer';

jest.mock('@/platform/map_view', () =>
  jest
    .requireActual<typeof import('@/platform/map_view/__tests__/helpers/fake_map_view')>(
      '@/platform/map_view/__tests__/helpers/fake_map_view',
    )
    .fakeMapViewModule(),
);
jest.mock('@/Utills/Widgets/material_icons', () => ({ __esModule: true, default: () => null }));

const DEVICE = { latitude: 25.0, longitude: 55.0 };
const PICKUP = { latitude: 25.1, longitude: 55.1 };
const DROP_OFF = { latitude: 25.2, longitude: 55.2 };
const CARRIER = { latitude: 25.3, longitude: 55.3 };
const ICONS = {
  source: { uri: 'blue' },
  destination: { uri: 'orange' },
  carrier: { uri: 'badge' },
};
const JUNK = AssignedOrder.fromJson(
  parseJsonObject('{"id":1,"convension":{"name":"Junk Removal"}}'),
);

function input(changes: Partial<MarkerInput>): MarkerInput {
  return {
    showPlaceMarkers: false,
    showRoute: true,
    hasRoute: true,
    isFromOrder: false,
    bookingServiceIndex: 0,
    order: undefined,
    currentLocation: DEVICE,
    source: PICKUP,
    destination: DROP_OFF,
    carrier: CARRIER,
    icons: ICONS,
    ...changes,
  };
}

describe('mapMarkers', () => {
  test.each<[string, Partial<MarkerInput>, string[]]>([
    ['picking view', { showPlaceMarkers: true }, ['currentLocation', 'destination', 'source']],
    [
      'picking view without chosen points',
      { showPlaceMarkers: true, source: UNSET_POINT, destination: UNSET_POINT },
      ['currentLocation'],
    ],
    [
      'picking view of a junk-removal order',
      { showPlaceMarkers: true, order: JUNK },
      ['currentLocation', 'source'],
    ],
    ['trip view', {}, ['source', 'destination', 'carrier']],
    ['trip view before the carrier is known', { carrier: UNSET_POINT }, ['source', 'destination']],
    ['trip view of a junk-removal booking', { bookingServiceIndex: 1 }, ['source']],
    [
      'trip view of a junk-removal order',
      { order: JUNK, isFromOrder: true, hasRoute: false },
      ['source', 'carrier'],
    ],
    [
      'an order view before any route request',
      { isFromOrder: true, hasRoute: false },
      ['source', 'destination', 'carrier'],
    ],
    ['no route requested on the booking home', { hasRoute: false }, ['currentLocation']],
    ['route hidden', { showRoute: false }, ['currentLocation']],
    ['junk-removal booking without a pickup', { bookingServiceIndex: 1, source: UNSET_POINT }, []],
  ])('%s', (_name, changes, ids) => {
    expect(mapMarkers(input(changes)).map((m) => m.id)).toEqual(ids);
  });

  test('each marker stands at its point with its pin, anchored at the bottom centre', () => {
    const markers = mapMarkers(input({}));
    expect(markers).toEqual([
      { id: 'source', position: PICKUP, icon: ICONS.source, anchor: { x: 0.5, y: 1 } },
      { id: 'destination', position: DROP_OFF, icon: ICONS.destination, anchor: { x: 0.5, y: 1 } },
      { id: 'carrier', position: CARRIER, icon: ICONS.carrier, anchor: { x: 0.5, y: 1 } },
    ]);
    const [device] = mapMarkers(input({ showPlaceMarkers: true }));
    expect(device).toMatchObject({
      id: 'currentLocation',
      position: DEVICE,
      icon: undefined,
      draggable: true,
      flat: true,
    });
  });
});

describe('routePolylines', () => {
  const points = [PICKUP, DROP_OFF];

  test.each<
    [
      string,
      { bookingServiceIndex: number; showRoute: boolean; routePoints: typeof points },
      number,
    ]
  >([
    ['drawn for a trip', { bookingServiceIndex: 0, showRoute: true, routePoints: points }, 1],
    ['none for junk removal', { bookingServiceIndex: 1, showRoute: true, routePoints: points }, 0],
    [
      'none while the route is hidden',
      { bookingServiceIndex: 2, showRoute: false, routePoints: points },
      0,
    ],
    ['none without points', { bookingServiceIndex: 0, showRoute: true, routePoints: [] }, 0],
  ])('%s', (_name, state, count) => {
    expect(routePolylines(state)).toHaveLength(count);
  });

  test('the line is sky blue, 6 wide, square-cut', () => {
    expect(
      routePolylines({ bookingServiceIndex: 0, showRoute: true, routePoints: points }),
    ).toEqual([{ id: 'route', points, color: AppColors.SKY_COLOR, width: 6, lineCap: 'butt' }]);
  });
});
