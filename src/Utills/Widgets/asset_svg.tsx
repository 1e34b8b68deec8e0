import type { ReactElement } from 'react';
import { SvgXml } from 'react-native-svg';
import { svgAsset } from '@/Utills/assets';

export interface AssetSvgProps {
  path: string;
  width?: number;
  height: number;
  /** Tints the strokes and fills drawn in currentColor. */
  color?: string;
  testID?: string;
}

/** One of the app's vector icons by its asset path; nothing when the app ships no such icon. */
export function AssetSvg({
  path,
  width,
  height,
  color,
  testID,
}: AssetSvgProps): ReactElement | null {
  const xml = svgAsset(path);
  if (xml === undefined) return null;
  return (
    <SvgXml
      xml={xml}
      width={width ?? height}
      height={height}
      color={color}
      testID={testID ?? path}
    />
  );
}
