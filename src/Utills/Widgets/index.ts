export { AppButton, type AppButtonProps } from './app_button';
export { AppModal } from './app_modal';
export {
  AppTextField,
  groldFamily,
  type AppTextFieldProps,
  type Insets,
  type TextInputKind,
} from './app_text_field';
export { PrimaryAppBar, type PrimaryAppBarProps } from './primary_app_bar';
export { AppCircleImageButton, type AppCircleImageButtonProps } from './app_circle_image_button';
export { WidgetSize, type Size, type WidgetSizeProps } from './widget_size';
export { AssetSvg, type AssetSvgProps } from './asset_svg';
export {
  SHEET_LOOK,
  SheetHost,
  SlidingSheet,
  dismissAllSheets,
  openSheetCount,
  showSlidingSheet,
  type SheetHandle,
  type SlidingSheetProps,
} from './sliding_sheet';
export { TimeWheel, formatHHmm, to24Hour, type TimeOfDay, type TimeWheelProps } from './time_wheel';
