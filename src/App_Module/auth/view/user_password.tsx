import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { GetNameController } from '@/App_Module/auth/controller/get_name_controller';
import { judgeSignInReply, storeSignedInUser } from '@/App_Module/auth/controller/sign_in_reply';
import { config } from '@/config';
import { NavigationService } from '@/main/navigation_service';
import { BOOKING_HOME } from '@/main/routes';
import { appLinking } from '@/platform/linking';
import { APIMethod, ApiManager } from '@/Services/ApiManager/api_manager';
import { getPushToken } from '@/Services/FCM/push_service';
import { AppText } from '@/Utills/Fonts';
import { interFamilyFor } from '@/Utills/Fonts/inter_fonts';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets/app_button';
import { printLog } from '@/Utills/functions/print_log';
import { showToast } from '@/Utills/functions/toast';

import { AuthTitle, DismissKeyboardArea, PasswordField } from './auth_parts';
import { useMountedRef, useScreenController } from './screen_hooks';

export const CONNECTION_FAILURE = 'Something went wrong! please check your internet connection';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

export interface UserPasswordProps {
  /** Dial code and national number joined, no "+". */
  mobileNumber: string;
}

export async function launchPrivacyPolicyPage(): Promise<void> {
  const url = config.privacyPolicyPageUrl;
  if (await appLinking.canOpenUrl(url)) {
    await appLinking.openUrl(url);
  } else {
    printLog(`Could not launch ${url}`);
  }
}

/** Password sign-in for a registered number. */
export const UserPassword = observer(function UserPassword({
  mobileNumber,
}: UserPasswordProps): ReactElement {
  const names = useScreenController(GetNameController, () => new GetNameController());
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMountedRef();

  useEffect(() => {
    // A password typed earlier on another screen is not carried over.
    names.passwordCon.clear();
  }, [names]);

  const signIn = async (): Promise<void> => {
    Keyboard.dismiss();
    if (isLoading) return;
    const password = names.passwordCon.text;
    if (password === '') {
      showToast('Please enter your password');
      return;
    }
    setIsLoading(true);
    try {
      const body = await ApiManager.requestAPi('shipper/login', APIMethod.post, {
        mobile_number: mobileNumber,
        password,
        fcm_token: getPushToken() ?? null,
      });
      if (!mounted.current) return;
      const judged = judgeSignInReply(body, [200, 201]);
      switch (judged.kind) {
        case 'noReply':
          showToast(CONNECTION_FAILURE);
          break;
        case 'undecodable':
          showToast(SOMETHING_WENT_WRONG);
          break;
        case 'refused':
          showToast(judged.message ?? SOMETHING_WENT_WRONG);
          break;
        case 'signedIn':
          await storeSignedInUser(judged);
          NavigationService.replaceAll('MapScreen', BOOKING_HOME);
          break;
      }
    } catch (error) {
      printLog(error instanceof Error ? error.message : String(error));
      if (mounted.current) showToast(SOMETHING_WENT_WRONG);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  return (
    <DismissKeyboardArea
      style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR, padding: 20, paddingTop: 60 }}
    >
      <AuthTitle title="Enter Password" onBack={() => NavigationService.back()} />
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <PasswordField
          controller={names.passwordCon}
          hint="Password"
          hidden={names.obsecureText1}
          onToggle={(hidden) => names.updateObsecureText1(hidden)}
          testID="password-input"
        />
        <View style={{ height: 12 }} />
        <Pressable
          testID="forgot-password"
          accessibilityRole="button"
          onPress={() => NavigationService.push('GetPhoneNumber')}
          style={{ alignSelf: 'flex-end' }}
        >
          {AppText('Forgot password?', { size: 16 })}
        </Pressable>
      </View>
      <AppButton
        text="Continue"
        fontSize={16}
        height={50}
        buttonColor={AppColors.SKY_COLOR}
        textColor={AppColors.WHITE_COLOR}
        fontWeight="600"
        borderRadius={10}
        isLoading={isLoading}
        progressColor={AppColors.SKY_COLOR}
        onTap={() => void signIn()}
        testID="continue-button"
      />
      <View style={{ height: 16 }} />
      <Text
        allowFontScaling={false}
        style={{
          textAlign: 'center',
          fontSize: 14,
          color: AppColors.GREY_COLOR,
          fontFamily: interFamilyFor('400'),
        }}
      >
        By clicking on the button you agree to
        <Text
          testID="privacy-policy-link"
          accessibilityRole="link"
          style={{ color: AppColors.SKY_COLOR }}
          onPress={() => void launchPrivacyPolicyPage()}
        >
          {' \nprivacy policy'}
        </Text>
        {' terms and conditions'}
      </Text>
    </DismissKeyboardArea>
  );
});
