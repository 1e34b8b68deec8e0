/*
 * Draws the page that introduces carrier registration: an app bar without a title, a heading,
 * three centred lines of text and a button at the bottom. It holds no state and sends no request.
 * Its one action is the button's push of the 'UploadProfilePhoto' route, where the upload steps
 * begin.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { NavigationService } from '@/Services/navigation/navigation_service';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets/app_button';
import { PrimaryAppBar } from '@/Utills/Widgets/primary_app_bar';

import { ONBOARDING_BLUE } from './registration_frame';

/**
 * Each text also serves as the React key of its row in the map below, so the texts must stay
 * distinct: two equal lines would give two siblings the same key.
 */
const EXPLANATION = [
  'To provide hauling services, a verification process must be completed.',
  'Please upload details of your vehicle and the required documents.',
  'After verification, you will be able to log in as a Carrier.',
];

/** The entry of the carrier registration: what it takes, and "Sign up". Stores nothing. */
export function SignUpScreen(): ReactElement {
  return (
    <View testID="sign-up-screen" style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}>
      <PrimaryAppBar backArrowPadding={8} title="" />
      <View style={{ flex: 1, paddingHorizontal: 20 }}>
        {AppText('Are you a Carrier?', { size: 24, fontWeight: '500' })}
        <View style={{ flex: 1, justifyContent: 'center', gap: 12 }}>
          {EXPLANATION.map((line) => (
            <View key={line}>{AppText(line, { size: 15, textAlign: 'center' })}</View>
          ))}
        </View>
      </View>
      <View style={{ paddingHorizontal: 20, paddingBottom: 24 }}>
        <AppButton
          testID="sign-up-button"
          text="Sign up"
          fontSize={16}
          buttonColor={ONBOARDING_BLUE}
          textColor={AppColors.WHITE_COLOR}
          fontWeight="600"
          borderRadius={8}
          onTap={() => NavigationService.push('UploadProfilePhoto')}
        />
      </View>
    </View>
  );
}
