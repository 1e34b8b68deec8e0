import MaterialIcons from '@/Utills/Widgets/material_icons';
import { useState, type ReactElement } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

const AMBER = '#FFC107';

/**
 * The value a touch at `x` (from the bar's left edge) gives: half stars, at least `minRating`,
 * at most `count`. The left half of star n gives n - 0.5, its right half n.
 */
export function ratingAt(x: number, starSize: number, count: number, minRating: number): number {
  const halves = Math.ceil((x / starSize) * 2);
  return Math.min(count, Math.max(minRating, halves / 2));
}

/** The whole number kept for a rating; halves go up. */
export function wholeRating(value: number): number {
  return Math.round(value);
}

export interface StarRatingBarProps {
  initialRating: number;
  minRating: number;
  itemCount?: number;
  itemSize: number;
  /** Called when a tap lands or a drag ends, with the value shown. */
  onRatingUpdate: (value: number) => void;
  testID?: string;
}

/** A row of stars set by a tap or a horizontal drag; half stars allowed. */
export function StarRatingBar({
  initialRating,
  minRating,
  itemCount = 5,
  itemSize,
  onRatingUpdate,
  testID,
}: StarRatingBarProps): ReactElement {
  const [value, setValue] = useState(initialRating);
  const at = (event: GestureResponderEvent) =>
    ratingAt(event.nativeEvent.locationX, itemSize, itemCount, minRating);
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: minRating, max: itemCount, now: value }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => setValue(at(event))}
      onResponderMove={(event) => setValue(at(event))}
      onResponderRelease={(event) => {
        const next = at(event);
        setValue(next);
        onRatingUpdate(next);
      }}
      style={{ flexDirection: 'row', alignSelf: 'flex-start' }}
    >
      {Array.from({ length: itemCount }, (_, i) => {
        const star = i + 1;
        const name = value >= star ? 'star' : value >= star - 0.5 ? 'star-half' : 'star-border';
        return (
          <View key={star} pointerEvents="none" testID={`star-${star}-${name}`}>
            <MaterialIcons name={name} size={itemSize} color={AMBER} />
          </View>
        );
      })}
    </View>
  );
}
