export { AllBottomSheets, bookingDatePart, writeStartTime } from './all_bottom_sheets';
