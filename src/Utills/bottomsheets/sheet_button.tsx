import type { ReactElement } from 'react';
import { AppColors } from '@/Utills/Themes';
import type { FontWeight } from '@/Utills/Fonts';
import { AppButton } from '@/Utills/Widgets/app_button';

export interface SheetButtonProps {
  text: string;
  onTap: () => void;
  /** The fill of a filled button; an outlined one is always white with the primary border. */
  color?: string;
  outlined?: boolean;
  fontWeight?: FontWeight;
  testID?: string;
}

/**
 * The full-width button at the foot of a bottom sheet: filled (white label) for the sheet's own
 * action, outlined (black label on white) for closing it without one.
 */
export function SheetButton({
  text,
  onTap,
  color = AppColors.PRIMARY_COLOR,
  outlined = false,
  fontWeight = '500',
  testID,
}: SheetButtonProps): ReactElement {
  return (
    <AppButton
      text={text}
      fontSize={16}
      height={45}
      buttonColor={outlined ? AppColors.WHITE_COLOR : color}
      textColor={outlined ? AppColors.BLACK_COLOR : AppColors.WHITE_COLOR}
      fontWeight={fontWeight}
      borderRadius={10}
      borderWidth={outlined ? 1 : undefined}
      borderColor={outlined ? AppColors.PRIMARY_COLOR : undefined}
      onTap={onTap}
      testID={testID}
    />
  );
}
