import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { showSlidingSheet, type SheetHandle } from '@/Utills/Widgets/sliding_sheet';
import { formatHHmm, TimeWheel, type TimeOfDay } from '@/Utills/Widgets/time_wheel';
import { SheetButton } from './sheet_button';

/** The booking date part of the form's date-time text: everything before its first comma. */
export function bookingDatePart(dateTime: string): string {
  const comma = dateTime.indexOf(',');
  return comma < 0 ? dateTime : dateTime.slice(0, comma);
}

/** The booking's time and date-time texts, as the start-time sheet reads and writes them. */
export interface StartTimeTarget {
  readonly dateTime: string;
  updateTime(time: string): void;
  updateDateTime(dateTime: string): void;
}

/** Writes a picked start time into the booking: the time, and the date-time as "date, HH:mm". */
export function writeStartTime(controller: StartTimeTarget, picked: TimeOfDay): void {
  const time = formatHHmm(picked);
  controller.updateTime(time);
  controller.updateDateTime(`${bookingDatePart(controller.dateTime)}, ${time}`);
}

interface StartTimeSheetProps {
  controller: StartTimeTarget;
  close: () => void;
}

function StartTimeSheet({ controller, close }: StartTimeSheetProps): ReactElement {
  // The wheel opens on the current time; opening writes nothing.
  const [initial] = useState<TimeOfDay>(() => {
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  });
  return (
    <View style={{ paddingHorizontal: 20 }}>
      <View style={{ alignItems: 'center', marginBottom: 6 }}>
        {AppText('Start time', { size: 18, fontWeight: '600' })}
      </View>
      <TimeWheel
        initial={initial}
        rows={3}
        onChange={(picked) => writeStartTime(controller, picked)}
      />
      <View style={{ height: 10 }} />
      <SheetButton text="Done" color={AppColors.COLOR_DARK_BLUE} onTap={close} />
      <View style={{ height: 8 }} />
      <SheetButton text="Skip" outlined onTap={close} />
    </View>
  );
}

/** The app's own bottom sheets, made anew for each opening, over the booking they write to. */
export class AllBottomSheets {
  constructor(private readonly mapController: StartTimeTarget) {}

  /**
   * Opens the start-time sheet over the current screen and returns at once. Each turn of its
   * wheel writes the booking time and date-time; "Done" and "Skip" only close it.
   * The screen context and the current time text are accepted for the callers' sake; the sheet reads neither.
   */
  bottomSheetForTime(_context?: unknown, _time?: string): SheetHandle {
    const controller = this.mapController;
    return showSlidingSheet((close) => <StartTimeSheet controller={controller} close={close} />, {
      snapPoints: [0.1, 0.4],
      initialSnap: 0.4,
      scrollable: true,
      testID: 'start-time-sheet',
    });
  }
}
