import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { GetNameController } from '@/App_Module/auth/controller/get_name_controller';
import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { judgeSignInReply, storeSignedInUser } from '@/App_Module/auth/controller/sign_in_reply';
import { NavigationService } from '@/main/navigation_service';
import { BOOKING_HOME } from '@/main/routes';
import { APIMethod, ApiManager } from '@/Services/ApiManager/api_manager';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets/app_button';
import { printLog } from '@/Utills/functions/print_log';
import { showToast } from '@/Utills/functions/toast';

import { AgreementText, DismissKeyboardArea, NameField, PasswordField } from './auth_parts';
import { accountSetupMessage } from './password_rules';
import { appWideController, useMountedRef, useScreenController } from './screen_hooks';
import { CONNECTION_FAILURE, SOMETHING_WENT_WRONG } from './user_password';

export interface UserAccountSetupProps {
  phoneNumber: string;
  dialCode: string;
  /** Proof of holding the number from the code check; the server verifies it. */
  verificationToken: string;
}

/** Names and password for a newly verified number; registers the shipper and signs in. */
export const UserAccountSetup = observer(function UserAccountSetup({
  phoneNumber,
  dialCode,
  verificationToken,
}: UserAccountSetupProps): ReactElement {
  const names = useScreenController(GetNameController, () => new GetNameController());
  const [login] = useState(() => appWideController(LoginController, () => new LoginController()));
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMountedRef();

  const register = async (): Promise<void> => {
    Keyboard.dismiss();
    if (isLoading) return;
    const firstName = names.firstNameCon.text;
    const secondName = names.secondNameCon.text;
    const password = names.passwordCon.text;
    const confirmation = names.confirmPasswordCon.text;
    const problem = accountSetupMessage({ firstName, secondName, password, confirmation });
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    setIsLoading(true);
    try {
      const body = await ApiManager.requestAPi('shipper/register', APIMethod.post, {
        first_name: firstName,
        last_name: secondName,
        mobile_number: `${dialCode}${phoneNumber}`,
        city:
          login.cityNameFromCurrentLocation === '' ? 'Lahore' : login.cityNameFromCurrentLocation,
        country:
          login.countryNameFromCurrentLocation === ''
            ? 'Pakistan'
            : login.countryNameFromCurrentLocation,
        password,
        password_confirmation: confirmation,
        verification_token: verificationToken,
      });
      if (!mounted.current) return;
      const judged = judgeSignInReply(body, [200]);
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
      {AppText('Account Setup', { size: 26, fontWeight: '700', color: AppColors.BLACK_COLOR })}
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        <View style={{ height: 24 }} />
        <NameField
          controller={names.firstNameCon}
          hint="First name"
          kind="name"
          testID="first-name-input"
        />
        <View style={{ height: 12 }} />
        <NameField
          controller={names.secondNameCon}
          hint="Second name"
          kind="text"
          testID="second-name-input"
        />
        <View style={{ height: 12 }} />
        <PasswordField
          controller={names.passwordCon}
          hint="Password"
          hidden={names.obsecureText1}
          onToggle={(hidden) => names.updateObsecureText1(hidden)}
          testID="password-input"
        />
        <View style={{ height: 12 }} />
        <PasswordField
          controller={names.confirmPasswordCon}
          hint="Confirm password"
          hidden={names.obsecureText2}
          onToggle={(hidden) => names.updateObsecureText2(hidden)}
          testID="confirm-password-input"
        />
        <View style={{ height: 24 }} />
      </ScrollView>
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
        onTap={() => void register()}
        testID="continue-button"
      />
      <View style={{ height: 16 }} />
      <AgreementText />
      <View style={{ height: 16 }} />
    </DismissKeyboardArea>
  );
});
