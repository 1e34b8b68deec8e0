/*
 * Draws the device map view over a mocked map library and checks the traffic in both directions.
 * Going out, the tests read the props that reach the host Views and the camera calls recorded in a
 * shared array. Coming back, they fire layout, ready and region events by hand and check the
 * camera positions and idle signals the app receives. The last group sends malformed positions,
 * zooms and regions along the same paths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AppMapViewProps, CameraPosition, LatLng, MapViewController } from '../index';
import { AppMapView } from '../index.native';
import { project, unproject, worldSize } from '../mercator';

// The device map library, reduced to what the view hands it: props are kept on host Views and
// the camera calls are recorded.
jest.mock('react-native-maps', () => {
  // The factory is hoisted above the imports, so it loads React and React Native itself instead of
  // using the imported names.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const calls: unknown[][] = [];
  // A class, because a ref to it gives an instance whose camera methods can be called; markers and
  // lines need no methods, so `host` is a plain function.
  class MapView extends ReactActual.Component<Record<string, unknown>> {
    animateCamera(...args: unknown[]) {
      calls.push(['animateCamera', ...args]);
    }
    setCamera(...args: unknown[]) {
      calls.push(['setCamera', ...args]);
    }
    override render() {
      return ReactActual.createElement(View, this.props);
    }
  }
  const host = (props: Record<string, unknown>) => ReactActual.createElement(View, props);
  return {
    __esModule: true,
    default: MapView,
    Marker: host,
    Polyline: host,
    PROVIDER_GOOGLE: 'google',
    calls,
  };
});

const mapsMock = jest.requireMock<{ calls: unknown[][] }>('react-native-maps');

const center = { latitude: 25.2, longitude: 55.27 };

/**
 * The region the map library reports for a camera: the box around a width x height screen, its
 * latitude the plain average of the top and bottom edges (not the middle of the screen).
 */
function regionAround(target: LatLng, zoom: number, width: number, height: number) {
  const c = project(target, zoom);
  const north = unproject({ x: c.x, y: c.y - height / 2 }, zoom).latitude;
  const south = unproject({ x: c.x, y: c.y + height / 2 }, zoom).latitude;
  // A screen 256 pixels wide at zoom 3 covers 256 / 2048 of the world, which is 45 degrees.
  const span = (width / worldSize(zoom)) * 360;
  // The averaged latitude differs from the target's because the projection stretches latitudes
  // unevenly, so a view that passed it on unchanged would fail the tests that expect the target
  // back.
  return {
    latitude: (north + south) / 2,
    longitude: target.longitude,
    latitudeDelta: north - south,
    longitudeDelta: span,
  };
}

/**
 * `extra` is spread last, so a test can replace a default prop. The idle count is returned as a
 * function because a plain number would stay at its value on return, while the arrays keep
 * filling.
 */
function drawMap(extra: Partial<AppMapViewProps> = {}) {
  const created: MapViewController[] = [];
  const moves: CameraPosition[] = [];
  let idles = 0;
  render(
    <AppMapView
      initialCamera={{ target: center, zoom: 13.5 }}
      markers={[
        { id: 'source', position: center, icon: { uri: 'pin.png' } },
        { id: 'currentLocation', position: center, draggable: true, flat: true },
      ]}
      polylines={[{ id: 'route', points: [center], color: '#0AF', width: 6 }]}
      onMapCreated={(c) => created.push(c)}
      onCameraMove={(p) => moves.push(p)}
      onCameraIdle={() => {
        idles += 1;
      }}
      {...extra}
    />,
  );
  return { created, moves, idles: () => idles };
}

beforeEach(() => {
  // Empties the array in place, since the mock's camera methods keep pushing to that same array.
  mapsMock.calls.length = 0;
});

describe('device map view', () => {
  test("asks the library for the app's fixed map choices", () => {
    drawMap({ zoomControlsEnabled: true });
    const map = screen.getByTestId('app-map-view');
    expect(map.props).toMatchObject({
      provider: 'google',
      initialCamera: { center, zoom: 13.5, heading: 0, pitch: 0 },
      minZoomLevel: 0,
      maxZoomLevel: 17.5,
      showsCompass: false,
      toolbarEnabled: false,
      zoomControlEnabled: true,
      scrollEnabled: true,
      zoomEnabled: true,
      rotateEnabled: true,
      pitchEnabled: false,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsTraffic: false,
      showsIndoors: false,
      showsBuildings: true,
    });
    // This marker gives no anchor or `draggable`, so the expected values are the view's defaults.
    expect(screen.getByTestId('map-marker-source').props).toMatchObject({
      image: { uri: 'pin.png' },
      anchor: { x: 0.5, y: 1 },
      draggable: false,
    });
    const pin = screen.getByTestId('map-marker-currentLocation').props as Record<string, unknown>;
    expect(pin).toMatchObject({ draggable: true, flat: true });
    expect(pin.image).toBeUndefined();
    expect(screen.getByTestId('map-polyline-route').props).toMatchObject({
      strokeColor: '#0AF',
      strokeWidth: 6,
      lineCap: 'butt',
      geodesic: false,
      tappable: false,
    });
  });

  test('the controller comes once, moves the camera with bearing and tilt 0, and knows the last camera', () => {
    const map = drawMap();
    const view = screen.getByTestId('app-map-view');
    // The zoom follows from the region's span and the view's width, so the width must be known
    // before a region arrives.
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 256, height: 500 } } });
    act(() => {
      view.props.onMapReady();
      view.props.onMapReady();
    });
    expect(map.created).toHaveLength(1);
    const controller = map.created[0];
    controller.animateCamera({ latitude: 1, longitude: 2 }, 15);
    // With no zoom given, 13.5 from the initial camera is expected, not the 15 just requested,
    // because no region has reported that move back.
    controller.moveCamera({ latitude: 3, longitude: 4 });
    expect(mapsMock.calls).toEqual([
      [
        'animateCamera',
        { center: { latitude: 1, longitude: 2 }, zoom: 15, heading: 0, pitch: 0 },
        { duration: 500 },
      ],
      ['setCamera', { center: { latitude: 3, longitude: 4 }, zoom: 13.5, heading: 0, pitch: 0 }],
    ]);

    // A region 45 degrees wide on a 256-pixel-wide map is zoom 3.
    const region = regionAround({ latitude: 10, longitude: 20 }, 3, 256, 500);
    expect(region.longitudeDelta).toBeCloseTo(45, 9);
    act(() => view.props.onRegionChange(region));
    expect(map.moves).toHaveLength(1);
    expect(map.moves[0].target.latitude).toBeCloseTo(10, 9);
    expect(map.moves[0].target.longitude).toBeCloseTo(20, 9);
    expect(map.moves[0].zoom).toBeCloseTo(3, 9);
    expect(map.idles()).toBe(0);
    // The final region counts as a move as well as an idle, so the moves go up to two.
    act(() =>
      view.props.onRegionChangeComplete(regionAround({ latitude: 11, longitude: 21 }, 3, 256, 500)),
    );
    expect(map.idles()).toBe(1);
    expect(map.moves).toHaveLength(2);
    const { target } = controller.getCameraPosition();
    expect(target.latitude).toBeCloseTo(11, 9);
    expect(target.longitude).toBeCloseTo(21, 9);
  });

  // Zoom 4 is the harder row: the region's averaged latitude is more than a degree away from the
  // target there, against a few millionths at 13.5, so comparing the two directly would report a
  // false move.
  test.each([
    ['at street zoom', 13.5],
    ['zoomed out', 4],
  ])('the region reported when the map has loaded %s is no camera move', (_name, zoom) => {
    const map = drawMap({ initialCamera: { target: center, zoom } });
    const view = screen.getByTestId('app-map-view');
    act(() => view.props.onRegionChangeComplete(regionAround(center, zoom, 256, 500)));
    expect(map.moves).toEqual([]);
    expect(map.idles()).toBe(1);
  });
});

describe('device map view with odd input', () => {
  // Lets malformed values past the type checker. The comma in `<T,>` keeps the TSX parser from
  // reading it as a tag.
  const odd = <T,>(value: unknown): T => value as T;

  test('markers and route points without two usable numbers are not handed to the library', () => {
    drawMap({
      markers: [
        { id: 'good', position: center },
        { id: 'nan', position: { latitude: Number.NaN, longitude: 55 } },
        { id: 'absent', position: odd(undefined) },
      ],
      polylines: [
        {
          id: 'route',
          points: [center, odd(null), { latitude: 1, longitude: Infinity }, center],
          color: '#000',
          width: 6,
        },
        { id: 'none', points: odd(undefined), color: '#000', width: 6 },
      ],
    });
    expect(screen.getByTestId('map-marker-good')).toBeTruthy();
    expect(screen.queryByTestId('map-marker-nan')).toBeNull();
    expect(screen.queryByTestId('map-marker-absent')).toBeNull();
    // Bad points are dropped one by one and the rest keep their order; the two equal centres are
    // not merged.
    expect(screen.getByTestId('map-polyline-route').props.coordinates).toEqual([center, center]);
    expect(screen.getByTestId('map-polyline-none').props.coordinates).toEqual([]);
  });

  // One bad coordinate discards the whole target: longitude 1 is usable, yet the fallback is 0, 0.
  // Target and zoom fall back independently.
  test.each<[string, unknown, { center: unknown; zoom: number }]>([
    ['no target', { zoom: 12 }, { center: { latitude: 0, longitude: 0 }, zoom: 12 }],
    [
      'a target that is not a number',
      { target: { latitude: Number.NaN, longitude: 1 }, zoom: 12 },
      { center: { latitude: 0, longitude: 0 }, zoom: 12 },
    ],
    ['a zoom that is not a number', { target: center, zoom: Number.NaN }, { center, zoom: 0 }],
  ])(
    'a starting camera with %s starts the library on usable numbers',
    (_name, initialCamera, expected) => {
      drawMap({ initialCamera: odd(initialCamera) });
      expect(screen.getByTestId('app-map-view').props.initialCamera).toEqual({
        ...expected,
        heading: 0,
        pitch: 0,
      });
    },
  );

  test('a camera move to no usable point is not sent, and a zoom that is not a number keeps the zoom', () => {
    const map = drawMap();
    const view = screen.getByTestId('app-map-view');
    act(() => view.props.onMapReady());
    const controller = map.created[0];
    controller.animateCamera({ latitude: Number.NaN, longitude: 1 }, 15);
    controller.moveCamera(odd(undefined));
    controller.animateCamera({ latitude: 1, longitude: 2 }, Number.NaN);
    // The first two moves have no usable point and leave no record; the third keeps zoom 13.5 as
    // though none was given.
    expect(mapsMock.calls).toEqual([
      [
        'animateCamera',
        { center: { latitude: 1, longitude: 2 }, zoom: 13.5, heading: 0, pitch: 0 },
        { duration: 500 },
      ],
    ]);
  });

  // The zoom depends on the world's 360 degrees divided by the span, so a span of 0 or NaN gives
  // no finite zoom.
  test.each([
    ['no width', 0],
    ['a width that is not a number', Number.NaN],
  ])('a region of %s keeps the last zoom', (_name, longitudeDelta) => {
    const map = drawMap();
    const view = screen.getByTestId('app-map-view');
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 256, height: 500 } } });
    act(() =>
      view.props.onRegionChange({ latitude: 10, longitude: 20, latitudeDelta: 0, longitudeDelta }),
    );
    expect(map.moves[0].zoom).toBe(13.5);
  });

  test('a region narrower than the deepest zoom shows reports the zoom limit', () => {
    const map = drawMap();
    const view = screen.getByTestId('app-map-view');
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 256, height: 500 } } });
    act(() =>
      view.props.onRegionChange({
        latitude: 10,
        longitude: 20,
        latitudeDelta: 1e-9,
        longitudeDelta: 1e-9,
      }),
    );
    // A span of 1e-9 degrees over 256 pixels works out at about zoom 38, far past the limit.
    expect(map.moves[0].zoom).toBe(17.5);
  });
});
