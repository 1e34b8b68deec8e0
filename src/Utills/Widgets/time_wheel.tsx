/*
 * Draws a row of three snapping columns for hour, minute and AM/PM, and reports their combination
 * as a 24-hour time. A scroll, a tap or an accessibility action in a column ends in `pick`, which
 * aligns the row and passes a changed index up to `TimeWheel`. There the index goes into state,
 * which drives the highlight, and into a ref, from which the reported time is built. The state
 * returns to the column as `selected` and realigns it. `initial` seeds the state on mount; a later
 * change to it does not move the wheel.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';

export interface TimeOfDay {
  /** 0..23 */
  hour: number;
  /** 0..59 */
  minute: number;
}

/**
 * Offsets and row indexes convert through this height: row 3 is selected at offset 108. The snap
 * interval, padding, band and row style share it, so they must change together.
 */
const ITEM_HEIGHT = 36;
/**
 * Milliseconds without a scroll event after which the wheel counts as stopped.
 */
const SETTLE_MS = 120;

/**
 * Labels sit one above their index: index 0 is "1" and index 11 is "12".
 */
const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
const PERIODS = ['AM', 'PM'];

/**
 * The remainder turns 12 into 0 before the PM shift, so 12 AM gives 0, 12 PM gives 12 and 7 PM
 * gives 19.
 */
export function to24Hour(hour12: number, pm: boolean): number {
  const h = hour12 % 12;
  return pm ? h + 12 : h;
}

/**
 * Pads both parts to two digits, so hour 7 and minute 5 give "07:05"; the ranges are not checked.
 */
export function formatHHmm(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

interface WheelColumnProps {
  name: string;
  rows: number;
  items: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  width: number;
}

function WheelColumn({
  name,
  rows,
  items,
  selected,
  onSelect,
  width,
}: WheelColumnProps): ReactElement {
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The index last reported or received, kept in a ref so a delayed `pick` compares with the
  // current value, not that of an older render.
  const lastIndex = useRef(selected);

  useEffect(() => {
    // Recorded before scrolling, so the scroll events this jump causes settle on a known index and
    // report nothing.
    lastIndex.current = selected;
    ref.current?.scrollTo({ y: selected * ITEM_HEIGHT, animated: false });
  }, [selected]);

  // Drops a pending settle on unmount, which would otherwise still call `onSelect`.
  useEffect(() => () => clearTimeout(settle.current), []);

  const pick = (index: number) => {
    // Stops at the ends instead of wrapping: a decrement on row 0 asks for -1 and stays at 0.
    const clamped = Math.max(0, Math.min(items.length - 1, index));
    // Scrolls even when the index is unchanged, to align a wheel that stopped between two rows.
    ref.current?.scrollTo({ y: clamped * ITEM_HEIGHT, animated: true });
    if (clamped !== lastIndex.current) {
      lastIndex.current = clamped;
      onSelect(clamped);
    }
  };

  // Browsers report no end of momentum, so the wheel settles once scrolling has paused.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With `y` at 100, 100 / 36 is about 2.8, so the wheel settles on row 3 at offset 108. A
    // further event restarts the wait.
    const y = e.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => pick(Math.round(y / ITEM_HEIGHT)), SETTLE_MS);
  };

  // Blank space that lets the first and last rows reach the middle: 5 rows give 2 * 36 = 72 above
  // and below.
  const pad = ((rows - 1) / 2) * ITEM_HEIGHT;
  return (
    <View style={{ width, height: ITEM_HEIGHT * rows }}>
      <ScrollView
        ref={ref}
        testID={`time-wheel-${name}`}
        accessibilityLabel={`${name} wheel`}
        accessibilityRole="adjustable"
        accessibilityValue={{ text: items[selected] }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) =>
          pick(selected + (e.nativeEvent.actionName === 'increment' ? 1 : -1))
        }
        showsVerticalScrollIndicator={false}
        // Android hands vertical drags to an enclosing scroll view (the sheet's) unless told otherwise.
        nestedScrollEnabled
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((label, index) => (
          <Pressable
            key={label}
            testID={`time-wheel-${name}-${label}`}
            accessibilityLabel={`${name} ${label}`}
            onPress={() => pick(index)}
            style={styles.item}
          >
            {AppText(label, {
              size: index === selected ? 22 : 18,
              color: index === selected ? AppColors.BLACK_COLOR : AppColors.GREY_COLOR,
              fontWeight: index === selected ? '600' : '400',
              textAlign: 'center',
            })}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface TimeWheelProps {
  initial: TimeOfDay;
  /** Rows in view, odd; the middle one is the selection. */
  rows?: number;
  /** Called each time the selected time changes. */
  onChange: (time: TimeOfDay) => void;
}

/** A wheel-style time picker in 12-hour form: hour, minute (steps of 1), AM or PM. */
export function TimeWheel({ initial, rows = 5, onChange }: TimeWheelProps): ReactElement {
  // Inverse of the label shift: hour 0 gives index 11 ("12") and hour 13 gives index 0 ("1").
  const [hourIndex, setHourIndex] = useState(() => (initial.hour + 11) % 12);
  const [minute, setMinute] = useState(initial.minute);
  const [pm, setPm] = useState(initial.hour >= 12);
  // The latest pick of every column: a column that settles right after another one must not
  // report the other's value from before its move.
  const selection = useRef({ hourIndex, minute, pm });

  const select = (change: Partial<typeof selection.current>) => {
    const next = { ...selection.current, ...change };
    // Updated at once, unlike state, so a second column settling before the next render merges
    // with this pick.
    selection.current = next;
    onChange({ hour: to24Hour(next.hourIndex + 1, next.pm), minute: next.minute });
  };

  return (
    <View style={styles.row} testID="time-wheel">
      <View pointerEvents="none" style={[styles.band, { top: ((rows - 1) / 2) * ITEM_HEIGHT }]} />
      <WheelColumn
        name="hour"
        rows={rows}
        items={HOURS}
        selected={hourIndex}
        width={70}
        onSelect={(i) => {
          setHourIndex(i);
          select({ hourIndex: i });
        }}
      />
      <WheelColumn
        name="minute"
        rows={rows}
        items={MINUTES}
        selected={minute}
        width={70}
        onSelect={(i) => {
          setMinute(i);
          select({ minute: i });
        }}
      />
      <WheelColumn
        name="period"
        rows={rows}
        items={PERIODS}
        selected={pm ? 1 : 0}
        width={70}
        onSelect={(i) => {
          // Changing the period keeps the hour index, so 9 AM becomes 21:00.
          setPm(i === 1);
          select({ pm: i === 1 });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: ITEM_HEIGHT,
    borderRadius: 8,
    backgroundColor: AppColors.LIGHT_GREY,
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
