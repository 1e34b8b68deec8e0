/*
 * Collects a name and password for a number that has just passed its code check, then registers
 * the account. The fields live in a GetNameController, while city and country come from the login
 * controller. A submit checks all four fields together and stops at a toast if there is a problem;
 * otherwise the values go to registerShipper with the proof received from the code screen.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { GetNameController } from '@/App_Module/auth/controller/get_name_controller';
import { getLoginController } from '@/App_Module/auth/controller/login_controller';
import { registerShipper } from '@/App_Module/auth/controller/sign_in_request';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { showToast } from '@/Utills/functions/toast';

import { AuthScreenArea, ContinueFooter, NameField, PasswordPair } from './auth_parts';
import { accountSetupMessage } from './password_rules';
import { useMountedRef, useScreenController } from './screen_hooks';

/**
 * VerifyCodeScreen pushes these values. Its smsCode is the typed code, or after automatic
 * verification the platform's code, falling back to whatever the input held.
 */
export interface UserAccountSetupProps {
  phoneNumber: string;
  dialCode: string;
  /** The code that verified the number; the server's account creation expects it. */
  smsCode: string;
  /** Proof of holding the number from the code check; the server verifies it. */
  verificationToken: string;
}

/** Names and password for a newly verified number; registers the shipper and signs in. */
export const UserAccountSetup = observer(function UserAccountSetup({
  phoneNumber,
  dialCode,
  smsCode,
  verificationToken,
}: UserAccountSetupProps): ReactElement {
  const names = useScreenController(GetNameController, () => new GetNameController());
  // The lazy initialiser looks the login controller up once, so later renders keep using the same
  // instance.
  const [login] = useState(() => getLoginController());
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
    // City and country fall back separately to "Lahore" and "Pakistan", so one can be a located
    // value while the other is the default. The second name is sent as lastName. This component
    // never calls setIsLoading itself: the footer's progress depends on registerShipper using the
    // setter handed to it.
    await registerShipper(
      {
        firstName,
        lastName: secondName,
        code: smsCode,
        mobileNumber: `${dialCode}${phoneNumber}`,
        city:
          login.cityNameFromCurrentLocation === '' ? 'Lahore' : login.cityNameFromCurrentLocation,
        country:
          login.countryNameFromCurrentLocation === ''
            ? 'Pakistan'
            : login.countryNameFromCurrentLocation,
        password,
        passwordConfirmation: confirmation,
        verificationToken,
      },
      { mounted, setIsLoading },
    );
  };

  // The footer sits outside the scroll view, so it stays in place while the fields scroll. Its
  // button and the password pair's submit run the same register function.
  return (
    <AuthScreenArea>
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
        <PasswordPair names={names} onSubmit={() => void register()} />
        <View style={{ height: 24 }} />
      </ScrollView>
      <ContinueFooter isLoading={isLoading} onTap={() => void register()} />
    </AuthScreenArea>
  );
});
