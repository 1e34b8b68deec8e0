import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, View, type ImageSourcePropType } from 'react-native';
import { imageAsset } from '@/Utills/assets';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets/app_button';

export interface DocumentTileProps {
  buttonText: string;
  /** Height of the picture area. */
  height: number;
  /** The faded sample picture shown while none is picked: an asset path or a bundled source. */
  placeholderAsset: string | ImageSourcePropType;
  onTap: () => void;
  /** The picked picture ("" while none): a web address (https) or a device file. */
  imagePath: string;
  /** Corner radius of a picked picture; the sample is always square. */
  borderRadius?: number;
  testID?: string;
}

/** A device path without a scheme needs one to be shown; blob:, data: and file: addresses pass as they are. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function placeholderSource(asset: string | ImageSourcePropType): ImageSourcePropType | undefined {
  return typeof asset === 'string' ? imageAsset(asset) : asset;
}

export function DocumentTile({
  buttonText,
  height,
  placeholderAsset,
  onTap,
  imagePath,
  borderRadius = 0,
  testID = 'document-tile',
}: DocumentTileProps): ReactElement {
  const [loading, setLoading] = useState(false);
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);

  let picture: ReactElement | null;
  if (imagePath === '') {
    const source = placeholderSource(placeholderAsset);
    picture =
      source === undefined ? null : (
        <Image
          testID={`${testID}-sample`}
          source={source}
          resizeMode="cover"
          style={{ width: '100%', height, opacity: 0.3 }}
        />
      );
  } else if (failedPath === imagePath) {
    // Unreadable or not downloadable: the area stays empty, the button stays usable.
    picture = null;
  } else {
    const remote = imagePath.includes('https');
    picture = (
      <View>
        <Image
          testID={`${testID}-picture`}
          source={{
            uri: remote ? imagePath : fileUri(imagePath),
            cache: remote ? 'force-cache' : 'default',
          }}
          resizeMode="cover"
          style={{ width: '100%', height, borderRadius }}
          onLoadStart={remote ? () => setLoading(true) : undefined}
          onLoadEnd={remote ? () => setLoading(false) : undefined}
          onError={() => setFailedPath(imagePath)}
        />
        {remote && loading ? (
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ActivityIndicator testID={`${testID}-spinner`} color={AppColors.PRIMARY_COLOR} />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View testID={testID}>
      <View style={{ width: '100%', height }}>{picture}</View>
      <AppButton
        text={buttonText}
        fontSize={16}
        height={40}
        buttonColor={AppColors.PRIMARY_COLOR}
        textColor={AppColors.WHITE_COLOR}
        fontWeight="bold"
        borderRadius={0}
        onTap={onTap}
      />
    </View>
  );
}

/** The document tile of the onboarding steps: the picked picture (or a faded sample) over a button that picks it. */
export function customContainer(
  buttonText: string,
  height: number,
  placeholderAsset: string | ImageSourcePropType,
  onTap: () => void,
  imagePath: string,
  options: { borderRadius?: number; testID?: string } = {},
): ReactElement {
  return (
    <DocumentTile
      buttonText={buttonText}
      height={height}
      placeholderAsset={placeholderAsset}
      onTap={onTap}
      imagePath={imagePath}
      borderRadius={options.borderRadius}
      testID={options.testID}
    />
  );
}
