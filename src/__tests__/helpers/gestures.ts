import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** Where the finger goes down, on either axis. */
const START = 400;

export interface PanOptions {
  /** The speed along the axis at the release, px/s. */
  velocity?: number;
  /** The system takes the gesture instead of the finger being lifted. */
  cancelled?: boolean;
  /** Leave the finger down after the last move. */
  held?: boolean;
}

/**
 * One finger on the pan gesture with this test id: down, moved along `axis` to each of `moves`
 * (px from where it went down) in turn, then lifted. Events carry the translation and the
 * finger's position, as the gesture library reports them.
 */
export function panBy(
  testId: string,
  axis: 'x' | 'y',
  moves: readonly number[],
  options: PanOptions = {},
): void {
  const at = (d: number) =>
    axis === 'x'
      ? { translationX: d, absoluteX: START + d, x: START + d }
      : { translationY: d, absoluteY: START + d, y: START + d };
  const last = moves[moves.length - 1] ?? 0;
  const velocity = axis === 'x' ? { velocityX: options.velocity ?? 0 } : { velocityY: options.velocity ?? 0 };
  fireGestureHandler<PanGesture>(getByGestureTestId(testId), [
    { state: State.BEGAN, ...at(0) },
    ...moves.map((d, i) => ({ ...(i === 0 ? { state: State.ACTIVE } : {}), ...at(d) })),
    ...(options.held === true
      ? []
      : [{ state: options.cancelled === true ? State.CANCELLED : State.END, ...at(last), ...velocity }]),
  ]);
}
