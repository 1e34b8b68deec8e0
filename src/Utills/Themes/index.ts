export { AppColors, type AppColor } from './app_colors';
export {
  AppBorderRadius,
  BorderRadii,
  cornerStyle,
  type BorderRadius,
  type CornerRadii,
} from './app_border_radius';
