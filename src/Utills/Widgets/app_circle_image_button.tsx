import type { ReactElement } from 'react';
import { Image, Pressable, View } from 'react-native';
import { imageAsset } from '@/Utills/assets';
import { AssetSvg } from './asset_svg';

export interface AppCircleImageButtonProps {
  imagePath: string;
  onTap: () => void;
  width: number;
  height: number;
  fillColor: string;
  /** Tints asset pictures (and the app's own vector icons). */
  tintColor?: string;
  padding: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A round button holding an SVG icon, a bundled picture or a picture from the network, chosen by the path. */
export function AppCircleImageButton({
  imagePath,
  onTap,
  width,
  height,
  fillColor,
  tintColor,
  padding,
  accessibilityLabel,
  testID,
}: AppCircleImageButtonProps): ReactElement {
  const innerWidth = Math.max(0, width - 2 * padding);
  const innerHeight = Math.max(0, height - 2 * padding);
  let picture: ReactElement | null;
  // The order of these tests matters: a web address that mentions "svg" is taken as an icon path.
  if (imagePath.includes('svg')) {
    picture = (
      <AssetSvg path={imagePath} width={innerWidth} height={innerHeight} color={tintColor} />
    );
  } else if (imagePath.includes('assets')) {
    const source = imageAsset(imagePath);
    picture =
      source === undefined ? null : (
        <Image
          source={source}
          style={{ width: innerWidth, height: innerHeight, tintColor }}
          resizeMode="contain"
        />
      );
  } else {
    picture = (
      <Image
        source={{ uri: imagePath }}
        style={{ width: innerWidth, height: innerHeight }}
        resizeMode="cover"
      />
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => onTap()}
      style={{
        width,
        height,
        borderRadius: Math.max(width, height) / 2,
        backgroundColor: fillColor,
        overflow: 'hidden',
      }}
    >
      <View style={{ flex: 1, padding, alignItems: 'center', justifyContent: 'center' }}>
        {picture}
      </View>
    </Pressable>
  );
}
