import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, View, type DimensionValue } from 'react-native';
import MaterialIcons from '@/Utills/Widgets/material_icons';
import { AppText, type FontWeight } from '@/Utills/Fonts';
import { AppColors, cornerStyle, type BorderRadius } from '@/Utills/Themes';
import { useSteadyTap } from '@/Utills/functions/steady_tap';
import { AssetSvg } from './asset_svg';

export interface AppButtonProps {
  text: string;
  /** Drawn right after the label, in red (an unread marker, for instance). */
  secondText?: string;
  fontSize: number;
  /** Full width of the parent when not given. */
  width?: DimensionValue;
  height?: number;
  buttonColor: string;
  textColor: string;
  fontWeight: FontWeight;
  borderRadius: BorderRadius;
  showIcon?: boolean;
  svgPath?: string;
  iconSize?: number;
  /** May give a promise: with `guardTaps`, the button takes no tap until it settles. */
  onTap: () => unknown;
  /**
   * For a button that turns into the next action in place: no tap until the last one's action
   * has settled, and none in the first moments after it appeared or changed its label.
   */
  guardTaps?: boolean;
  borderWidth?: number;
  borderColor?: string;
  /** While the action it started runs, a progress indicator takes the button's place and taps are ignored. */
  isLoading?: boolean;
  /** Dimmed and ignoring taps. */
  disabled?: boolean;
  progressColor?: string;
  testID?: string;
}

export function AppButton({
  text,
  secondText = '',
  fontSize,
  width,
  height = 50,
  buttonColor,
  textColor,
  fontWeight,
  borderRadius,
  showIcon = false,
  svgPath = '',
  iconSize = 30,
  onTap,
  guardTaps = false,
  borderWidth = 0,
  borderColor = AppColors.TRANSPARENT_COLOR,
  isLoading = false,
  disabled = false,
  progressColor,
  testID,
}: AppButtonProps): ReactElement {
  // Coming back from progress counts as appearing again, as does a new label.
  const press = useSteadyTap(onTap, isLoading ? undefined : text, guardTaps);
  const size = width === undefined ? { alignSelf: 'stretch' as const, height } : { width, height };

  if (isLoading) {
    return (
      <View
        testID={testID === undefined ? undefined : `${testID}-progress`}
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        accessibilityState={{ busy: true }}
        style={[size, { alignItems: 'center', justifyContent: 'center' }]}
      >
        <ActivityIndicator color={progressColor ?? buttonColor} />
      </View>
    );
  }

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${text}${secondText}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      // The action takes no arguments; a caller's optional parameter must not receive the press event.
      onPress={() => press()}
      style={[
        size,
        cornerStyle(borderRadius),
        {
          backgroundColor: buttonColor,
          borderWidth,
          borderColor,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        {showIcon ? (
          svgPath === '' ? (
            <View testID="app-button-home-icon">
              <MaterialIcons name="home" size={iconSize} color={AppColors.WHITE_COLOR} />
            </View>
          ) : (
            <AssetSvg path={svgPath} height={iconSize} />
          )
        ) : null}
        {showIcon ? <View style={{ width: 10 }} /> : null}
        {AppText(text, { color: textColor, size: fontSize, fontWeight })}
        {AppText(secondText, { color: AppColors.RED_COLOR, size: fontSize, fontWeight })}
      </View>
    </Pressable>
  );
}
