/**
 * The browser's map view. No map tiles can be had here, so it draws a plain light ground with a
 * grid that moves with the map, the route lines (react-native-svg) and the markers, on a
 * Web-Mercator projection. A drag pans, the wheel and the optional buttons zoom, and the camera
 * animates; camera-move events come during every move and the idle event when it settles.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import Svg, { Line, Path, Polyline } from 'react-native-svg';

import { CAMERA_ANIMATION_MS, cameraAt, limitedCamera } from './camera_motion';
import { BOTTOM_CENTER_ANCHOR, DEFAULT_MAX_ZOOM, DEFAULT_MIN_ZOOM } from './defaults';
import type {
  AppMapViewProps,
  CameraPosition,
  InitialCamera,
  LatLng,
  MapMarker,
  MapPolyline,
  MapViewController,
} from './index';
import { isDrawablePoint, panned, project, toScreen, unproject, type Point } from './mercator';

const GROUND = '#EEF0F3';
const GRID = '#DDE2E8';
/**
 * Grid spacing in world pixels, so the lines stay 64 screen pixels apart at every zoom and slide
 * with the ground during a pan.
 */
const GRID_STEP = 64;
const DEFAULT_PIN = { width: 27, height: 40 };
/**
 * Taller pictures are scaled down to this height; smaller ones keep their own size.
 */
const MAX_ICON_HEIGHT = 40;
/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP = 4;
/**
 * A wheel reports no end of its turning, so this much quiet after the last wheel event counts as
 * the camera coming to rest.
 */
const WHEEL_IDLE_MS = 200;

/**
 * Copies the nested target as well, so a screen that changes the object it was given cannot alter
 * the camera held by the map.
 */
function copyCamera(camera: CameraPosition): CameraPosition {
  return { ...camera, target: { ...camera.target } };
}

/**
 * Runs `run` once on the next frame and returns the function that calls it off. Without
 * requestAnimationFrame, a 16 ms timer gives about 60 steps a second.
 */
function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/**
 * The two clocks count from different origins, so a value is meaningful only as a difference from
 * another one, as the animation uses it.
 */
function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** A size the icon reports, or undefined when it is missing, zero or not a number. */
function dimension(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * Size the marker is drawn at, keeping the picture's proportions when both dimensions are usable:
 * 80 x 120 becomes 26.7 x 40, while 20 x 30 stays as it is. With one dimension missing the box is
 * a square: height 24 alone gives 24 x 24, and width alone is ignored and gives 40 x 40.
 */
function iconSize(marker: MapMarker): { width: number; height: number } {
  const icon = marker.icon;
  if (icon === undefined) return DEFAULT_PIN;
  const iconWidth = dimension(icon.width);
  const iconHeight = dimension(icon.height);
  const height = Math.min(iconHeight ?? MAX_ICON_HEIGHT, MAX_ICON_HEIGHT);
  const width =
    iconWidth !== undefined && iconHeight !== undefined
      ? (iconWidth * height) / iconHeight
      : height;
  return { width, height };
}

/** The zoom asked for when it is a number, otherwise `fallback`. */
function zoomOr(zoom: number | undefined, fallback: number): number {
  return zoom !== undefined && Number.isFinite(zoom) ? zoom : fallback;
}

const WORLD_CENTRE: LatLng = { latitude: 0, longitude: 0 };

/**
 * The result passes through limitedCamera, so an out-of-range zoom is clamped, and bearing and
 * tilt are 0 whatever the screen asked for.
 */
function startingCamera(props: AppMapViewProps): CameraPosition {
  const min = props.minZoom ?? DEFAULT_MIN_ZOOM;
  const max = props.maxZoom ?? DEFAULT_MAX_ZOOM;
  // A starting camera without a usable target or zoom shows the whole world instead.
  const start = props.initialCamera as Partial<InitialCamera> | undefined;
  const target = isDrawablePoint(start?.target) ? start.target : WORLD_CENTRE;
  return limitedCamera(target, zoomOr(start?.zoom, min), min, max);
}

/**
 * Just the parts of a DOM element and its wheel event that the zoom effect uses.
 */
interface WheelTarget {
  addEventListener(type: 'wheel', listener: (event: WheelLike) => void, options?: object): void;
  removeEventListener(type: 'wheel', listener: (event: WheelLike) => void): void;
}

interface WheelLike {
  deltaY: number;
  preventDefault(): void;
}

function isWheelTarget(node: unknown): node is WheelTarget {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as { addEventListener?: unknown }).addEventListener === 'function'
  );
}

/**
 * Screen offsets of the vertical (x) and horizontal (y) grid lines for a map of `size` centred on
 * `center`.
 */
function gridLines(size: Point, center: LatLng, zoom: number): { x: number[]; y: number[] } {
  const c = project(center, zoom);
  // Distance from the screen edge, at world pixel `origin`, to the next multiple of 64. Origin 100
  // gives 28, since 128 is the next line; origin -10 gives 10; origin 128 gives 0.
  const first = (origin: number) =>
    (((GRID_STEP - (origin % GRID_STEP)) % GRID_STEP) + GRID_STEP) % GRID_STEP;
  const run = (start: number, length: number) => {
    const out: number[] = [];
    // The cap of 200 lines bounds the drawing work on a huge layout.
    for (let v = start; v <= length && out.length < 200; v += GRID_STEP) out.push(v);
    return out;
  };
  return {
    x: run(first(c.x - size.x / 2), size.x),
    y: run(first(c.y - size.y / 2), size.y),
  };
}

/**
 * The view box equals DEFAULT_PIN, so the path is drawn unscaled. Its tip is at (13.5, 40), the
 * bottom centre of the box, which is the point the default anchor puts on the position.
 */
function DefaultPin(): React.JSX.Element {
  return (
    <Svg width={DEFAULT_PIN.width} height={DEFAULT_PIN.height} viewBox="0 0 27 40">
      <Path
        d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 40 13.5 40S27 23.6 27 13.5C27 6 21 0 13.5 0z"
        fill="#EA4335"
        stroke="#B31412"
        strokeWidth={1}
      />
      <Path d="M13.5 8.5a5 5 0 1 0 0 10 5 5 0 0 0 0-10z" fill="#7A0C0C" />
    </Svg>
  );
}

/**
 * The camera lives in a ref rather than in state, so the controller, the wheel listener and the
 * drag responder read and change the current one without being rebuilt. They all go through
 * showCamera, which redraws and reports the move.
 */
function WebAppMapView(props: AppMapViewProps): React.JSX.Element {
  const { markers = [], polylines = [], zoomControlsEnabled = false } = props;

  const propsRef = useRef(props);
  // Refreshed on every render, so the long-lived callbacks below call the screen's newest handlers
  // and see its newest limits.
  propsRef.current = props;
  const zoomLimits = () => ({
    min: propsRef.current.minZoom ?? DEFAULT_MIN_ZOOM,
    max: propsRef.current.maxZoom ?? DEFAULT_MAX_ZOOM,
  });

  // Zero until the first layout; grid, lines and markers wait for it because their places are
  // counted from the middle of the view.
  const [size, setSize] = useState<Point>({ x: 0, y: 0 });
  const [, redraw] = useState(0);
  // useRef keeps its first value, so a later change of `initialCamera` does not move the map.
  const camera = useRef<CameraPosition>(startingCamera(props));
  const mounted = useRef(false);
  // Cancels the pending animation frame. It is undefined when no animation is running, which the
  // drag responder relies on.
  const stopAnimation = useRef<(() => void) | undefined>(undefined);
  const rootRef = useRef<View | null>(null);

  // The ref is set before the callback runs, so a handler that asks the controller for the
  // position gets the new camera.
  const showCamera = useCallback((next: CameraPosition) => {
    camera.current = next;
    redraw((n) => n + 1);
    propsRef.current.onCameraMove?.(copyCamera(next));
  }, []);

  const settle = useCallback(() => {
    if (mounted.current) propsRef.current.onCameraIdle?.();
  }, []);

  // Sends no idle event itself. Whoever interrupts an animation has to see to one: at once in
  // moveCamera, at the end of a new animation, after the wheel pause, or when the touch ends.
  const cancelAnimation = useCallback(() => {
    stopAnimation.current?.();
    stopAnimation.current = undefined;
  }, []);

  const controller = useMemo<MapViewController>(
    () => ({
      animateCamera(target, zoom) {
        // A move to nowhere (no fix yet, odd data) leaves the camera where it is.
        if (!mounted.current || !isDrawablePoint(target)) return;
        cancelAnimation();
        const { min, max } = zoomLimits();
        // The move starts from wherever the camera is now, including partway through an animation
        // that was just cancelled.
        const from = copyCamera(camera.current);
        const to = limitedCamera(target, zoomOr(zoom, from.zoom), min, max);
        const start = now();
        const step = () => {
          if (!mounted.current) return;
          // Progress comes from elapsed time, not from a frame count, so slow frames make the
          // steps coarser without stretching the move. Going from zoom 10 to 12, 125 ms gives t =
          // 0.25, eased to 0.125, hence zoom 10.25; 250 ms gives zoom 11.
          const t = (now() - start) / CAMERA_ANIMATION_MS;
          showCamera(cameraAt(from, to, t));
          if (t >= 1) {
            // Cleared before the idle event, because a handler may start another animation, whose
            // cancel function must not be wiped out.
            stopAnimation.current = undefined;
            settle();
          } else {
            stopAnimation.current = nextFrame(step);
          }
        };
        // The first step waits for a frame, so until then the position still reads as the old one.
        stopAnimation.current = nextFrame(step);
      },
      // Works synchronously: the camera-move and idle events have both been sent by the time it
      // returns.
      moveCamera(target, zoom) {
        if (!mounted.current || !isDrawablePoint(target)) return;
        cancelAnimation();
        const { min, max } = zoomLimits();
        showCamera(limitedCamera(target, zoomOr(zoom, camera.current.zoom), min, max));
        settle();
      },
      getCameraPosition: () => copyCamera(camera.current),
    }),
    // The helpers read only refs; the controller is handed out once and must stay the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    // Must come before onMapCreated: the controller ignores moves while this is false, and a
    // screen may move the camera straight from that callback.
    mounted.current = true;
    propsRef.current.onMapCreated?.(controller);
    return () => {
      mounted.current = false;
      cancelAnimation();
    };
  }, [controller, cancelAnimation]);

  // Wheel zoom (browser only: the root is a DOM element there).
  useEffect(() => {
    const node: unknown = rootRef.current;
    // A root without addEventListener gets no wheel zoom.
    if (!isWheelTarget(node)) return undefined;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelLike) => {
      // Returns before preventDefault, so with zooming off the wheel still scrolls the page.
      if (propsRef.current.zoomGesturesEnabled === false) return;
      event.preventDefault();
      cancelAnimation();
      const { min, max } = zoomLimits();
      const current = camera.current;
      // The target is kept, so the map zooms about its centre and not about the pointer. A deltaY
      // of 100 lowers zoom 10 to 9.6.
      showCamera(limitedCamera(current.target, current.zoom - event.deltaY / 250, min, max));
      if (idle !== undefined) clearTimeout(idle);
      // Each wheel event restarts the wait: events at 0, 100 and 150 ms give a single idle event
      // at 350 ms.
      idle = setTimeout(settle, WHEEL_IDLE_MS);
    };
    // Browsers ignore preventDefault in a passive listener, so the page would scroll along with
    // the zoom without this option.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      if (idle !== undefined) clearTimeout(idle);
    };
  }, [cancelAnimation, settle, showCamera]);

  const drag = useRef<
    { start: CameraPosition; moved: boolean; stoppedAnimation: boolean } | undefined
  >(undefined);
  // The responder is built once and would otherwise keep the zero size of the first render.
  const sizeRef = useRef(size);
  sizeRef.current = size;

  const responder = useMemo(() => {
    // Ends a touch. `event` is undefined when the gesture was taken away, in which case no tap is
    // reported.
    const end = (event: GestureResponderEvent | undefined) => {
      const d = drag.current;
      drag.current = undefined;
      if (d === undefined) return;
      // A touch that stopped an animated move leaves the camera at rest where it stopped.
      if (d.moved || d.stoppedAnimation) settle();
      if (d.moved || event === undefined) return;
      const s = sizeRef.current;
      // Turns the touch into a map point by its offset from the view's middle, where the camera
      // target is drawn. On a map 400 wide, a touch at x 300 lies 100 world pixels east of the
      // target.
      const c = project(d.start.target, d.start.zoom);
      const point = unproject(
        {
          x: c.x + event.nativeEvent.locationX - s.x / 2,
          y: c.y + event.nativeEvent.locationY - s.y / 2,
        },
        d.start.zoom,
      );
      propsRef.current.onPress?.(point);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The map keeps every gesture that reaches it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // Has to be read before cancelAnimation clears it.
        const stoppedAnimation = stopAnimation.current !== undefined;
        cancelAnimation();
        drag.current = { start: copyCamera(camera.current), moved: false, stoppedAnimation };
      },
      onPanResponderMove: (_event, gesture: PanResponderGestureState) => {
        const d = drag.current;
        if (d === undefined || propsRef.current.scrollGesturesEnabled === false) return;
        // Movement is |dx| + |dy|: (2, 1) is still a tap, (3, 1) starts a drag. Once started, it
        // stays a drag even if the finger returns to where it began.
        if (!d.moved && Math.abs(gesture.dx) + Math.abs(gesture.dy) < TAP_SLOP) return;
        d.moved = true;
        const { min, max } = zoomLimits();
        // The gesture's dx and dy are totals since the touch began, so they apply to the starting
        // camera; adding them to the current one would count earlier movement again. At zoom 2 the
        // world is 1024 pixels wide, so dragging 256 to the right moves the target 90 degrees
        // west.
        const target = panned(d.start.target, d.start.zoom, gesture.dx, gesture.dy);
        showCamera(limitedCamera(target, d.start.zoom, min, max));
      },
      onPanResponderRelease: (event) => end(event),
      onPanResponderTerminate: () => end(undefined),
    });
  }, [cancelAnimation, settle, showCamera]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ x: width, y: height });
  }, []);

  // Counts from the camera of the moment: a press on "+" while an animation passes zoom 10.5 heads
  // for 11.5. The controller applies the zoom limits.
  const zoomBy = (delta: number) => {
    const current = camera.current;
    controller.animateCamera(current.target, current.zoom + delta);
  };

  const view = camera.current;
  const ready = size.x > 0 && size.y > 0;
  const grid = ready ? gridLines(size, view.target, view.zoom) : { x: [], y: [] };
  // Every line point and marker goes through the same camera and size, so they stay aligned within
  // a render.
  const screenOf = (p: LatLng) => toScreen(p, view.target, view.zoom, size);

  // The inner view is always "app-map-view", so browser suites find every map the same way; a
  // screen's own testID goes on the outer one.
  return (
    <View testID={props.testID} style={[styles.outer, props.style]}>
      <View
        ref={rootRef}
        testID="app-map-view"
        style={styles.root}
        onLayout={onLayout}
        {...responder.panHandlers}
      >
        {ready ? (
          <Svg width={size.x} height={size.y} style={StyleSheet.absoluteFill} pointerEvents="none">
            {grid.x.map((x) => (
              <Line key={`gx${x}`} x1={x} y1={0} x2={x} y2={size.y} stroke={GRID} strokeWidth={1} />
            ))}
            {grid.y.map((y) => (
              <Line key={`gy${y}`} x1={0} y1={y} x2={size.x} y2={y} stroke={GRID} strokeWidth={1} />
            ))}
            {polylines.map((line: MapPolyline) => (
              <Polyline
                key={line.id}
                testID={`map-polyline-${line.id}`}
                points={(Array.isArray(line.points) ? line.points : [])
                  .filter(isDrawablePoint)
                  .map(screenOf)
                  .map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)
                  .join(' ')}
                fill="none"
                stroke={line.color}
                strokeWidth={line.width}
                strokeLinecap={line.lineCap ?? 'butt'}
              />
            ))}
          </Svg>
        ) : null}
        {ready
          ? markers
              .filter((marker) => isDrawablePoint(marker.position))
              .map((marker) => {
                const at = screenOf(marker.position);
                const box = iconSize(marker);
                // The anchor is a fraction of the drawn box. A default pin at screen point (200,
                // 150) gets left 200 - 13.5 = 186.5 and top 150 - 40 = 110, so its tip touches the
                // point.
                const anchor = marker.anchor ?? BOTTOM_CENTER_ANCHOR;
                return (
                  <View
                    key={marker.id}
                    testID={`map-marker-${marker.id}`}
                    pointerEvents="none"
                    style={[
                      styles.marker,
                      {
                        left: at.x - anchor.x * box.width,
                        top: at.y - anchor.y * box.height,
                        width: box.width,
                        height: box.height,
                      },
                    ]}
                  >
                    {marker.icon === undefined ? (
                      <DefaultPin />
                    ) : (
                      <Image
                        source={{ uri: marker.icon.uri }}
                        style={{ width: box.width, height: box.height }}
                        resizeMode="contain"
                      />
                    )}
                  </View>
                );
              })
          : null}
        {zoomControlsEnabled ? (
          <View style={styles.zoomControls}>
            <Pressable
              testID="map-zoom-in"
              accessibilityRole="button"
              accessibilityLabel="Zoom in"
              style={styles.zoomButton}
              onPress={() => zoomBy(1)}
            >
              <Text style={styles.zoomText}>+</Text>
            </Pressable>
            <Pressable
              testID="map-zoom-out"
              accessibilityRole="button"
              accessibilityLabel="Zoom out"
              style={styles.zoomButton}
              onPress={() => zoomBy(-1)}
            >
              <Text style={styles.zoomText}>−</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const ZOOM_BUTTON_SIZE = 36;
const ZOOM_CONTROLS_RIGHT = 15;
/**
 * 15 + 36 = 51 pixels, built from the same constants as the button styles so that it follows any
 * change to them.
 */
export const ZOOM_CONTROLS_TOP_RIGHT_WIDTH = ZOOM_CONTROLS_RIGHT + ZOOM_BUTTON_SIZE;

const styles = StyleSheet.create({
  outer: { flex: 1 },
  root: { flex: 1, overflow: 'hidden', backgroundColor: GROUND },
  marker: { position: 'absolute' },
  // Top right, under the map screens' top bar (its my-location button ends 105 px down): the
  // bottom of a map is where its screens put their sheets, which would cover the buttons.
  zoomControls: { position: 'absolute', right: ZOOM_CONTROLS_RIGHT, top: 111 },
  zoomButton: {
    width: ZOOM_BUTTON_SIZE,
    height: ZOOM_BUTTON_SIZE,
    marginTop: 4,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C8CDD2',
  },
  zoomText: { fontSize: 20, color: '#444444' },
});

/**
 * `satisfies` makes the compiler check the component against the shared props.
 */
export const AppMapView = WebAppMapView satisfies React.ComponentType<AppMapViewProps>;
