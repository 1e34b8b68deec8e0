import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Pressable, View } from 'react-native';

import { OtpController } from '@/App_Module/auth/controller/otp_controller';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { phoneAuth, type AutoVerifiedSignIn, type PhoneVerification } from '@/platform/phone_auth';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { TextEditingController } from '@/Utills/functions/text_controller';
import { showToast } from '@/Utills/functions/toast';

import { AuthScreenArea, AuthTitle, SubmitButton } from './auth_parts';
import { OTP_LENGTH, OtpInput } from './otp_input';
import { useMountedRef } from './screen_hooks';

/** Why the platform refused to send the code, as the code screen says it. */
export function smsRefusalReason(error: unknown): string {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  switch (code) {
    case 'auth/invalid-phone-number':
    case 'auth/missing-phone-number':
      return 'the number is not valid.';
    case 'auth/too-many-requests':
    case 'auth/quota-exceeded':
      return 'too many requests. Please try again later.';
    case 'auth/network-request-failed':
      return 'no connection. Please check your internet connection.';
    default:
      return 'please try again.';
  }
}

/** How long the platform may wait to read the SMS by itself, in seconds. */
export const AUTO_RETRIEVAL_TIMEOUT_S = 60;

export interface VerifyCodeScreenProps {
  /** The national number as typed. */
  phoneNumber: string;
  /** Without "+". */
  dialCode: string;
  isForgotPassword?: boolean;
}

/**
 * Sends the SMS code and checks the code the user types (or takes the platform's own
 * verification); the next screen gets the token that proves the number to the server.
 */
export const VerifyCodeScreen = observer(function VerifyCodeScreen({
  phoneNumber,
  dialCode,
  isForgotPassword = false,
}: VerifyCodeScreenProps): ReactElement {
  // Each code screen counts down for its own SMS: one further down the stack (a second reset or
  // sign-up in one run) keeps its own countdown.
  const [otp] = useState(() => new OtpController());
  const [sendFailure, setSendFailure] = useState<string | undefined>(undefined);
  const [codeCon] = useState(() => new TextEditingController());
  const [verificationId, setVerificationId] = useState<string | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMountedRef();
  const running = useRef<PhoneVerification | undefined>(undefined);
  // One sign-in at a time, whether typed or automatic; state alone would lag a render behind.
  const signingIn = useRef(false);
  const proceeded = useRef(false);

  /** Runs one sign-in; undefined when it was refused or the screen has gone meanwhile. */
  const signInOnce = useCallback(
    async (signIn: () => Promise<string>): Promise<string | undefined> => {
      signingIn.current = true;
      setIsLoading(true);
      let token: string | undefined;
      try {
        token = await signIn();
      } catch {
        token = undefined;
      }
      signingIn.current = false;
      if (!mounted.current) return undefined;
      setIsLoading(false);
      return token;
    },
    [mounted],
  );

  const proceed = useCallback(
    (verificationToken: string, smsCode: string): void => {
      proceeded.current = true;
      showToast('Code verified');
      if (isForgotPassword) {
        NavigationService.push('ResetPassword', { dialCode, phoneNumber, verificationToken });
      } else {
        NavigationService.push('UserAccountSetup', {
          phoneNumber,
          dialCode,
          smsCode,
          verificationToken,
        });
      }
    },
    [dialCode, phoneNumber, isForgotPassword],
  );

  const autoVerified = useCallback(
    async (signIn: AutoVerifiedSignIn, smsCode: string | undefined): Promise<void> => {
      // A code being checked, or already accepted, wins over the platform's own verification.
      if (!mounted.current || signingIn.current || proceeded.current) return;
      const token = await signInOnce(signIn);
      // A refused automatic sign-in says nothing: the typed code still works.
      if (token !== undefined && !proceeded.current) proceed(token, smsCode ?? codeCon.text);
    },
    [mounted, signInOnce, proceed, codeCon],
  );

  const verifyPhone = useCallback(() => {
    // Only the latest SMS counts: the previous verification reports nothing more.
    running.current?.cancel();
    const keepId = (id: string) => {
      if (!mounted.current) return;
      setVerificationId(id);
      setSendFailure(undefined);
    };
    const refused = (error: unknown) => {
      if (!mounted.current) return;
      setSendFailure(smsRefusalReason(error));
      // Nothing was sent, so there is nothing to wait for.
      otp.enableNow();
    };
    running.current = phoneAuth.verifyPhoneNumber(
      `+${dialCode}${phoneNumber}`,
      AUTO_RETRIEVAL_TIMEOUT_S,
      {
        codeSent: keepId,
        codeAutoRetrievalTimeout: keepId,
        verificationCompleted: (signIn, smsCode) => void autoVerified(signIn, smsCode),
        verificationFailed: refused,
      },
    );
  }, [dialCode, phoneNumber, mounted, autoVerified, otp]);

  useLayoutEffect(() => {
    otp.onInit();
    return () => otp.onClose();
  }, [otp]);

  useEffect(() => {
    verifyPhone();
    return () => {
      running.current?.cancel();
      codeCon.dispose();
    };
    // One SMS when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendAgain = (): void => {
    if (!otp.enableValue) return;
    setSendFailure(undefined);
    otp.updateEnableValue();
    otp.updateStartTime();
    otp.startTimer();
    verifyPhone();
  };

  const verifyCode = async (): Promise<void> => {
    if (signingIn.current) return;
    const code = codeCon.text;
    if (code.length < OTP_LENGTH) {
      showToast('Please enter 6 digits pin code');
      return;
    }
    const id = verificationId;
    const token = await signInOnce(async () => {
      if (id === undefined) throw new Error('No code has been sent yet');
      return phoneAuth.signInWithSmsCode(id, code);
    });
    if (!mounted.current) return;
    if (token === undefined) {
      codeCon.clear();
      showToast('Invalid code');
      return;
    }
    proceed(token, code);
  };

  return (
    <AuthScreenArea>
      <AuthTitle title="Enter code" onBack={() => NavigationService.back()} />
      <View style={{ height: 24 }} />
      {sendFailure === undefined
        ? AppText('SMS with code sent to number: ', {
            size: 16,
            color: AppColors.APPBAR_DARK_GREY_COLOR,
          })
        : AppText(`The code could not be sent: ${sendFailure}`, {
            size: 16,
            color: AppColors.RED_COLOR,
            testID: 'sms-not-sent',
          })}
      <View style={{ height: 6 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
        {AppText(`+${dialCode} ${phoneNumber}`, { size: 16, fontWeight: '700', testID: 'sent-to' })}
        <View style={{ width: 12 }} />
        <Pressable
          testID="change-number"
          accessibilityRole="button"
          onPress={() => NavigationService.back()}
        >
          {AppText('change number', { size: 14, color: AppColors.BLACK_COLOR })}
        </Pressable>
      </View>
      <View style={{ height: 32 }} />
      <OtpInput controller={codeCon} />
      <View style={{ height: 24 }} />
      <Pressable
        testID="send-again"
        accessibilityRole="button"
        accessibilityState={{ disabled: !otp.enableValue }}
        onPress={sendAgain}
        style={{ alignSelf: 'center' }}
      >
        {AppText('Send again', {
          size: 14,
          color: otp.enableValue ? AppColors.BLACK_COLOR : AppColors.GREY_COLOR,
          testID: 'send-again-label',
        })}
      </Pressable>
      <View style={{ height: 6, alignItems: 'center' }} />
      {otp.startTime !== 60 ? (
        <View style={{ alignItems: 'center' }}>
          {AppText(`(after 00:${otp.startTime})`, {
            size: 14,
            color: AppColors.BLACK_COLOR,
            testID: 'countdown',
          })}
        </View>
      ) : null}
      <View style={{ flex: 1 }} />
      <SubmitButton
        text="Verify code"
        isLoading={isLoading}
        onTap={() => void verifyCode()}
        testID="verify-button"
      />
      <View style={{ height: 24 }} />
    </AuthScreenArea>
  );
});
