/*
 * Checks the browser map by what it draws and reports: marker boxes, route paths, the order of
 * camera events and the position its controller gives back. drawMap renders a map, lays it out at
 * 400 by 600 and records the callbacks; boxOf and drawnPoints read the drawing, and finger plays a
 * touch. With that layout the camera target stands at (200, 300), and most expected pixels are
 * counted from there. Cases with animations install fake timers before rendering, advance the
 * clock by hand and restore real timers in a finally block, so a failed check cannot leak a frozen
 * clock into later tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { AppMapViewProps, CameraPosition, MapViewController } from '../index';
import { AppMapView } from '../index.web';
import { project } from '../mercator';

const center = { latitude: 25.2, longitude: 55.27 };

/**
 * Entries in extra are spread last, so they replace the defaults whole: passing markers drops both
 * default pins, and passing onCameraMove would switch off the recording in events and moves.
 */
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
  // The test renderer computes no layout, so the size has to be sent by hand; until it arrives the
  // map has no room to draw in.
  fireEvent(screen.getByTestId('app-map-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  return {
    view,
    events,
    moves,
    props,
    // A getter, so the controller is read when a test asks for it and not when drawMap returns. It
    // throws if onMapCreated has not run, which also spares the callers an undefined check.
    get controller(): MapViewController {
      if (controller === undefined) throw new Error('map not created');
      return controller;
    },
  };
}

/**
 * The style may be nested arrays, so it is flattened first. The cast is not checked at run time: a
 * missing field would come back as undefined.
 */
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
    // The first layout must not count as a camera move: neither a move nor an idle may follow the
    // creation.
    expect(map.events).toEqual(['created']);
    // The pickup icon is scaled to 40 high (30 wide) and stands with its tip on the centre.
    const source = boxOf('map-marker-source');
    expect([source.width, source.height]).toEqual([30, 40]);
    // The centre is drawn at (200, 300). Half the width to the left gives 200 - 15 = 185, and the
    // full height above gives 300 - 40 = 260.
    expect(source.left).toBeCloseTo(185, 6);
    expect(source.top).toBeCloseTo(260, 6);
    // The carrier, north-east of the centre, is drawn up and to the right by the projection.
    const a = project(center, 13.5);
    const b = project({ latitude: 25.21, longitude: 55.28 }, 13.5);
    const carrier = boxOf('map-marker-carrier');
    // This marker has no icon, so the test does not assume a pin size. It compares the middle of
    // the bottom edge, which is the anchor point, with the screen centre plus the projected
    // offset.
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
    // No clock is advanced here: both reports must have come by the time moveCamera returns from
    // act.
    expect(map.events).toEqual(['created', 'move', 'idle']);
    // The zoom is held at the map's upper limit.
    expect(map.controller.getCameraPosition()).toEqual({ target, zoom: 17.5, bearing: 0, tilt: 0 });
    // The new target is the carrier's own position, so its pin tip must now stand at the screen
    // centre.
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
      // One second is twice CAMERA_ANIMATION_MS, which leaves time for the move to finish and for
      // a wrongly repeated idle to show up.
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      // A jump straight to the target would report a single move; several prove that there were
      // steps in between.
      expect(map.moves.length).toBeGreaterThan(3);
      expect(map.events.filter((e) => e === 'idle')).toHaveLength(1);
      expect(map.events[map.events.length - 1]).toBe('idle');
      const lats = map.moves.map((m) => m.target.latitude);
      // The target lies further north, so the latitudes must come in rising order. The sort works
      // on a copy because it changes its array in place, and would otherwise compare the list with
      // itself.
      expect([...lats].sort((x, y) => x - y)).toEqual(lats);
      // Equality is exact here: cameraAt hands back the end camera itself at fraction 1, not an
      // interpolated value with rounding in it.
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
      // No time passes between the two calls, so the animation is still pending. If it survived,
      // the clock below would carry the camera on to 26, 56.
      act(() => map.controller.moveCamera(center));
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(map.controller.getCameraPosition().target).toEqual(center);
      // One idle for two requested moves: the cancelled animation must not add its own.
      expect(map.events.filter((e) => e === 'idle')).toHaveLength(1);
      map.view.unmount();
      // Counted after the unmount, so the check covers just what the late animateCamera call might
      // report. The controller outlives the view, and a screen may still hold it.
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
    // drawMap itself finds the map by this id to send the layout, so replacing the id would
    // already break the helper.
    expect(screen.getByTestId('app-map-view')).toBeTruthy();
  });

  test('zoom buttons only when asked for; a tap zooms in by one', () => {
    jest.useFakeTimers();
    try {
      drawMap();
      expect(screen.queryByTestId('map-zoom-in')).toBeNull();
      // The first map is taken down before the second is rendered, so the queries below cannot
      // meet two maps.
      screen.unmount();
      const map = drawMap({ zoomControlsEnabled: true });
      fireEvent.press(screen.getByTestId('map-zoom-in'));
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      // The starting zoom of 13.5 plus one step, read after the clock has run long enough for an
      // animated zoom to finish.
      expect(map.controller.getCameraPosition().zoom).toBeCloseTo(14.5, 6);
    } finally {
      jest.useRealTimers();
    }
  });
});

/** The points a drawn route line passes through, in screen pixels. */
function drawnPoints(testID: string): number[][] {
  const d = screen.getByTestId(testID).props.d as unknown;
  // Expects one leading M followed by numbers parted by spaces: "M200 300 282 300" gives [[200,
  // 300], [282, 300]]. Commas or further letters would turn into NaN. Empty pieces are filtered
  // out because Number('') is 0, which would add a false coordinate to an empty path.
  const numbers = (typeof d === 'string' ? d.replace(/^M/, '') : '')
    .trim()
    .split(/\s+/)
    .filter((t) => t !== '')
    .map(Number);
  const pairs: number[][] = [];
  // The bound i + 1 drops a last number that has no partner.
  for (let i = 0; i + 1 < numbers.length; i += 2) pairs.push([numbers[i], numbers[i + 1]]);
  return pairs;
}

/** Touches as the responder system reports them: one finger, moving from `from`. */
function finger(from: { x: number; y: number }) {
  let time = 1000;
  let last = from;
  const event = (x: number, y: number, active: boolean) => {
    // The clock moves 16 ms per event, so no two events share a time stamp and the previous one
    // stays exactly one step behind.
    time += 16;
    // The start fields stay at the first contact, while the previous fields hold the last event.
    // Moving from (200, 300) to (240, 300) and on to (280, 340), the second move has start x 200,
    // previous x 240 and current x 280.
    const touch = {
      touchActive: active,
      startPageX: from.x,
      startPageY: from.y,
      startTimeStamp: 1000,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: last.x,
      previousPageY: last.y,
      previousTimeStamp: time - 16,
    };
    // Updated after the touch is built; done earlier, previous and current would be equal and the
    // move would have no length.
    last = { x, y };
    return {
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [touch],
      },
      nativeEvent: {
        locationX: x,
        locationY: y,
        pageX: x,
        pageY: y,
        touches: [],
        changedTouches: [],
      },
    };
  };
  // Looked up again for each event, because a render can put new handlers on the view and a kept
  // element would call old ones.
  const map = () => screen.getByTestId('app-map-view');
  return {
    down: () => act(() => map().props.onResponderGrant(event(from.x, from.y, true))),
    moveTo: (x: number, y: number) => act(() => map().props.onResponderMove(event(x, y, true))),
    // Lifts where the finger last was, with no active touch left. The handlers are called
    // directly, without the negotiation that decides on a device who gets the touch.
    up: () => act(() => map().props.onResponderRelease(event(last.x, last.y, false))),
  };
}

describe('browser map gestures', () => {
  test('a drag reports camera moves while it runs and one rest when the finger lifts', () => {
    const taps: unknown[] = [];
    const map = drawMap({ onPress: (p) => taps.push(p) });
    const touch = finger({ x: 200, y: 300 });
    touch.down();
    touch.moveTo(240, 300);
    touch.moveTo(280, 340);
    // Two finger moves give two reports, and no idle while the finger is still down.
    expect(map.events).toEqual(['created', 'move', 'move']);
    touch.up();
    expect(map.events).toEqual(['created', 'move', 'move', 'idle']);
    expect(taps).toEqual([]);
    // The ground moved right and down under the finger: the camera now looks west and north.
    const camera = map.controller.getCameraPosition();
    expect(camera.target.longitude).toBeLessThan(center.longitude);
    expect(camera.target.latitude).toBeGreaterThan(center.latitude);
    // The pickup marker, on the old centre, followed the finger.
    const source = boxOf('map-marker-source');
    // The drag adds up to (80, 40), so the tip goes from (200, 300) to (280, 340). The first step
    // counts in full; nothing is lost to a drag threshold.
    expect(source.left + source.width / 2).toBeCloseTo(280, 6);
    expect(source.top + source.height).toBeCloseTo(340, 6);
  });

  test('a tap moves nothing and reports the point under the finger', () => {
    const taps: { latitude: number; longitude: number }[] = [];
    const map = drawMap({ onPress: (p) => taps.push(p) });
    const touch = finger({ x: 200, y: 300 });
    touch.down();
    touch.up();
    expect(map.events).toEqual(['created']);
    expect(taps).toHaveLength(1);
    // The finger is on the screen centre, so the point must be the camera target. It is compared
    // to nine places because going through pixels and back may round.
    expect(taps[0].latitude).toBeCloseTo(center.latitude, 9);
    expect(taps[0].longitude).toBeCloseTo(center.longitude, 9);
  });

  test('a touch that stops an animated move reports the camera at rest where it stopped', () => {
    jest.useFakeTimers();
    try {
      const map = drawMap();
      act(() => map.controller.animateCamera({ latitude: 26, longitude: 56 }));
      act(() => {
        // 200 of 500 ms is fraction 0.4, which ease turns into 2 * 0.4 * 0.4 = 0.32, so the camera
        // is about a third of the way when the finger lands.
        jest.advanceTimersByTime(200);
      });
      const touch = finger({ x: 200, y: 300 });
      touch.down();
      touch.up();
      const stoppedAt = map.controller.getCameraPosition();
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(map.events.filter((e) => e === 'idle')).toHaveLength(1);
      expect(map.events[map.events.length - 1]).toBe('idle');
      expect(stoppedAt.target.latitude).toBeLessThan(26);
      // The extra second shows that the animation is gone and does not resume after the finger
      // lifts.
      expect(map.controller.getCameraPosition()).toEqual(stoppedAt);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('browser map with odd input', () => {
  const good = { id: 'good', position: center };
  // Passes malformed values by the type checker. The comma in <T,> keeps the parser from reading
  // the type parameter as a JSX tag.
  const odd = <T,>(value: unknown): T => value as T;

  // A row holds a name, the props, and the expected points by line id. The good marker is in each
  // row at the map centre, so the same box checks fit them all.
  test.each<[string, Partial<AppMapViewProps>, Record<string, number[][]>]>([
    [
      'markers without a usable position',
      {
        markers: [
          good,
          { id: 'nan', position: { latitude: Number.NaN, longitude: 55 } },
          { id: 'infinite', position: { latitude: 25, longitude: Infinity } },
          { id: 'absent', position: odd(undefined) },
          { id: 'text', position: odd({ latitude: '25', longitude: '55' }) },
        ],
      },
      {},
    ],
    [
      'route lines that are empty, hold bad points or none at all',
      {
        markers: [good],
        polylines: [
          { id: 'empty', points: [], color: '#000', width: 6 },
          {
            id: 'holes',
            points: [center, odd(null), { latitude: Number.NaN, longitude: 1 }, center],
            color: '#000',
            width: 6,
          },
          { id: 'none', points: odd(undefined), color: '#000', width: 6 },
        ],
      },
      {
        empty: [],
        holes: [
          [200, 300],
          [200, 300],
        ],
        none: [],
      },
    ],
    [
      'an icon whose size is not a number',
      { markers: [{ ...good, icon: { uri: 'x.png', width: Number.NaN, height: 0 } }] },
      {},
    ],
  ])('%s: the good ones are drawn, the rest left out', (_name, extra, lines) => {
    drawMap(extra);
    const box = boxOf('map-marker-good');
    for (const v of [box.left, box.top, box.width, box.height])
      expect(Number.isFinite(v)).toBe(true);
    expect(box.width).toBeGreaterThan(0);
    expect(box.height).toBeGreaterThan(0);
    // Holds for whatever fallback size is chosen, since the pin is centred on its point.
    expect(box.left + box.width / 2).toBeCloseTo(200, 6);
    for (const id of ['nan', 'infinite', 'absent', 'text'])
      expect(screen.queryByTestId(`map-marker-${id}`)).toBeNull();
    // A line without usable points must still be rendered with an empty path, because drawnPoints
    // fails when the id is not found.
    for (const [id, points] of Object.entries(lines))
      expect(drawnPoints(`map-polyline-${id}`)).toEqual(points);
  });

  test('the route line skips a bad point and joins its neighbours', () => {
    // The same latitude keeps y at 300. At zoom 13.5 the world is about 2,965,821 pixels wide, so
    // 0.01 degrees is about 82 pixels and the line ends near x 282.
    const east = { latitude: center.latitude, longitude: center.longitude + 0.01 };
    drawMap({
      polylines: [
        {
          id: 'route',
          points: [center, { latitude: Number.NaN, longitude: 0 }, east],
          color: '#000',
          width: 6,
        },
      ],
    });
    const pairs = drawnPoints('map-polyline-route');
    expect(pairs).toHaveLength(2);
    expect(pairs[0]).toEqual([200, 300]);
    expect(pairs[1][0]).toBeGreaterThan(200);
    expect(pairs[1][1]).toBeCloseTo(300, 6);
  });

  test.each<[string, unknown]>([
    [
      'a target that is not a number',
      { target: { latitude: Number.NaN, longitude: 55 }, zoom: 12 },
    ],
    ['no target', { zoom: 12 }],
    ['a zoom that is not a number', { target: center, zoom: Number.NaN }],
  ])('a starting camera with %s still gives a usable camera', (_name, initialCamera) => {
    const map = drawMap({ initialCamera: odd(initialCamera) });
    const camera = map.controller.getCameraPosition();
    // Asks just for finite numbers and leaves the choice of fallback to the view.
    for (const v of [camera.target.latitude, camera.target.longitude, camera.zoom])
      expect(Number.isFinite(v)).toBe(true);
    // The map still pans from there.
    const touch = finger({ x: 200, y: 300 });
    touch.down();
    touch.moveTo(240, 330);
    touch.up();
    const after = map.controller.getCameraPosition();
    // A NaN hidden in the camera would pass through the projection and show up here after the pan.
    expect(Number.isFinite(after.target.latitude) && Number.isFinite(after.target.longitude)).toBe(
      true,
    );
  });

  test('a camera move to no usable point is ignored; a zoom that is not a number keeps the zoom', () => {
    jest.useFakeTimers();
    try {
      const map = drawMap();
      act(() => {
        // The zoom of 10 must be dropped together with the bad target; applying it alone would
        // count as a move. The clock runs on in the same act so that a wrongly started animation
        // would be noticed.
        map.controller.moveCamera({ latitude: Number.NaN, longitude: 1 }, 10);
        map.controller.animateCamera(odd(undefined), 10);
        map.controller.moveCamera(odd({ latitude: 1 }));
        jest.advanceTimersByTime(1000);
      });
      expect(map.events).toEqual(['created']);
      expect(map.controller.getCameraPosition()).toEqual({
        target: center,
        zoom: 13.5,
        bearing: 0,
        tilt: 0,
      });
      const target = { latitude: 25.3, longitude: 55.4 };
      act(() => map.controller.moveCamera(target, Number.NaN));
      expect(map.controller.getCameraPosition()).toEqual({
        target,
        zoom: 13.5,
        bearing: 0,
        tilt: 0,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  test('a map laid out at zero size draws nothing until it has room', () => {
    // Rendered directly because drawMap would lay the map out at 400 by 600 straight away.
    render(
      <AppMapView
        initialCamera={{ target: center, zoom: 13.5 }}
        markers={[{ id: 'source', position: center }]}
        polylines={[{ id: 'route', points: [center, center], color: '#000', width: 6 }]}
      />,
    );
    const layout = (width: number, height: number) =>
      fireEvent(screen.getByTestId('app-map-view'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    layout(0, 0);
    expect(screen.queryByTestId('map-marker-source')).toBeNull();
    const touch = finger({ x: 0, y: 0 });
    touch.down();
    touch.moveTo(30, 30);
    touch.up();
    layout(300, 200);
    const box = boxOf('map-marker-source');
    // The drag at zero size still moved the camera. At 300 by 200 the centre is (150, 100), so the
    // marker stands 30 pixels right of it and 30 below, at (180, 130).
    expect(box.left + box.width / 2).toBeCloseTo(150 + 30, 6);
    expect(box.top + box.height).toBeCloseTo(100 + 30, 6);
  });
});
