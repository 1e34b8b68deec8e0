export {
  AllBottomSheets,
  bookingDatePart,
  writeStartTime,
  type StartTimeTarget,
} from './all_bottom_sheets';
export { SheetButton, type SheetButtonProps } from './sheet_button';
