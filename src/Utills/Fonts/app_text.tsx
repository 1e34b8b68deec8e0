import type { ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';
import { AppColors } from '@/Utills/Themes';
import { interFamilyFor, type FontWeight } from './inter_fonts';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type TextDecoration = 'none' | 'underline' | 'line-through' | 'underline line-through';

export interface AppTextOptions {
  color?: string;
  /** Accepted for callers that name a family; every styled text is drawn in Inter regardless. */
  fontFamily?: string;
  fontWeight?: FontWeight;
  maxline?: number;
  overflow?: TextOverflow;
  size?: number;
  textAlign?: TextStyle['textAlign'];
  underLine?: TextDecoration;
  testID?: string;
}

export interface AppTextProps extends AppTextOptions {
  text: string;
}

function ellipsizeMode(overflow: TextOverflow | undefined): 'clip' | 'tail' | undefined {
  if (overflow === 'ellipsis') return 'tail';
  if (overflow === 'clip') return 'clip';
  return undefined;
}

/** The one styled text of the app: Inter, unscaled by the system font size. */
export function AppTextView({
  text,
  color = AppColors.BLACK_COLOR,
  fontWeight,
  maxline,
  overflow,
  size = 20,
  textAlign = 'left',
  underLine,
  testID,
}: AppTextProps): ReactElement {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={maxline}
      ellipsizeMode={ellipsizeMode(overflow)}
      testID={testID}
      style={{
        color,
        fontFamily: interFamilyFor(fontWeight),
        fontSize: size,
        textAlign,
        textDecorationLine: underLine,
      }}
    >
      {text}
    </Text>
  );
}

/** Builds a styled text view: `AppText('Continue', { size: 16, color: AppColors.WHITE_COLOR })`. */
export function AppText(text: string, options: AppTextOptions = {}): ReactElement {
  return <AppTextView text={text} {...options} />;
}
