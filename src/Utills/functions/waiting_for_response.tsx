/*
 * Builds the overlay shown during an upload: a translucent grey sheet with a round white plate
 * holding the animated loader and, under it, the wait text.
 */
import type { ReactElement } from 'react';
import { Dimensions, Image, View } from 'react-native';
import { imageAsset } from '@/Utills/assets';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';

/**
 * Both the visible line and the overlay's accessibility label, so an edit here also changes what a
 * screen reader says.
 */
export const UPLOAD_WAIT_TEXT = 'Please wait while we are uploading your documents...';

/** Covers the whole screen while documents upload, taking every tap so nothing below can be used. */
export function waitingForResponse(): ReactElement {
  // Measured when the function is called, with no subscription to size changes: after a rotation
  // the sheet keeps the old width and height until the caller renders again.
  const { width, height } = Dimensions.get('window');
  return (
    <View
      testID="waiting-for-response"
      accessibilityLabel={UPLOAD_WAIT_TEXT}
      // Claim every touch that lands here.
      onStartShouldSetResponder={() => true}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width,
        height,
        backgroundColor: 'rgba(158,158,158,0.9)',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      }}
    >
      <View
        style={{
          width: 120,
          height: 120,
          borderRadius: 60,
          backgroundColor: AppColors.WHITE_COLOR,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Image
          source={imageAsset('assets/images/vantaro-loading.gif')}
          style={{ width: 100, height: 100 }}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={{ marginTop: 16, paddingHorizontal: 24 }}>
        {AppText(UPLOAD_WAIT_TEXT, { color: AppColors.WHITE_COLOR, size: 16, textAlign: 'center' })}
      </View>
    </View>
  );
}
