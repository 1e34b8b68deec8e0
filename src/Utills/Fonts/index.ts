export { AppDimensions } from './app_dimensions';
export {
  AppText,
  AppTextView,
  type AppTextOptions,
  type AppTextProps,
  type TextOverflow,
  type TextDecoration,
} from './app_text';
export {
  interFamilies,
  interFamilyFor,
  numericWeight,
  type FontWeight,
  type InterFamily,
} from './inter_fonts';
export { loadAppFonts, useAppFonts } from './load_app_fonts';
