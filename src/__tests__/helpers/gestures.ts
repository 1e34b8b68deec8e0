import {
  State,
  type GestureStateChangeEvent,
  type PanGesture,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** Where the finger goes down, on either axis. */
const START = 400;

export interface PanOptions {
  /** The speed along the axis at the release, px/s. */
  velocity?: number;
  /** The system takes the gesture instead of the finger being lifted. */
  cancelled?: boolean;
}

type Axis = 'x' | 'y';

function at(axis: Axis, d: number, velocity = 0) {
  return axis === 'x'
    ? { translationX: d, absoluteX: START + d, x: START + d, velocityX: velocity }
    : { translationY: d, absoluteY: START + d, y: START + d, velocityY: velocity };
}

/**
 * One finger on the pan gesture with this test id: down, moved along `axis` to each of `moves`
 * (px from where it went down) in turn, then lifted. Events carry the translation and the
 * finger's position, as the gesture library reports them.
 */
export function panBy(
  testId: string,
  axis: Axis,
  moves: readonly number[],
  options: PanOptions = {},
): void {
  const last = moves[moves.length - 1] ?? 0;
  fireGestureHandler<PanGesture>(getByGestureTestId(testId), [
    { state: State.BEGAN, ...at(axis, 0) },
    ...moves.map((d, i) => ({ ...(i === 0 ? { state: State.ACTIVE } : {}), ...at(axis, d) })),
    {
      state: options.cancelled === true ? State.CANCELLED : State.END,
      ...at(axis, last, options.velocity),
    },
  ]);
}

/**
 * A finger that goes down on the pan gesture with this test id, moves along `axis` to each of
 * `moves` and stays down (the library's event helper always lifts it), through the gesture's own
 * callbacks. `moveTo` moves it on; `release` lifts it.
 */
export function holdPan(testId: string, axis: Axis, moves: readonly number[]) {
  const { handlers } = getByGestureTestId(testId) as PanGesture;
  const event = (d: number, velocity?: number) =>
    at(axis, d, velocity) as unknown as GestureStateChangeEvent<PanGestureHandlerEventPayload>;
  let last = 0;
  const moveTo = (d: number) => {
    last = d;
    handlers.onUpdate?.(event(d));
  };
  handlers.onBegin?.(event(0));
  handlers.onStart?.(event(moves[0] ?? 0));
  for (const d of moves) moveTo(d);
  return {
    moveTo,
    release(options: PanOptions = {}) {
      const success = options.cancelled !== true;
      handlers.onEnd?.(event(last, options.velocity), success);
      handlers.onFinalize?.(event(last, options.velocity), success);
    },
  };
}
