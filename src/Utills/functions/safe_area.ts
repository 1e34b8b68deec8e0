/**
 * Room for the phone's own furniture: the notch or camera hole at the top and the gesture bar at
 * the bottom. A control keeps its designed distance from the edge where that already clears the
 * inset, and moves in to the inset where it does not. In the browser the insets are zero, so
 * nothing moves there.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The designed distance from an edge, or the inset at that edge where that is larger. */
export function clearOfInset(designed: number, inset: number): number {
  return Math.max(designed, inset);
}

export interface SafeEdges {
  /** How far from the top a control designed `designed` from it stands. */
  top(designed?: number): number;
  /** How far from the bottom a control designed `designed` from it stands. */
  bottom(designed?: number): number;
}

export function useSafeEdges(): SafeEdges {
  const insets = useSafeAreaInsets();
  return {
    top: (designed = 0) => clearOfInset(designed, insets.top),
    bottom: (designed = 0) => clearOfInset(designed, insets.bottom),
  };
}
