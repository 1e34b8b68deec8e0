import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { AppMapViewProps, CameraPosition, MapViewController } from '../index';
import { AppMapView } from '../index.web';
import { project } from '../mercator';

const center = { latitude: 25.2, longitude: 55.27 };

function drawMap(extra: Partial<AppMapViewProps> = {}) {
  const events: string[] = [];
  const moves: CameraPosition[] = [];
  let controller: MapViewController | undefined;
  const props: AppMapViewProps = {
    initialCamera: { target: center, zoom: 13.5 },
    markers: [
      { id: 'source', position: center, icon: { uri: 'pin.png', width: 72, height: 96 } },
      { id: 'carrier', position: { latitude: 25.21, longitude: 55.28 } },
    ],
    polylines: [
      {
        id: 'route',
        points: [center, { latitude: 25.3, longitude: 55.3 }],
        color: '#0AF',
        width: 6,
      },
    ],
    onMapCreated: (c) => {
      events.push('created');
      controller = c;
    },
    onCameraMove: (p) => {
      events.push('move');
      moves.push(p);
    },
    onCameraIdle: () => events.push('idle'),
    ...extra,
  };
  const view = render(<AppMapView {...props} />);
  fireEvent(screen.getByTestId('app-map-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  return {
    view,
    events,
    moves,
    props,
    get controller(): MapViewController {
      if (controller === undefined) throw new Error('map not created');
      return controller;
    },
  };
}

function boxOf(testID: string): { left: number; top: number; width: number; height: number } {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    left: number;
    top: number;
    width: number;
    height: number;
  };
  return style;
}

describe('browser map view', () => {
  test('hands out its controller once and draws markers standing on their points', () => {
    const map = drawMap();
    expect(map.events).toEqual(['created']);
    // The pickup icon is scaled to 40 high (30 wide) and stands with its tip on the centre.
    const source = boxOf('map-marker-source');
    expect([source.width, source.height]).toEqual([30, 40]);
    expect(source.left).toBeCloseTo(185, 6);
    expect(source.top).toBeCloseTo(260, 6);
    // The carrier, north-east of the centre, is drawn up and to the right by the projection.
    const a = project(center, 13.5);
    const b = project({ latitude: 25.21, longitude: 55.28 }, 13.5);
    const carrier = boxOf('map-marker-carrier');
    expect(carrier.left + carrier.width / 2).toBeCloseTo(200 + (b.x - a.x), 6);
    expect(carrier.top + carrier.height).toBeCloseTo(300 + (b.y - a.y), 6);
    expect(screen.getByTestId('map-polyline-route')).toBeTruthy();
    expect(map.controller.getCameraPosition()).toEqual({
      target: center,
      zoom: 13.5,
      bearing: 0,
      tilt: 0,
    });
  });

  test('moveCamera redraws at the new target, reports one move and then rest', () => {
    const map = drawMap();
    const target = { latitude: 25.21, longitude: 55.28 };
    act(() => map.controller.moveCamera(target, 20));
    expect(map.events).toEqual(['created', 'move', 'idle']);
    // The zoom is held at the map's upper limit.
    expect(map.controller.getCameraPosition()).toEqual({ target, zoom: 17.5, bearing: 0, tilt: 0 });
    const carrier = boxOf('map-marker-carrier');
    expect(carrier.left + carrier.width / 2).toBeCloseTo(200, 6);
    expect(carrier.top + carrier.height).toBeCloseTo(300, 6);
  });

  test('animateCamera moves in steps, comes to rest once, at the target', () => {
    jest.useFakeTimers();
    try {
      const map = drawMap();
      const target = { latitude: 25.3, longitude: 55.4 };
      act(() => map.controller.animateCamera(target, 12));
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(map.moves.length).toBeGreaterThan(3);
      expect(map.events.filter((e) => e === 'idle')).toHaveLength(1);
      expect(map.events[map.events.length - 1]).toBe('idle');
      const lats = map.moves.map((m) => m.target.latitude);
      expect([...lats].sort((x, y) => x - y)).toEqual(lats);
      expect(map.controller.getCameraPosition()).toEqual({ target, zoom: 12, bearing: 0, tilt: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  test('a new move cancels a running animation, and an unmounted map reports nothing', () => {
    jest.useFakeTimers();
    try {
      const map = drawMap();
      act(() => map.controller.animateCamera({ latitude: 26, longitude: 56 }));
      act(() => map.controller.moveCamera(center));
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(map.controller.getCameraPosition().target).toEqual(center);
      expect(map.events.filter((e) => e === 'idle')).toHaveLength(1);
      map.view.unmount();
      const before = map.events.length;
      map.controller.animateCamera({ latitude: 1, longitude: 1 });
      jest.advanceTimersByTime(1000);
      expect(map.events).toHaveLength(before);
    } finally {
      jest.useRealTimers();
    }
  });

  test("a screen's own testID goes on the outer view; the map itself stays findable", () => {
    drawMap({ testID: 'job-map' });
    expect(screen.getByTestId('job-map')).toBeTruthy();
    expect(screen.getByTestId('app-map-view')).toBeTruthy();
  });

  test('zoom buttons only when asked for; a tap zooms in by one', () => {
    jest.useFakeTimers();
    try {
      drawMap();
      expect(screen.queryByTestId('map-zoom-in')).toBeNull();
      screen.unmount();
      const map = drawMap({ zoomControlsEnabled: true });
      fireEvent.press(screen.getByTestId('map-zoom-in'));
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(map.controller.getCameraPosition().zoom).toBeCloseTo(14.5, 6);
    } finally {
      jest.useRealTimers();
    }
  });
});
