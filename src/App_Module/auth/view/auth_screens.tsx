/*
 * Binds the routes of the sign-in flow to their screen components. The wrappers pass the values of
 * route.params on as named props, so the screens need no route object of their own. Nothing is
 * stored or checked here: what a caller pushes reaches the screen unchanged.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '@/Services/navigation/routes';

import { GetPhoneNumber } from './get_phone_number';
import { PhoneNumberLogin } from './phone_number_login';
import { ResetPassword } from './reset_password';
import { UserAccountSetup } from './user_account_setup';
import { UserPassword } from './user_password';
import { VerifyCodeScreen } from './verify_code_screen';

/**
 * Ties a wrapper to one key of RootStackParamList, so a misspelt route name or a parameter the
 * route does not declare fails to compile.
 */
type Props<N extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, N>;

/** The sign-in screens as the navigator opens them, with their route parameters. */
export function PhoneNumberLoginScreen({ route }: Props<'PhoneNumberLogin'>): ReactElement {
  // This route may be opened without parameters, as the password reset does. The optional chaining
  // then yields undefined, and the login screen falls back to its default of false.
  return <PhoneNumberLogin isFromLogout={route.params?.isFromLogout} />;
}

export function UserPasswordScreen({ route }: Props<'UserPassword'>): ReactElement {
  return <UserPassword mobileNumber={route.params.mobileNumber} />;
}

export function VerifyCodeRouteScreen({ route }: Props<'VerifyCodeScreen'>): ReactElement {
  return (
    <VerifyCodeScreen
      phoneNumber={route.params.phoneNumber}
      dialCode={route.params.dialCode}
      isForgotPassword={route.params.isForgotPassword}
    />
  );
}

export function UserAccountSetupScreen({ route }: Props<'UserAccountSetup'>): ReactElement {
  return (
    <UserAccountSetup
      phoneNumber={route.params.phoneNumber}
      dialCode={route.params.dialCode}
      smsCode={route.params.smsCode}
      verificationToken={route.params.verificationToken}
    />
  );
}

export function GetPhoneNumberScreen(): ReactElement {
  return <GetPhoneNumber />;
}

export function ResetPasswordScreen({ route }: Props<'ResetPassword'>): ReactElement {
  return (
    <ResetPassword
      dialCode={route.params.dialCode}
      phoneNumber={route.params.phoneNumber}
      verificationToken={route.params.verificationToken}
    />
  );
}
