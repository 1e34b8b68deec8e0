import type { ReactElement, ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { AppText, type FontWeight } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { useSafeEdges } from '@/Utills/functions/safe_area';
import { AppCircleImageButton } from './app_circle_image_button';

export interface PrimaryAppBarProps {
  /** Padding of the back arrow inside its circle. */
  backArrowPadding: number;
  title: string;
  actions?: ReactNode[];
  isActions?: boolean;
  /** The back arrow's action; closes the current page when not given. */
  prefixOnTap?: () => void;
  titleFontWeight?: FontWeight;
  /** Accepted for callers that pass it; the title always follows the back arrow. */
  centerTitle?: boolean;
}

/** The back arrow's row and the space under it. */
const BAR_ROW_HEIGHT = 36 + 6;

/** The top bar of the secondary screens: back arrow, title and optional actions, sat at the bar's bottom. */
export function PrimaryAppBar({
  backArrowPadding,
  title,
  actions = [],
  isActions = false,
  prefixOnTap,
  titleFontWeight = '400',
}: PrimaryAppBarProps): ReactElement {
  const { height } = useWindowDimensions();
  const top = useSafeEdges().top();
  return (
    <View
      testID="primary-app-bar"
      accessibilityRole="header"
      // Below a notch the bar grows by what its row would otherwise lose to it.
      style={{
        height: Math.max(height / 8.5, top + BAR_ROW_HEIGHT),
        paddingTop: top,
        justifyContent: 'flex-end',
        paddingHorizontal: 12,
        paddingBottom: 6,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppCircleImageButton
          imagePath="assets/icons/back_arrow_icon.svg"
          onTap={prefixOnTap ?? (() => NavigationService.back())}
          width={36}
          height={36}
          fillColor={AppColors.TRANSPARENT_COLOR}
          tintColor={AppColors.BLACK_COLOR}
          padding={backArrowPadding}
          accessibilityLabel="Back"
          testID="primary-app-bar-back"
        />
        <View style={{ width: 8 }} />
        <View style={{ flexShrink: 1 }}>
          {AppText(title, { size: 18, color: AppColors.BLACK_COLOR, fontWeight: titleFontWeight })}
        </View>
        <View style={{ flex: 1 }} />
        {isActions ? (
          <View
            testID="primary-app-bar-actions"
            style={{ flexDirection: 'row', alignItems: 'center' }}
          >
            {actions.map((action, i) => (
              <View key={i}>{action}</View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}
