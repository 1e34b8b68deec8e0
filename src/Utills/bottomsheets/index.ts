export { AllBottomSheets, bookingDatePart, writeStartTime } from './all_bottom_sheets';
export { SheetButton, type SheetButtonProps } from './sheet_button';
