import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { PrimaryAppBar } from '@/Utills/Widgets/primary_app_bar';

import { privacyPolicySections } from './privacy_policy_sections';

export interface PrivacyPolicyProps {
  /** Inside the sign-in terms dialog: a plain title instead of the top bar. */
  isEmbedded: boolean;
}

/** The privacy policy, built into the app; the same text embedded or as a page of its own. */
export function PrivacyPolicy({ isEmbedded }: PrivacyPolicyProps): ReactElement {
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}>
      <View style={{ height: 10 }} />
      {isEmbedded ? (
        AppText('Privacy Policy', { size: 16, underLine: 'underline', testID: 'privacy-title' })
      ) : (
        <PrimaryAppBar
          backArrowPadding={8}
          title="Privacy Policy"
          titleFontWeight="700"
          centerTitle
          isActions
          actions={[]}
        />
      )}
      <ScrollView
        testID="privacy-policy-sections"
        // A keyboard reaches the text to scroll it.
        focusable
        accessibilityLabel="Privacy Policy"
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: 16 }}
        bounces
      >
        {privacyPolicySections.map((section) => (
          <View key={section.heading}>
            {AppText(section.heading, { size: 16 })}
            <View style={{ height: 5 }} />
            {AppText(section.body, {
              size: 14,
              color: AppColors.GREY_COLOR,
              textAlign: 'justify',
            })}
            <View style={{ height: 5 }} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The page form, as the navigator opens it. */
export function PrivacyPolicyScreen(): ReactElement {
  return <PrivacyPolicy isEmbedded={false} />;
}
