/*
 * Signs in a number that already has an account, using only its password. The typed text is held
 * in a GetNameController, cleared when the screen appears and read again at submit. A non-empty
 * password goes to signInWithPassword together with the mounted ref and the loading setter, so
 * nothing is left to do here once that call ends. The terms under the button open the privacy
 * policy outside this screen's flow.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { GetNameController } from '@/App_Module/auth/controller/get_name_controller';
import { signInWithPassword } from '@/App_Module/auth/controller/sign_in_request';
import { config } from '@/config';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { appLinking } from '@/platform/linking';
import { AppText } from '@/Utills/Fonts';
import { interFamilyFor } from '@/Utills/Fonts/inter_fonts';
import { AppColors } from '@/Utills/Themes';
import { printLog } from '@/platform/log/print_log';
import { showToast } from '@/Utills/functions/toast';

import { AuthScreenArea, AuthTitle, ContinueFooter, PasswordInput } from './auth_parts';
import { useMountedRef, useScreenController } from './screen_hooks';

export interface UserPasswordProps {
  /** Dial code and national number joined, no "+". */
  mobileNumber: string;
}

/**
 * Asks first whether the platform can open the address; if it cannot, the tap only leaves a log
 * line and the user sees no message.
 */
export async function launchPrivacyPolicyPage(): Promise<void> {
  const url = config.privacyPolicyPageUrl;
  if (await appLinking.canOpenUrl(url)) {
    await appLinking.openUrl(url);
  } else {
    printLog(`Could not launch ${url}`);
  }
}

/** The terms under "Continue", with the privacy policy as a link. */
function PrivacyPolicyTerms(): ReactElement {
  // The link is nested inside the outer Text so it flows as part of the sentence. JSX trims
  // whitespace at line breaks, so the newline before the link and the space after it are written
  // as string expressions to survive.
  return (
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
        // Underlined: a link must stand out by more than its colour.
        style={{ color: AppColors.SKY_COLOR, textDecorationLine: 'underline' }}
        onPress={() => void launchPrivacyPolicyPage()}
      >
        {' \nprivacy policy'}
      </Text>
      {' terms and conditions'}
    </Text>
  );
}

/** Password sign-in for a registered number. */
export const UserPassword = observer(function UserPassword({
  mobileNumber,
}: UserPasswordProps): ReactElement {
  // This may be an instance another screen registered, still holding that screen's text, which is
  // why the effect below clears the password.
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
    // The text is not trimmed and no length rule applies here: a single space passes this check
    // and is sent as typed.
    if (password === '') {
      showToast('Please enter your password');
      return;
    }
    // The number is passed on unchanged, so it must already be in the joined form, such as
    // "971501234567".
    await signInWithPassword(mobileNumber, password, { mounted, setIsLoading });
  };

  return (
    <AuthScreenArea>
      <AuthTitle title="Enter Password" onBack={() => NavigationService.back()} />
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <PasswordInput names={names} purpose="current" onSubmit={() => void signIn()} />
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
      <ContinueFooter
        isLoading={isLoading}
        onTap={() => void signIn()}
        terms={<PrivacyPolicyTerms />}
      />
    </AuthScreenArea>
  );
});
