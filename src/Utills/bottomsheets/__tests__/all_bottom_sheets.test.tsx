/*
 * Drives the start-time sheet through its rendered wheel and buttons, then checks the two texts it
 * leaves on a real controller. The setup fixes the clock and seeds the texts, a helper opens the
 * sheet, and presses on the wheel lead through the sheet's change handler to the controller. Fake
 * time has to be moved on by hand for opening and closing to finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppContainer } from '@/Services/container/container';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { dismissAllSheets, openSheetCount, SheetHost } from '@/Utills/Widgets/sliding_sheet';
import { AllBottomSheets, bookingDatePart } from '../all_bottom_sheets';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// The controller reads the stored user a few seconds after it starts; an in-memory store serves.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

let controller: MapController;

// The fake clock comes first because setSystemTime needs it, and so that timers the controller
// starts are fake too.
beforeEach(() => {
  jest.useFakeTimers();
  // The wheel opens on the current time: 2:10 PM.
  jest.setSystemTime(new Date(2024, 4, 3, 14, 10, 0));
  AppContainer.delete(MapController);
  controller = AppContainer.put(MapController, () => new MapController());
  // As the booking form leaves it once a date is picked.
  controller.updateTime('14:10');
  // Seeded without a space after the comma, while a wheel write puts ", " there, so the text
  // itself shows whether the sheet wrote.
  controller.updateDateTime('2024-05-03,14:10');
});

afterEach(() => {
  act(() => dismissAllSheets());
  AppContainer.delete(MapController);
  jest.useRealTimers();
});

/**
 * The 900 ms let the opening timers run; the clock then still reads 14:10, so the wheel's start is
 * unaffected.
 */
function openSheet() {
  render(<SheetHost />);
  act(() => {
    new AllBottomSheets(controller).bottomSheetForTime(undefined, controller.time);
  });
  act(() => jest.advanceTimersByTime(900));
}

function pick(hour: string, minute: string, period: 'AM' | 'PM') {
  fireEvent.press(screen.getByLabelText(`hour ${hour}`));
  fireEvent.press(screen.getByLabelText(`minute ${minute}`));
  fireEvent.press(screen.getByLabelText(`period ${period}`));
}

describe('start-time sheet', () => {
  test('shows its title, the wheel on the current time, "Done" and "Skip"', () => {
    openSheet();
    expect(screen.getByText('Start time')).toBeTruthy();
    expect(screen.getByTestId('time-wheel-hour').props.accessibilityValue).toEqual({ text: '2' });
    expect(screen.getByTestId('time-wheel-minute').props.accessibilityValue).toEqual({
      text: '10',
    });
    expect(screen.getByTestId('time-wheel-period').props.accessibilityValue).toEqual({
      text: 'PM',
    });
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
  });

  // These cases cover the 12-hour edges: 12 AM becomes 00, 12 PM stays 12, and 9 PM becomes 9 + 12
  // = 21.
  test.each([
    ['9', '05', 'PM', '21:05'],
    ['12', '30', 'AM', '00:30'],
    ['12', '00', 'PM', '12:00'],
    ['12', '00', 'AM', '00:00'],
    ['11', '59', 'PM', '23:59'],
    ['1', '01', 'AM', '01:01'],
  ] as const)(
    'picking %s:%s %s writes the time %s and the date-time "2024-05-03, %s"',
    (h, m, p, time) => {
      openSheet();
      pick(h, m, p);
      expect(controller.time).toBe(time);
      expect(controller.dateTime).toBe(`2024-05-03, ${time}`);
    },
  );

  // The second write reads back "2024-05-03, 21:05" and cuts it at the comma, so the new time
  // replaces the old one instead of being appended.
  test('a second move keeps the date', () => {
    openSheet();
    pick('9', '05', 'PM');
    fireEvent.press(screen.getByLabelText('minute 06'));
    expect(controller.time).toBe('21:06');
    expect(controller.dateTime).toBe('2024-05-03, 21:06');
  });

  test('"Done" at once changes neither the time nor the date-time, and closes the sheet', () => {
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    act(() => jest.advanceTimersByTime(900));
    expect(controller.time).toBe('14:10');
    expect(controller.dateTime).toBe('2024-05-03,14:10');
    expect(openSheetCount()).toBe(0);
  });

  // Closing does not roll back, since the wheel has already written by then.
  test.each([
    ['"Skip"', () => fireEvent.press(screen.getByRole('button', { name: 'Skip' }))],
    ['a tap behind the sheet', () => fireEvent.press(screen.getByTestId('start-time-sheet-scrim'))],
  ])('moving the wheel then closing with %s keeps the moved time', (_label, close) => {
    openSheet();
    pick('9', '05', 'PM');
    close();
    act(() => jest.advanceTimersByTime(900));
    expect(openSheetCount()).toBe(0);
    expect(controller.time).toBe('21:05');
    expect(controller.dateTime).toBe('2024-05-03, 21:05');
  });
});

describe('bookingDatePart', () => {
  test.each([
    ['2024-05-03,14:10', '2024-05-03'],
    ['2024-05-03, 21:05', '2024-05-03'],
    ['2024-05-03', '2024-05-03'],
    ['', ''],
  ])('%p gives %p', (dateTime, date) => {
    expect(bookingDatePart(dateTime)).toBe(date);
  });
});

/**
 * A function declaration, because jest.mock is hoisted above the imports and its factory may use
 * only outside names that start with "mock".
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
