/**
 * The sheets the booking form opens over the map: extras, photo source, date and vehicle size.
 * Each is made anew for every opening and writes straight into the booking.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, Switch, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@/Utills/Widgets/material_icons';
import { observer } from 'mobx-react-lite';

import {
  changeLabourCount,
  selectImages,
  setAssembly,
  setPackaging,
  setWrapping,
} from '@/App_Module/shipper/map_screen/controller/booking_form';
import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import type { ImageSource } from '@/platform/image_picker';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { SheetButton } from '@/Utills/bottomsheets/sheet_button';
import { AppTextField } from '@/Utills/Widgets/app_text_field';
import { showSlidingSheet, type SheetHandle } from '@/Utills/Widgets/sliding_sheet';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';

// ---- extras ----

interface ExtrasProps {
  state: MapScreenState;
  close: () => void;
}

/**
 * Keeps no position of its own: the switch shows `value`, and a flip only goes out through
 * `onChange`. The caller has to store the new value and pass it back, or the switch will not stay
 * where the user moved it. The label is also what a screen reader announces.
 */
const ExtraSwitch = ({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}): ReactElement => (
  <View
    style={{
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 6,
    }}
  >
    {AppText(label, { size: 15, color: AppColors.BLACK_COLOR })}
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: AppColors.PRIMARY_COLOR, false: AppColors.LIGHT_GREY }}
    />
  </View>
);

/**
 * Every edit takes effect at once: the text field works on the controller's `descriptionCon`,
 * while the counter and the switches go through the booking form functions with `state`. "Done"
 * therefore saves nothing and just closes the sheet, and dragging it away does not undo an edit.
 * Being an observer, it renders again when the observable values it has read change, which is how
 * a new labour count gets onto the screen.
 */
const ExtrasSheet = observer(function ExtrasSheet({ state, close }: ExtrasProps): ReactElement {
  const controller = getMapController();
  // The content is at least as tall as the share of the window the sheet first opens to, 0.55. On
  // a window 800 high that is 440. Change this factor together with `initialSnap` in
  // `bottomSheetForDescription`.
  const { height } = useWindowDimensions();
  return (
    <View style={{ minHeight: height * 0.55, paddingHorizontal: 20 }}>
      <AppTextField
        borderColor={AppColors.GREY_COLOR}
        hintText="Type your description here..."
        showBorder
        controller={controller.descriptionCon}
        maxLines={4}
        padding={10}
        hintSize={14}
        testID="description-input"
      />
      <View style={{ height: 16 }} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingVertical: 6,
        }}
      >
        {AppText('Labours', { size: 15 })}
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fewer labours"
            testID="labour-minus"
            onPress={() => changeLabourCount(state, -1)}
          >
            <MaterialIcons name="remove-circle-outline" size={26} color={AppColors.PRIMARY_COLOR} />
          </Pressable>
          <View style={{ width: 36, alignItems: 'center' }}>
            {AppText(String(state.labourCounter), {
              size: 16,
              fontWeight: '600',
              testID: 'labour-count',
            })}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="More labours"
            testID="labour-plus"
            onPress={() => changeLabourCount(state, 1)}
          >
            <MaterialIcons name="add-circle-outline" size={26} color={AppColors.PRIMARY_COLOR} />
          </Pressable>
        </View>
      </View>
      <ExtraSwitch
        label="Packaging"
        value={state.packagingSwitch}
        onChange={(v) => setPackaging(state, v)}
        testID="packaging-switch"
      />
      <ExtraSwitch
        label="Assembly / Disassembly"
        value={state.assemblySwitch}
        onChange={(v) => setAssembly(state, v)}
        testID="assembly-switch"
      />
      <ExtraSwitch
        label="Wrapping"
        value={state.wrappingSwitch}
        onChange={(v) => setWrapping(state, v)}
        testID="wrapping-switch"
      />
      <View style={{ height: 16 }} />
      <SheetButton text="Done" fontWeight="600" onTap={close} testID="extras-done" />
    </View>
  );
});

/** The description and extras sheet. */
export function bottomSheetForDescription(state: MapScreenState): SheetHandle {
  // `showSlidingSheet` supplies the `close` function and the returned handle; the sheet content
  // gets no other way to dismiss itself.
  return showSlidingSheet((close) => <ExtrasSheet state={state} close={close} />, {
    snapPoints: [0.1, 0.55, 0.73],
    initialSnap: 0.55,
    scrollable: true,
    testID: 'extras-sheet',
  });
}

// ---- photo source ----

function SourceSheet({ close }: { close: () => void }): ReactElement {
  // The `as const` on the list below keeps 'gallery' and 'camera' as literal types. Without it
  // they would widen to plain strings and no longer fit `ImageSource`.
  const pick = (source: ImageSource) => {
    close();
    // The sheet goes at once; the pick and crop run on their own.
    void selectImages(source);
  };
  return (
    <View style={{ paddingHorizontal: 20 }}>
      <View style={{ alignItems: 'center', marginBottom: 16 }}>
        {AppText('Select source', { size: 18, fontWeight: '600' })}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
        {(
          [
            ['Gallery', 'image', 'gallery'],
            ['Camera', 'photo-camera', 'camera'],
          ] as const
        ).map(([label, icon, source]) => (
          <Pressable
            key={source}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={`source-${source}`}
            onPress={() => pick(source)}
            style={{ alignItems: 'center', padding: 12 }}
          >
            <MaterialIcons name={icon} size={40} color={AppColors.PRIMARY_COLOR} />
            {AppText(label, { size: 15 })}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The photo source sheet: "Gallery" or "Camera". */
export function bottomSheetForPickingSource(): SheetHandle {
  return showSlidingSheet((close) => <SourceSheet close={close} />, {
    snapPoints: [0.1, 0.4],
    initialSnap: 0.4,
    testID: 'photo-source-sheet',
  });
}

// ---- date ----

const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
/**
 * Indexed by the zero-based month number of `Date`, so January has to stay at index 0.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** The last day that can be picked. */
export const LAST_BOOKING_DAY = new Date(2100, 0, 1);

/**
 * Cuts a moment down to local midnight so that two dates can be compared as days: 5 March 14:30
 * and 5 March 09:00 both become 5 March 00:00. It builds a new `Date` and leaves the argument
 * untouched.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

interface DatePickerProps {
  /**
   * The day to highlight, and the month to open on unless it lies before `firstDay`.
   */
  initial: Date;
  /**
   * The earliest day that can be tapped. Its time of day is ignored.
   */
  firstDay: Date;
  /**
   * Receives local midnight of the tapped day, without a time of day. It runs after `close`, and
   * not at all on "Cancel".
   */
  onPicked: (date: Date) => void;
  close: () => void;
}

/** A month grid from `firstDay` up to 1 January 2100; a tap on a day picks it. */
export function DatePickerSheet({
  initial,
  firstDay,
  onPicked,
  close,
}: DatePickerProps): ReactElement {
  // The cells below are midnights. If `firstDay` kept its time, say today at 14:30, today's own
  // cell would compare as earlier and could not be picked.
  const first = startOfDay(firstDay);
  // An initial day before the first one is raised to it, so the grid does not open on a month with
  // nothing to pick and no way the back button could have led to it.
  const start = startOfDay(initial) < first ? first : startOfDay(initial);
  // Just the month on display, with `month` zero-based. Paging through months changes this and
  // nothing else; the highlighted day stays with `initial`.
  const [month, setMonth] = useState({ year: start.getFullYear(), month: start.getMonth() });
  // Compares the year before the month. With a first day of 10 March 2025, April 2025 can go back
  // and March 2025 cannot; January 2026 can, because its year is later even though its month
  // number is smaller.
  const canGoBack =
    month.year > first.getFullYear() ||
    (month.year === first.getFullYear() && month.month > first.getMonth());
  // December 2099 can still move on. That leads to January 2100, where the years are equal and the
  // button is disabled.
  const canGoOn = month.year < LAST_BOOKING_DAY.getFullYear();
  const shift = (by: number) => {
    // `Date` carries month overflow into the year: month 11 plus 1 becomes January of the next
    // year, and month 0 minus 1 becomes December of the one before. Using day 1 keeps a short
    // month from spilling into the next.
    const d = new Date(month.year, month.month + by, 1);
    setMonth({ year: d.getFullYear(), month: d.getMonth() });
  };
  // Day 0 of a month is the last day of the month before it. For February 2024 (month 1) this asks
  // for day 0 of March and gets 29.
  const daysInMonth = new Date(month.year, month.month + 1, 0).getDate();
  // Number of blank cells before the 1st. `getDay` counts from Sunday as 0, while the header row
  // starts on Monday, so the shift makes Monday 0 and Sunday 6. 1 June 2025 is a Sunday: (0 + 6) %
  // 7 = 6 blanks.
  const lead = (new Date(month.year, month.month, 1).getDay() + 6) % 7;
  const cells: (number | undefined)[] = [...Array<undefined>(lead).fill(undefined)];
  for (let d = 1; d <= daysInMonth; d += 1) cells.push(d);
  // Kept as a timestamp because `===` on two `Date` objects compares identity, not the day. It
  // comes from `initial` rather than `start`, so raising the start to `first` does not move the
  // highlight.
  const chosen = startOfDay(initial).getTime();
  return (
    <View style={{ paddingHorizontal: 16 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: 8,
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          disabled={!canGoBack}
          onPress={() => shift(-1)}
        >
          <MaterialIcons
            name="chevron-left"
            size={30}
            color={canGoBack ? AppColors.BLACK_COLOR : AppColors.LIGHT_GREY}
          />
        </Pressable>
        {AppText(`${MONTHS[month.month]} ${month.year}`, {
          size: 17,
          fontWeight: '600',
          testID: 'date-picker-month',
        })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          disabled={!canGoOn}
          onPress={() => shift(1)}
        >
          <MaterialIcons
            name="chevron-right"
            size={30}
            color={canGoOn ? AppColors.BLACK_COLOR : AppColors.LIGHT_GREY}
          />
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row' }}>
        {WEEKDAYS.map((w) => (
          <View key={w} style={{ width: `${100 / 7}%`, alignItems: 'center' }}>
            {AppText(w, { size: 13, color: AppColors.GREY_COLOR })}
          </View>
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {cells.map((day, i) => {
          // A blank keeps the full width and height of a day cell. Seven cells fill a row, so
          // dropping the blanks would slide each day under the wrong weekday.
          if (day === undefined)
            return <View key={`lead-${i}`} style={{ width: `${100 / 7}%`, height: 40 }} />;
          const date = new Date(month.year, month.month, day);
          // Both ends are included. With a first day of 10 March, the 9th is disabled and the 10th
          // can be tapped; in January 2100 just the 1st remains.
          const enabled = date >= first && date <= LAST_BOOKING_DAY;
          const selected = date.getTime() === chosen;
          return (
            <Pressable
              key={day}
              accessibilityRole="button"
              accessibilityLabel={`Day ${day}`}
              accessibilityState={{ disabled: !enabled, selected }}
              disabled={!enabled}
              onPress={() => {
                // The sheet is told to close before the day is reported, so whatever the callback
                // opens or changes comes after that.
                close();
                onPicked(date);
              }}
              style={{
                width: `${100 / 7}%`,
                height: 40,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <View
                style={{
                  width: 34,
                  height: 34,
                  borderRadius: 17,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: selected ? AppColors.PRIMARY_COLOR : AppColors.TRANSPARENT_COLOR,
                }}
              >
                {AppText(String(day), {
                  size: 15,
                  color: selected
                    ? AppColors.WHITE_COLOR
                    : enabled
                      ? AppColors.BLACK_COLOR
                      : AppColors.LIGHT_GREY,
                })}
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: 10 }} />
      <SheetButton text="Cancel" outlined onTap={close} />
    </View>
  );
}

/** The day the date picker opens on: the chosen day, or today when none is chosen or it has passed. */
export function datePickerStart(chosen: Date | undefined, today: Date): Date {
  // The comparison is by day, so a time earlier today still counts as chosen. The returned date
  // keeps its own time of day; the picker trims it.
  return chosen === undefined || startOfDay(chosen) < startOfDay(today) ? today : chosen;
}

/** Opens the date picker on the chosen day or today, whichever is later; only a picked day reaches `onPicked`. */
export function showBookingDatePicker(
  chosen: Date | undefined,
  onPicked: (date: Date) => void,
): SheetHandle {
  // Read once and used for both the opening day and the lower limit, so the two cannot land on
  // different days around midnight. The limit then stays fixed while the sheet is open.
  const today = new Date();
  const initial = datePickerStart(chosen, today);
  return showSlidingSheet(
    (close) => (
      <DatePickerSheet initial={initial} firstDay={today} onPicked={onPicked} close={close} />
    ),
    { snapPoints: [0.1, 0.65], initialSnap: 0.65, scrollable: true, testID: 'date-picker-sheet' },
  );
}

// ---- vehicle size ----

function VehicleSizeChoices({
  entries,
  selected,
  onChosen,
  labelOf,
  close,
}: {
  /**
   * Shown in the given order. Position is part of each key, so an entry that occurs twice still
   * gets two separate rows.
   */
  entries: readonly string[];
  /**
   * Matched by value against the raw entry, not its label; undefined highlights nothing.
   */
  selected: string | undefined;
  onChosen: (entry: string) => void;
  /**
   * Affects only what is displayed and read out. `onChosen` still gets the raw entry. Line breaks
   * in a label are kept on screen, up to two lines, and turned into spaces for the screen reader.
   */
  labelOf: (entry: string) => string;
  close: () => void;
}): ReactElement {
  return (
    <ScrollView style={{ paddingHorizontal: 20 }}>
      {entries.length === 0
        ? AppText('No vehicle sizes available', { size: 15, color: AppColors.GREY_COLOR })
        : null}
      {entries.map((entry, i) => (
        <Pressable
          key={`${i}-${entry}`}
          accessibilityRole="button"
          accessibilityLabel={labelOf(entry).replace(/\n/g, ' ')}
          accessibilityState={{ selected: entry === selected }}
          testID={`vehicle-size-${i}`}
          onPress={() => {
            // Closes first, as the date picker does, then hands over the entry. Tapping the entry
            // that is already selected reports it again.
            close();
            onChosen(entry);
          }}
          style={{
            paddingVertical: 10,
            borderBottomWidth: 1,
            borderBottomColor: AppColors.LIGHT_GREY,
          }}
        >
          {AppText(labelOf(entry), {
            size: 15,
            maxline: 2,
            overflow: 'ellipsis',
            color: entry === selected ? AppColors.PRIMARY_COLOR : AppColors.BLACK_COLOR,
          })}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The vehicle-size drop-down's list of entries. */
export function showVehicleSizeChoices(
  entries: readonly string[],
  selected: string | undefined,
  onChosen: (entry: string) => void,
  labelOf: (entry: string) => string = (entry) => entry,
): SheetHandle {
  // A copy, so that the caller changing its array later does not alter the rows of an open sheet.
  const list = [...entries];
  return showSlidingSheet(
    (close) => (
      <VehicleSizeChoices
        entries={list}
        selected={selected}
        onChosen={onChosen}
        labelOf={labelOf}
        close={close}
      />
    ),
    { snapPoints: [0.1, 0.5], initialSnap: 0.5, testID: 'vehicle-size-sheet' },
  );
}
