/*
 * Replaces the password of a number whose code has already been checked. PasswordPair edits the
 * two password fields held by a GetNameController, and the submit handler reads them from there,
 * so the typed text is not kept in React state here. A submit validates locally, sends the request
 * with the verification token, and moves on to the login screen only when the result is ok.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { resetPassword } from '@/App_Module/auth/controller/account_actions';
import { GetNameController } from '@/App_Module/auth/controller/get_name_controller';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { showToast } from '@/Utills/functions/toast';

import { AuthScreenArea, AuthTitle, ContinueFooter, PasswordPair } from './auth_parts';
import { passwordMessage } from './password_rules';
import { useMountedRef, useScreenController } from './screen_hooks';
import { GENERIC_FAILURE_TEXT } from '@/Services/ApiManager/api_result';

export interface ResetPasswordProps {
  dialCode: string;
  phoneNumber: string;
  /** Proof of holding the number from the code check; the server verifies it. */
  verificationToken: string;
}

/** The new password of a verified number; afterwards the user signs in afresh. */
export const ResetPassword = observer(function ResetPassword({
  dialCode,
  phoneNumber,
  verificationToken,
}: ResetPasswordProps): ReactElement {
  const names = useScreenController(GetNameController, () => new GetNameController());
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMountedRef();

  const reset = async (): Promise<void> => {
    Keyboard.dismiss();
    // The keyboard submit and the footer button both call this, so a tap while a request is shown
    // as running sends nothing.
    if (isLoading) return;
    const password = names.passwordCon.text;
    const confirmation = names.confirmPasswordCon.text;
    const problem = passwordMessage({ password, confirmation });
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    setIsLoading(true);
    // Dial code and number are joined with no separator: "971" and "501234567" go out as
    // "971501234567".
    const result = await resetPassword({
      mobileNumber: `${dialCode}${phoneNumber}`,
      password,
      verificationToken,
    });
    // The user may have left while the request ran; returning here keeps a late result from
    // toasting or navigating over another screen.
    if (!mounted.current) return;
    if (result.kind === 'ok') {
      if (result.value !== undefined) showToast(result.value);
      NavigationService.push('PhoneNumberLogin');
    } else {
      showToast(GENERIC_FAILURE_TEXT);
    }
    setIsLoading(false);
  };

  return (
    <AuthScreenArea>
      <AuthTitle title="Reset Password" />
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        <View style={{ height: 24 }} />
        <PasswordPair names={names} onSubmit={() => void reset()} />
        <View style={{ height: 24 }} />
      </ScrollView>
      <ContinueFooter isLoading={isLoading} onTap={() => void reset()} />
    </AuthScreenArea>
  );
});
