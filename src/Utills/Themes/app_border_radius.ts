/*
 * Turns a corner radius, given as one number or corner by corner, into the four React Native
 * border radius properties. BorderRadii builds the per-corner objects, and cornerStyle sends a
 * plain number through the same builder, so both forms end in one shape.
 */
import type { ViewStyle } from 'react-native';

/** Corner radii of a box, one per corner. */
export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/** A single number rounds every corner alike. */
export type BorderRadius = number | CornerRadii;

export const BorderRadii = Object.freeze({
  circular(radius: number): CornerRadii {
    return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
  },
  only(radii: Partial<CornerRadii>): CornerRadii {
    // A corner that is not named becomes square: only({ topLeft: 8 }) gives 8, 0, 0, 0.
    return {
      topLeft: radii.topLeft ?? 0,
      topRight: radii.topRight ?? 0,
      bottomLeft: radii.bottomLeft ?? 0,
      bottomRight: radii.bottomRight ?? 0,
    };
  },
  zero: Object.freeze({ topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }) as CornerRadii,
});

export const AppBorderRadius = Object.freeze({
  BORDER_RADIUS_25: Object.freeze(BorderRadii.circular(25)) as CornerRadii,
});

/** The style properties that draw the given corners. */
export function cornerStyle(radius: BorderRadius): ViewStyle {
  const r = typeof radius === 'number' ? BorderRadii.circular(radius) : radius;
  return {
    borderTopLeftRadius: r.topLeft,
    borderTopRightRadius: r.topRight,
    borderBottomLeftRadius: r.bottomLeft,
    borderBottomRightRadius: r.bottomRight,
  };
}
